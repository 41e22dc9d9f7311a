import { Box } from '@mui/material';
import { useEffect, useState } from 'react';

interface RoundedBarProps {
  /** 0 to 1; values outside are held to the ends. */
  fraction: number;
  /** Grows from empty when first shown. */
  animate?: boolean;
  color?: string;
  label?: string;
}

/** A horizontal bar 8 high with round corners that fills a share of its width. */
export function RoundedBar({ fraction, animate = false, color = 'primary.main', label }: RoundedBarProps) {
  const target = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0));
  // Once grown, a bar shown again (a page back on top) stays grown rather than growing anew.
  const [grown, setGrown] = useState(!animate);
  useEffect(() => {
    if (grown) return;
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, [grown]);
  return (
    <Box
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      sx={{ height: 8, borderRadius: '6px', bgcolor: 'action.hover', overflow: 'hidden' }}
    >
      <Box
        data-fraction={target}
        sx={{
          height: '100%',
          borderRadius: '6px',
          bgcolor: color,
          width: `${(grown ? target : 0) * 100}%`,
          transition: animate ? 'width 600ms ease-out' : undefined,
        }}
      />
    </Box>
  );
}
