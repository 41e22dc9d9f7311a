/*
 * Shows the outcome of an order and offers the step that fits its status: start learning when
 * paid, try again when failed, check the status otherwise. The order comes from a query by id, and
 * the inner component draws whatever that query last delivered. A retry or a status check
 * therefore doesn't set a status locally; it refreshes the order's query and lets the new data
 * redraw the screen. A retry that ends in a paid order also takes the bought courses out of the
 * cart held in the shared store.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { Box, Button, Card, CircularProgress, Divider, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { KeyValueRow } from '../../app/components/key-value-row';
import { useAction } from '../../app/components/use-action';
import { formatMoney } from '../../core/format';
import { useTranslate } from '../../core/i18n/translate';
import { removeFromCart } from '../../core/state/cart';
import { checkoutRepositoryAtom } from '../../core/state/repositories';
import { orderRefresh, purchaseRefresh, useOrder } from '../catalogue/queries';
import { QueryPage } from '../../app/components/query-page';
import type { Order } from '../../core/records/catalogue';

function OrderResult({ order }: { order: Order }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const store = useStore();
  const action = useAction();
  // Not awaited: the button just asks for fresh order data, and the screen follows when it
  // arrives.
  const reload = () => void action.refresh(orderRefresh(order.id));
  // Busy from the first tap: a second tap would try to pay an order that the first one paid.
  const busy = action.busy;

  // The order of steps matters: the payment answers first, then the cart is adjusted, then the
  // queries are refreshed. If the payment call throws, neither the cart nor the queries are
  // touched.
  const retryPayment = () =>
    action.run(
      async () => {
        const paid = await store.get(checkoutRepositoryAtom).retryPayment(order.id);
        // A paid retry leaves nothing of the order to buy in the cart.
        if (paid.status === 'paid') for (const item of paid.items) removeFromCart(store, item.courseId);
        // The purchase queries are refreshed without waiting, since this screen draws from the
        // order alone. They are refreshed whatever status the retry returned.
        void action.refresh(purchaseRefresh(order.items.map((item) => item.courseId)));
        // Stay busy until the screen shows the new status, so no tap lands on the old one.
        await action.refresh(orderRefresh(order.id));
      },
      { success: t('Payment retried'), busy: true, exclusive: true },
    );

  // Replaces the current history entry, so going back from the orders list doesn't land on this
  // result again.
  const ordersButton = (
    <Button variant="outlined" fullWidth onClick={() => void navigate('/orders', { replace: true })}>
      {t('My orders & invoices')}
    </Button>
  );
  // Paid and failed are named; any other status falls through to the waiting look. The conditions
  // further down split the statuses the same way, so a new status would show the transfer hint and
  // the status button until it is given its own case in both places. The headings are translation
  // keys, passed through t when drawn.
  const look =
    order.status === 'paid'
      ? { color: '#4CAF50', Icon: CheckCircleRounded, heading: 'Order confirmed' }
      : order.status === 'failed'
        ? { color: '#F44336', Icon: ErrorRounded, heading: 'Payment failed' }
        : { color: '#FFA000', Icon: HourglassTopRounded, heading: 'Waiting for payment' };

  // While busy, the retry button contains just a spinner that is hidden from assistive technology,
  // so the aria-label supplies its name. Once idle the label is undefined and the visible text
  // names the button.
  return (
    <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '12px' }}>
        <look.Icon aria-hidden sx={{ fontSize: 84, color: look.color }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, textAlign: 'center' }}>
        {t(look.heading)}
      </Typography>
      <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>{order.number}</Typography>
      {order.status !== 'paid' && order.status !== 'failed' && (
        <Card sx={{ p: '12px', bgcolor: '#FFF8E1' }}>
          <Typography>
            {t(
              'Complete the transfer to the virtual account or bank details shown in your payment app. Access starts as soon as the payment is confirmed. You will get a notification.',
            )}
          </Typography>
        </Card>
      )}
      <Card sx={{ p: '12px' }}>
        {order.items.map((item, i) => (
          <KeyValueRow key={i} label={item.title} value={formatMoney(item.paid)} />
        ))}
        <Divider sx={{ my: '6px' }} />
        <KeyValueRow label={t('Total')} value={formatMoney(order.total)} emphasis />
      </Card>
      {order.status === 'paid' && (
        <Button
          variant="contained"
          fullWidth
          startIcon={<PlayArrowRounded />}
          onClick={() => void navigate('/s/learn', { replace: true })}
        >
          {t('Start learning')}
        </Button>
      )}
      {order.status === 'failed' && (
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          aria-label={busy ? t('Processing...') : undefined}
          aria-busy={busy}
          onClick={() => void retryPayment()}
          sx={{ minHeight: 48 }}
        >
          {busy ? <CircularProgress size={20} aria-hidden /> : t('Try again')}
        </Button>
      )}
      {order.status !== 'paid' && order.status !== 'failed' && (
        <Button variant="outlined" fullWidth onClick={reload}>
          {t('Check payment status')}
        </Button>
      )}
      {ordersButton}
    </Box>
  );
}

/**
 * The inner component is drawn from loaded data, so it can rely on a complete order and needs no
 * loading or error branch.
 */
export function CheckoutResultScreen({ id }: { id: number }) {
  const t = useTranslate();
  const order = useOrder(id);
  return (
    <QueryPage title={t('Checkout')} query={order}>
      {(data) => <OrderResult order={data} />}
    </QueryPage>
  );
}
