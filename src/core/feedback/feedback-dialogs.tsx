/*
 * Draws all queued dialog requests together, in queue order, each through the component its kind
 * selects. Answers travel the other way: the component's own close takes the request out of
 * feedbackStore by its key and hands the value to request.resolve, which is how the opener learns
 * it. The queue decides what is on screen; local state holds nothing but the text being typed.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useTranslate } from '../i18n/translate';
import {
  feedbackStore,
  type ConfirmRequest,
  type CustomRequest,
  type DialogRequest,
  type PromptRequest,
} from './feedback-store';

// Dialogs load after the first paint: no first screen opens one.

const DESTRUCTIVE_RED = '#D32F2F';
const actionButton = { minWidth: 90, minHeight: 40 } as const;

/**
 * Escape, a click on the backdrop and Cancel all answer false; the action button alone answers
 * true.
 */
function ConfirmDialog({ request }: { request: ConfirmRequest }) {
  const t = useTranslate();
  const close = (value: boolean) => {
    // The store emits synchronously, so this request has left the queue before its opener hears
    // the answer and perhaps opens another dialog.
    feedbackStore.closeDialog(request.key);
    request.resolve(value);
  };
  return (
    <Dialog open onClose={() => close(false)} aria-labelledby={`confirm-${request.key}`}>
      <DialogTitle id={`confirm-${request.key}`}>{request.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{request.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{t('Cancel')}</Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{
            ...actionButton,
            ...(request.destructive ? { bgcolor: DESTRUCTIVE_RED, '&:hover': { bgcolor: '#B71C1C' } } : {}),
          }}
        >
          {request.action}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Cancelling gives null and submitting gives the text untrimmed, so an empty field answers ''
 * here, not null. request.initial only seeds the state; a later change to it would not reach the
 * field.
 */
function PromptDialog({ request }: { request: PromptRequest }) {
  const t = useTranslate();
  const [text, setText] = useState(request.initial);
  const close = (value: string | null) => {
    feedbackStore.closeDialog(request.key);
    request.resolve(value);
  };
  return (
    <Dialog open fullWidth onClose={() => close(null)} aria-labelledby={`prompt-${request.key}`}>
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          close(text);
        }}
      >
        <DialogTitle id={`prompt-${request.key}`}>{request.title}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            variant="standard"
            value={text}
            onChange={(event) => setText(event.target.value)}
            placeholder={request.hint}
            type={request.hidden ? 'password' : 'text'}
            multiline={request.multiline}
            minRows={request.multiline ? 3 : undefined}
            maxRows={request.multiline ? 6 : undefined}
            slotProps={{ htmlInput: { 'aria-label': request.hint || request.title } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(null)}>{t('Cancel')}</Button>
          <Button type="submit" variant="contained" sx={actionButton}>
            {request.action ?? t('Send')}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}

function CustomDialog({ request }: { request: CustomRequest }) {
  const close = (value: unknown) => {
    if (request.leaveMs > 0) {
      // The answer goes out at once; the dialog draws its own way out before it leaves the tree.
      request.resolve(value);
      // With leaveMs 300 the opener has its value now and the dialog stays mounted for 300 ms
      // more. If reset() empties the queue meanwhile, the late call finds no such key and removes
      // nothing.
      setTimeout(() => feedbackStore.closeDialog(request.key), request.leaveMs);
      return;
    }
    feedbackStore.closeDialog(request.key);
    request.resolve(value);
  };
  return <>{request.render(close)}</>;
}

/**
 * The request key ties each component to its request, so a prompt keeps its typed text when a
 * dialog before it in the list closes.
 */
export default function FeedbackDialogs({ dialogs }: { dialogs: readonly DialogRequest[] }) {
  return (
    <>
      {dialogs.map((dialog) =>
        dialog.kind === 'confirm' ? (
          <ConfirmDialog key={dialog.key} request={dialog} />
        ) : dialog.kind === 'prompt' ? (
          <PromptDialog key={dialog.key} request={dialog} />
        ) : (
          <CustomDialog key={dialog.key} request={dialog} />
        ),
      )}
    </>
  );
}
