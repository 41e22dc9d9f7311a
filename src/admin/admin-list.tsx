import AddRounded from '@mui/icons-material/AddRounded';
import { Box, Fab } from '@mui/material';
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

/** The extended floating button with a plus that starts a screen's create steps. */
export function AddFab({
  label,
  onClick,
  disabled,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      disabled={disabled}
      sx={{
        position: 'fixed',
        right: 'max(16px, calc((100vw - 600px) / 2 + 16px))',
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        gap: '6px',
      }}
    >
      <AddRounded aria-hidden />
      {label}
    </Fab>
  );
}
