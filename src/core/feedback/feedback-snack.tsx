import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { feedbackStore, type Snack } from './feedback-store';

// The snackbar loads after the first paint: no first screen shows one.

const ERROR_RED = '#B91C1C';

export default function FeedbackSnack({ snack, inset }: { snack: Snack; inset: number }) {
  return (
    <Snackbar
      open
      autoHideDuration={snack.duration}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') feedbackStore.dropSnack(snack.key);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={
        snack.floating
          ? { bottom: `calc(${inset + 16}px + env(safe-area-inset-bottom, 0px))` }
          : {
              left: 0,
              right: 0,
              bottom: inset ? `calc(${inset}px + env(safe-area-inset-bottom, 0px))` : 0,
            }
      }
    >
      <SnackbarContent
        message={snack.message}
        role={snack.error ? 'alert' : 'status'}
        sx={{
          ...(snack.error ? { bgcolor: ERROR_RED, color: '#fff' } : {}),
          ...(snack.floating ? {} : { width: '100%', borderRadius: 0 }),
        }}
      />
    </Snackbar>
  );
}
