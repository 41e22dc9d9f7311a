/*
 * Draws a bottom sheet that simulates a payment and reports one outcome to its caller. MethodPanel
 * shows what suits the chosen method, while DemoPaymentSheet holds the buttons, the waiting state
 * and the result. Pay and decline start a timer that ends in settle, whereas cancelling or
 * dismissing calls settle at once. A ref shared by these paths lets the first outcome through and
 * drops a later one. No payment request is sent from here; the caller learns the result through
 * onDone.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import WalletRounded from '@mui/icons-material/WalletRounded';
import { Box, Button, Chip, CircularProgress, IconButton, SwipeableDrawer, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PaymentQr } from '../../app/painters/payment-qr';
import { formatMoney } from '../../core/format';
import { useTranslate } from '../../core/i18n/translate';
import { copyText } from '../../core/platform/services';
import { accountNumber } from './checkout-logic';

export const PayIcon = LockRounded;

/**
 * Keyed by the method strings that MethodPanel also compares against, except that 'ewallet' has no
 * branch of its own there. A key that is not listed gives undefined, which React renders as
 * nothing.
 */
export const methodIcons: Record<string, ReactNode> = {
  card: <CreditCardRounded />,
  ewallet: <WalletRounded />,
  qris: <QrCode2Rounded />,
  virtual_account: <AccountBalanceOutlined />,
  bank_transfer: <ReceiptLongOutlined />,
};

/**
 * Milliseconds between a press on pay or decline and the result, so 1.3 seconds with the spinner
 * showing. The sheet can still be dismissed during that time.
 */
const PROCESSING_MS = 1300;

/**
 * Picks the panel by comparing the method string, and the last return catches whatever did not
 * match. The total is used as the QR seed and as the input of the account number, so both follow
 * the amount.
 */
function MethodPanel({ method, total }: { method: string; total: number }) {
  const t = useTranslate();
  if (method === 'qris')
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
        <PaymentQr seed={total} size={180} label={t('QRIS')} />
        <Typography sx={{ textAlign: 'center' }}>{t('Scan with any banking or e-wallet app')}</Typography>
      </Box>
    );
  // A fixed picture of a card that takes no input and ignores the total. The 'pre' white space
  // keeps the double spaces between the digit groups, which HTML would otherwise collapse into
  // one.
  if (method === 'card')
    return (
      <Box
        data-testid="demo-card"
        sx={{
          p: '16px',
          borderRadius: '14px',
          background: 'linear-gradient(to right, #312E81, #6D28D9)',
          color: '#fff',
        }}
      >
        <CreditCardRounded aria-hidden />
        <Typography sx={{ mt: '8px', fontSize: 20, fontWeight: 800, letterSpacing: 2, whiteSpace: 'pre' }}>
          {'4242  4242  4242  4242'}
        </Typography>
        <Typography sx={{ fontSize: 12.5, opacity: 0.7, whiteSpace: 'pre' }}>
          {'DEMO CARD   12/30   123'}
        </Typography>
      </Box>
    );
  // Both transfer methods share this panel, including the virtual_account icon, so a bank_transfer
  // order does not show its own icon from methodIcons here. A failed copy is swallowed, and the
  // number stays readable in the row.
  if (method === 'virtual_account' || method === 'bank_transfer') {
    // The line shows the number that the copy button gives, in every language.
    const generated = accountNumber(total);
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {methodIcons.virtual_account}
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{`${t('Account number')}: ${generated}`}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
            {t('Transfer the exact amount. The order stays pending until it is confirmed.')}
          </Typography>
        </Box>
        <IconButton aria-label={t('Copy')} onClick={() => void copyText(generated).catch(() => {})}>
          <ContentCopyRounded />
        </IconButton>
      </Box>
    );
  }
  // Reached by 'ewallet' and also by an unknown method string, so a newly added method shows the
  // wallet text until it gets a branch above.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <PhoneIphoneRounded aria-hidden />
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{t('Confirm the payment in your wallet app')}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          {t('A push approval is simulated in this demo.')}
        </Typography>
      </Box>
    </Box>
  );
}

interface DemoPaymentSheetProps {
  brandName: string;
  method: string;
  total: number;
  /** true paid, false declined, null cancelled or dismissed. */
  onDone: (result: boolean | null) => void;
}

/**
 * Opens as soon as it mounts and settles once in its lifetime. Nothing resets the settled flag, so
 * a second payment needs a freshly mounted sheet.
 */
export function DemoPaymentSheet({ brandName, method, total, onDone }: DemoPaymentSheetProps) {
  const t = useTranslate();
  const [processing, setProcessing] = useState(false);
  const [open, setOpen] = useState(true);
  // A ref and not state, because the timer callback keeps the closure of the render that started
  // it. State read there would still have its old value, while the ref shows a dismissal that came
  // later.
  const settled = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The single way out of the sheet. The flag is set before onDone runs, so a nested or later call
  // returns at once. Example: Pay is pressed at 0 ms and the sheet is dragged down at 500 ms, so
  // onDone gets null; at 1300 ms the timer calls settle(true), which finds the flag set and does
  // nothing.
  const settle = (result: boolean | null) => {
    if (settled.current) return;
    settled.current = true;
    setOpen(false);
    onDone(result);
  };
  // Clears a running timer on unmount, so onDone is not called for a sheet that is gone. The empty
  // dependency list makes the cleanup run at unmount and not after each render; it reads the ref
  // then, and so finds a timer started after the effect was set up.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // The spinner replaces the three buttons while processing is true, so a second press cannot
  // start another timer. The flag is never set back, since the sheet closes when the timer fires.
  const finish = (result: boolean) => {
    setProcessing(true);
    // A dismissal while waiting has already settled the sheet with no result.
    timer.current = setTimeout(() => settle(result), PROCESSING_MS);
  };

  // The drawer is controlled by the open state, which settle turns off. SwipeableDrawer requires
  // an onOpen handler, hence the empty function beside disableSwipeToOpen. Dismissal counts as
  // null, the same result as the Cancel button, and so stays distinct from false for a declined
  // payment.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      // A drag down or a tap outside dismisses it; it never opens by a swipe.
      onClose={() => settle(null)}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': t('Demo payment'),
          sx: {
            maxHeight: '56.25%',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxWidth: 600,
            mx: 'auto',
          },
        },
      }}
    >
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <PayIcon aria-hidden />
          <Typography sx={{ fontWeight: 700, flex: 1 }}>{`${brandName} - ${t('Demo payment')}`}</Typography>
          <Chip
            size="small"
            label={t('SIMULATION')}
            sx={{ color: '#C62828', bgcolor: '#FFEBEE', fontWeight: 700 }}
          />
        </Box>
        <Typography sx={{ fontSize: 28, fontWeight: 800, textAlign: 'center' }}>
          {formatMoney(total)}
        </Typography>
        <MethodPanel method={method} total={total} />
        {processing ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', py: '8px' }}>
            <CircularProgress aria-label={t('Processing...')} />
            <Typography>{t('Processing...')}</Typography>
          </Box>
        ) : (
          <>
            <Button variant="contained" onClick={() => finish(true)} sx={{ minHeight: 44 }}>
              {`${t('Pay')} ${formatMoney(total)}`}
            </Button>
            <Button variant="outlined" onClick={() => finish(false)} sx={{ minHeight: 44 }}>
              {t('Simulate a declined payment')}
            </Button>
            <Button onClick={() => settle(null)}>{t('Cancel')}</Button>
          </>
        )}
        <Typography sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>
          {t('Demo version - sample data, no real payments')}
        </Typography>
      </Box>
    </SwipeableDrawer>
  );
}
