/*
 * Lets the learner pick a payment method and pay for the cart. One tap runs the whole sequence:
 * price the cart, ask the payment sheet for an answer, create the order, clear the cart, refresh
 * the affected queries and move to the result screen. Each step needs the one before it, and a
 * cancelled sheet ends the sequence before an order exists. The cart and the repository come from
 * the shared store, while the picked method is local to the screen.
 */
import {
  Box,
  Button,
  Card,
  CircularProgress,
  FormControlLabel,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useAction } from '../../app/components/use-action';
import { useCurrentBusinessProfile } from '../../app/brand/business-profile';
import { PageScaffold } from '../../app/components/page-scaffold';
import { useTranslate } from '../../core/i18n/translate';
import { cartIds, clearCart, useCart } from '../../core/state/cart';
import { useLanguage } from '../../core/state/language';
import { checkoutRepositoryAtom } from '../../core/state/repositories';
import { paymentMethodsForLanguage, selectedMethod } from './checkout-logic';
import { DemoPaymentSheet, methodIcons, PayIcon } from './payment-sheet';
import { orderKeys, purchaseRefresh } from '../catalogue/queries';

// How long the sheet stays drawn after it answers: its closing slide.
const SHEET_LEAVE_MS = 300;

export function CheckoutScreen({ coupon = null }: { coupon?: string | null }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const store = useStore();
  const action = useAction();
  const brand = useCurrentBusinessProfile();
  const { language } = useLanguage();
  const cart = useCart();
  // Null until the learner picks something. The raw pick is kept and resolved on each render, so a
  // pick of 'qris' shows as 'card' when the language turns to English.
  const [chosen, setChosen] = useState<string | null>(null);
  const busy = action.busy;
  const methods = paymentMethodsForLanguage(language);
  const method = selectedMethod(language, chosen);

  // The method is the one from the render that was tapped, so the sheet and the order use the same
  // one.
  const pay = async () => {
    // Read from the store at the moment of the tap, then used for both the quote and the order, so
    // the two cover the same courses.
    const ids = cartIds(store);
    if (ids.length === 0) return;
    const repository = store.get(checkoutRepositoryAtom);
    // Busy from the first tap: a second tap cannot start a second order.
    const { value: created } = await action.run(
      async () => {
        // A refused coupon makes this call fail, so the sheet doesn't open and no order is
        // created.
        const { total } = await repository.quote(ids, coupon ?? '');
        const brandName = brand().displayName;
        const result = await action.dialog<boolean | null>(
          (close) => <DemoPaymentSheet brandName={brandName} method={method} total={total} onDone={close} />,
          null,
          { leaveMs: SHEET_LEAVE_MS },
        );
        // Null means the sheet was left without an outcome; false is a real answer, a failed
        // payment, and must still create an order.
        if (result === null) return null;
        // The last argument asks for a failed order, hence the negation.
        const order = await repository.createOrder(ids, method, coupon, !result);
        // A pending order empties the cart too. After a failed one the courses stay, and the
        // result screen removes them once a retry is paid.
        if (order.status !== 'failed') clearCart(store);
        void action.refresh([...purchaseRefresh(order.items.map((item) => item.courseId)), orderKeys.orders]);
        return order;
      },
      { busy: true, exclusive: true },
    );
    // Replacing the entry keeps the back button from returning to a checkout that is already done.
    if (created) void navigate(`/result/${created.id}`, { replace: true });
  };

  return (
    <PageScaffold title={t('Checkout')}>
      <Box sx={{ p: '14px' }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, mb: '8px' }} id="method-heading">
          {t('Payment method')}
        </Typography>
        <RadioGroup aria-labelledby="method-heading" value={method} onChange={(_, value) => setChosen(value)}>
          {methods.map((option) => (
            <Card key={option.code} sx={{ mb: '8px', px: '12px' }}>
              <FormControlLabel
                value={option.code}
                control={<Radio />}
                sx={{ width: '100%', m: 0, minHeight: 52 }}
                label={
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                    <Box aria-hidden sx={{ display: 'flex', color: 'primary.main' }}>
                      {methodIcons[option.code]}
                    </Box>
                    <Typography>{t(option.label)}</Typography>
                  </Box>
                }
              />
            </Card>
          ))}
        </RadioGroup>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary', my: '8px' }}>
          {t('Demo: a simulated payment sheet opens next. No real payment is made.')}
        </Typography>
        <Button
          fullWidth
          variant="contained"
          disabled={busy || cart.length === 0}
          aria-label={busy ? t('Processing...') : undefined}
          aria-busy={busy}
          startIcon={busy ? undefined : <PayIcon />}
          onClick={() => void pay()}
          sx={{ minHeight: 48 }}
        >
          {busy ? <CircularProgress size={20} aria-hidden /> : t('Pay now')}
        </Button>
      </Box>
    </PageScaffold>
  );
}
