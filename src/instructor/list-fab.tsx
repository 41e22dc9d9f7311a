import { Fab } from '@mui/material';
import type { ReactNode } from 'react';
import { useSnackbarInset } from '../core/feedback/feedback-host';

/** The floating action of a studio list, kept clear of the last card. */
export function ListFab({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  // Messages rise above the button rather than cover it.
  useSnackbarInset(72);
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        gap: '8px',
        textTransform: 'none',
        fontWeight: 700,
      }}
    >
      {icon}
      {label}
    </Fab>
  );
}
