import AddRounded from '@mui/icons-material/AddRounded';
import { Fab } from '@mui/material';
import type { ReactNode } from 'react';
import { useSnackbarInset } from '../../core/feedback/feedback-host';

/** The button's height with the gap under it and a little air above. */
const LIFT = 72;

/**
 * The extended floating button that starts a screen's create steps, at the page's right edge;
 * `above` is the height of a bar it stands over (a shell's tab bar). Messages rise above it
 * rather than cover it.
 */
export function AddButton({
  label,
  onClick,
  icon = <AddRounded />,
  disabled,
  above = 0,
}: {
  label: string;
  onClick: () => void;
  icon?: ReactNode;
  disabled?: boolean;
  above?: number;
}) {
  useSnackbarInset(above + LIFT);
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      disabled={disabled}
      sx={{
        position: 'fixed',
        right: 'max(16px, calc((100vw - 600px) / 2 + 16px))',
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${above + 16}px)`,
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
