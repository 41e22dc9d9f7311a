/*
 * Draws a round icon over a small caption, coloured by two flags. `roundControlColors` turns the
 * flags into a circle and an icon colour, and the component builds its content once from them.
 * That content then goes into a button when there is a tap handler, or into a plain box when there
 * is none.
 */
import { Box, ButtonBase } from '@mui/material';
import type { ReactElement } from 'react';
import { FitText } from './fit-text';

interface RoundControlButtonProps {
  icon: ReactElement<{ sx?: object }>;
  on: boolean;
  alert: boolean;
  caption: string;
  onTap?: () => void;
}

/** Circle and icon colours: alert wins over on. */
export function roundControlColors(on: boolean, alert: boolean): { circle: string; icon: string } {
  if (alert) return { circle: '#F44336', icon: '#FFFFFF' };
  if (on) return { circle: '#FFFFFF', icon: 'rgba(0,0,0,0.87)' };
  return { circle: 'rgba(255,255,255,0.24)', icon: 'rgba(255,255,255,0.7)' };
}

/** A round button of the dark control bar (microphone, camera, hand, leave). */
export function RoundControlButton({ icon, on, alert, caption, onTap }: RoundControlButtonProps) {
  const colors = roundControlColors(on, alert);
  const content = (
    <>
      <Box
        data-part="circle"
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: colors.circle,
          color: colors.icon,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <FitText
        fontSize={10.5}
        sx={{ mt: '2px', color: 'rgba(255,255,255,0.6)', maxWidth: 60, textAlign: 'center' }}
      >
        {caption}
      </FitText>
    </>
  );
  // Shared by both branches below, so a control keeps its size when its handler comes or goes.
  const layout = {
    width: 60,
    borderRadius: '12px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    py: '2px',
  } as const;
  // Without a handler nothing is focusable or announced as a button; the caption is still read as
  // text.
  if (!onTap) return <Box sx={layout}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} aria-label={caption} aria-pressed={on} sx={layout}>
      {content}
    </ButtonBase>
  );
}
