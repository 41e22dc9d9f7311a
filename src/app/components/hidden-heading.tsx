import { Typography } from '@mui/material';

/** Read by screen readers, not drawn. */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * The level-one heading of a page whose visible title is drawn elsewhere (the shell's bar, the
 * tab bar): read by screen readers, not drawn a second time.
 */
export function HiddenHeading({ children }: { children: string }) {
  return (
    <Typography component="h1" sx={visuallyHidden}>
      {children}
    </Typography>
  );
}
