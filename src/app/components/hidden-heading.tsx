import { Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';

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
