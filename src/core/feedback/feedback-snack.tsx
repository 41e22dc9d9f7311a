import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { feedbackStore, type Snack } from './feedback-store';
import { visuallyHidden } from '@mui/utils';

// The snackbar loads after the first paint: no first screen shows one.

const ERROR_RED = '#B91C1C';

/**
 * The dialog of the modal on top, or none. While a modal is open the toolkit marks the rest of the
 * page aria-hidden, the snackbar with it; only the top modal is left readable.
 */
function openDialog(): HTMLElement | null {
  let top: Element | null = null;
  for (const child of document.body.children) {
    if (
      child.classList.contains('MuiModal-root') &&
      !child.classList.contains('MuiModal-hidden') &&
      child.getAttribute('aria-hidden') !== 'true'
    )
      top = child;
  }
  if (!(top instanceof HTMLElement)) return null;
  // Inside the dialog itself: a screen reader that honours aria-modal reads nothing outside it.
  return top.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? top;
}

/** Calls back when a modal comes or goes: it adds a node to the body or hides the page. */
function watchModals(onChange: () => void): () => void {
  const added = new MutationObserver(onChange);
  added.observe(document.body, { childList: true });
  const hidden = new MutationObserver(onChange);
  hidden.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
  return () => {
    added.disconnect();
    hidden.disconnect();
  };
}

// One key per dialog element, so a copy that moves to another dialog starts empty again.
const dialogKeys = new WeakMap<HTMLElement, number>();
let nextDialogKey = 0;
function keyOf(dialog: HTMLElement): number {
  let key = dialogKeys.get(dialog);
  if (key === undefined) {
    key = ++nextDialogKey;
    dialogKeys.set(dialog, key);
  }
  return key;
}

/** A copy of the message for assistive technology, in the open dialog, empty at first so it is announced. */
function DialogCopy({ snack, dialog }: { snack: Snack; dialog: HTMLElement }) {
  const [text, setText] = useState('');
  useEffect(() => {
    const frame = requestAnimationFrame(() => setText(snack.message));
    return () => cancelAnimationFrame(frame);
  }, [snack.message]);
  return createPortal(
    <span role={snack.error ? 'alert' : 'status'} style={visuallyHidden}>
      {text}
    </span>,
    dialog,
  );
}

export default function FeedbackSnack({ snack, inset }: { snack: Snack; inset: number }) {
  const dialog = useSyncExternalStore(watchModals, openDialog);
  return (
    <>
      <Snackbar
        open
        autoHideDuration={snack.duration}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') feedbackStore.dropSnack(snack.key);
        }}
        // Over an open dialog the bar moves to the top: at the bottom it would cover a sheet's buttons.
        anchorOrigin={{ vertical: dialog ? 'top' : 'bottom', horizontal: 'center' }}
        sx={
          dialog
            ? { top: 'calc(16px + env(safe-area-inset-top, 0px))' }
            : snack.floating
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
            ...(snack.floating || dialog ? {} : { width: '100%', borderRadius: 0 }),
          }}
        />
      </Snackbar>
      {dialog && <DialogCopy key={keyOf(dialog)} snack={snack} dialog={dialog} />}
    </>
  );
}
