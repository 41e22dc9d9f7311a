import { Box, type SxProps, type Theme } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

interface FitTextProps {
  children: ReactNode;
  fontSize: number;
  sx?: SxProps<Theme>;
}

/** One line that shrinks its font to fit its place instead of wrapping or cutting. */
export function FitText({ children, fontSize, sx }: FitTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const fit = () => {
      const natural = text.scrollWidth / scaleOf(text);
      const room = box.clientWidth;
      setScale(natural > 0 && room > 0 && natural > room ? room / natural : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [children, fontSize]);

  return (
    <Box component="span" ref={outer} sx={sx} style={{ display: 'block', overflow: 'hidden' }}>
      <Box
        component="span"
        ref={inner}
        data-scale={scale}
        sx={{ display: 'inline-block', whiteSpace: 'nowrap', fontSize: fontSize * scale }}
      >
        {children}
      </Box>
    </Box>
  );
}

function scaleOf(element: HTMLElement): number {
  const value = Number(element.dataset.scale);
  return value > 0 ? value : 1;
}
