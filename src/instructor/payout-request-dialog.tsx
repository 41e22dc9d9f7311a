/*
 * Asks for the amount, bank and account number of a payout and hands the texts back to the caller.
 * The three fields share one form object, filled from the initial values, and closing passes
 * either that object or null. Nothing is parsed, checked or sent here; that is left to whoever
 * opened the dialog.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { formatMoney } from '../core/format';
import { useTranslate } from '../core/i18n/translate';

export interface PayoutForm {
  /**
   * Kept as text so that an empty or half-typed amount can be held while editing.
   */
  amount: string;
  bankName: string;
  bankAccount: string;
}

interface PayoutRequestDialogProps {
  /**
   * Shown as a hint only; the typed amount is not compared with it.
   */
  available: number;
  initial: PayoutForm;
  /** The texts as typed on "Request"; null on "Cancel" or any other way out. */
  onClose: (form: PayoutForm | null) => void;
}

export function PayoutRequestDialog({ available, initial, onClose }: PayoutRequestDialogProps) {
  const t = useTranslate();
  const titleId = useId();
  // The initial values are read on the first render alone, so a later change of that prop does not
  // overwrite what was typed.
  const [form, setForm] = useState(initial);
  // Builds the value and change handler for one key, ready to spread into a text field.
  const field = (key: keyof PayoutForm) => ({
    value: form[key],
    // Updates from the latest form, so a change to one field keeps the other two.
    onChange: (event: { target: { value: string } }) =>
      setForm((old) => ({ ...old, [key]: event.target.value })),
  });
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>{t('Request payout')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography>{t(`Available: ${formatMoney(available)}`)}</Typography>
        <TextField
          label={t('Amount (IDR)')}
          autoFocus
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          {...field('amount')}
        />
        <TextField label={t('Bank')} {...field('bankName')} />
        <TextField
          label={t('Account number')}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          {...field('bankAccount')}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ minHeight: 44 }}>
          {t('Cancel')}
        </Button>
        <Button variant="contained" onClick={() => onClose(form)} sx={{ minWidth: 90, minHeight: 44 }}>
          {t('Request')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
