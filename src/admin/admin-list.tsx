import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A back-office list: its rows as list items, with room below the last for the floating button. */
export function AdminList({
  label,
  children,
  withFab = false,
}: {
  label: string;
  children: ReactNode;
  withFab?: boolean;
}) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: 'none', m: 0, p: '14px', pb: withFab ? '90px' : '14px', '& > li': { mb: '8px' } }}
    >
      {children}
    </Box>
  );
}
