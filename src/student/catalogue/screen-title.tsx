import { Typography } from '@mui/material';

/**
 * The level-one heading of a tab whose name the tab bar already shows: read by screen readers,
 * not drawn a second time.
 */
export function ScreenTitle({ children }: { children: string }) {
  return (
    <Typography
      component="h1"
      sx={{
        position: 'absolute',
        width: '1px',
        height: '1px',
        m: '-1px',
        p: 0,
        overflow: 'hidden',
        clip: 'rect(0 0 0 0)',
        whiteSpace: 'nowrap',
        border: 0,
      }}
    >
      {children}
    </Typography>
  );
}
