/*
 * Shows the student their orders and a single invoice with its receipt and refund actions. The
 * list screen loads the orders through useOrders, and a tap on a card navigates to the order's own
 * route. InvoiceScreen loads one order by id and, once QueryPage has data, hands it to
 * InvoiceBody, which draws the amounts and picks the buttons from order.status. Copying the
 * receipt and asking for a refund both run through the shared action helper. A refund request
 * passes the order's refresh keys, so the invoice can reload with its new status.
 */
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { Box, Button, Card, CardActionArea, Divider, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { QueryPage } from '../../app/components/query-page';
import { EmptyState } from '../../app/components/empty-state';
import { KeyValueRow } from '../../app/components/key-value-row';
import { StatusChip } from '../../app/components/status-chip';
import { useAction } from '../../app/components/use-action';
import { useBusinessProfile } from '../../app/brand/business-profile';
import { promptText, showSnack } from '../../core/feedback/feedback';
import { formatDate, formatDateTime, formatMoney } from '../../core/format';
import { translate, useTranslate } from '../../core/i18n/translate';
import { copyText } from '../../core/platform/services';
import { checkoutRepositoryAtom } from '../../core/state/repositories';
import { paymentMethodLabel } from '../../core/payment-method';
import { receiptText } from './checkout-logic';
import { orderRefresh, useOrder, useOrders } from '../catalogue/queries';
import type { Order } from '../../core/records/catalogue';

/**
 * One alias serves both uses below: passed as a component to EmptyState and rendered as an element
 * on the receipt button.
 */
const ShareIcon = IosShareRounded;

/**
 * QueryPage calls the child function with the loaded list, so the empty check sees a real result
 * and not a list still loading. The order id is both the React key and the last part of the route,
 * so it has to be unique in the list. The void before navigate discards its possible promise, as a
 * click handler has no use for it.
 */
export function MyOrdersScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const orders = useOrders();
  return (
    <QueryPage title={t('My orders & invoices')} query={orders} padded>
      {(list) =>
        list.length === 0 ? (
          <EmptyState
            title={t('No orders yet')}
            subtitle={t('Your purchases and invoices will show up here.')}
            icon={ShareIcon}
          />
        ) : (
          list.map((order) => (
            <Card key={order.id} sx={{ mb: '8px' }}>
              <CardActionArea
                onClick={() => void navigate(`/order/${order.id}`)}
                sx={{ p: '12px', display: 'flex', gap: '8px', alignItems: 'center' }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{order.number}</Typography>
                  <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                    {t(`${formatDate(order.createdAt)} - ${order.items.length} course(s)`)}
                  </Typography>
                </Box>
                <Box sx={{ textAlign: 'right' }}>
                  <Typography sx={{ fontWeight: 700 }}>{formatMoney(order.total)}</Typography>
                  <StatusChip status={order.status} />
                </Box>
              </CardActionArea>
            </Card>
          ))
        )
      }
    </QueryPage>
  );
}

/**
 * Kept apart from InvoiceScreen so that its hooks and callbacks work with an order that is already
 * loaded, without null checks. The order is never changed here; a new status arrives through the
 * query and a new prop.
 */
function InvoiceBody({ order }: { order: Order }) {
  const t = useTranslate();
  const navigate = useNavigate();
  // Holding the store instead of the repository lets requestRefund look up the repository at the
  // moment it runs, so a repository replaced after this render is still picked up.
  const store = useStore();
  const action = useAction();
  const brand = useBusinessProfile();
  const small = { fontSize: 13, color: 'text.secondary' } as const;

  // Builds the text first, from the order as rendered, then tries the clipboard and falls back to
  // the share sheet. Both ways carry the same text.
  const copyReceipt = async () => {
    const text = receiptText(
      {
        displayName: brand.displayName,
        legalName: brand.legalName,
        addressLine: brand.addressLine,
        taxNumber: brand.taxNumber,
        taxIdLine: brand.taxIdLine,
        receiptNote: brand.receiptNote,
      },
      order,
    );
    // The callback's result tells the two ways apart: true after a clipboard copy, false after the
    // share sheet. When neither is available the clipboard error is rethrown, so action.run
    // receives the failure and not a false success.
    const { value: copied } = await action.run(async () => {
      try {
        await copyText(text);
        return true;
      } catch (error) {
        // Without a clipboard the share sheet carries the text; "copied" would not be true.
        if (typeof navigator.share !== 'function') throw error;
        // The browser rejects this promise when the user closes the share sheet, which is a choice
        // and not an error. The empty catch swallows every other share rejection as well, so none
        // of them reaches action.run.
        await navigator.share({ text }).catch(() => {});
        return false;
      }
    });
    if (copied) showSnack(translate('Receipt copied, ready to share'));
  };

  // Asks for a reason first and sends the request after that. The reason goes to the repository
  // along with the order id, and an invoice in the refund_requested state quotes the order's
  // refundReason.
  const requestRefund = async () => {
    const reason = await action.step(
      promptText({
        title: translate('Request refund'),
        hint: translate('Why do you want a refund?'),
        action: translate('Submit'),
        multiline: true,
      }),
    );
    // Null means the prompt gave no reason to send, so the flow ends before the repository is
    // touched.
    if (reason === null) return;
    // The refresh keys belong to this order. Without them the page would keep showing the paid
    // state and its refund button after the request went through.
    await action.run(() => store.get(checkoutRepositoryAtom).requestRefund(order.id, reason), {
      success: translate('Refund request sent'),
      refresh: orderRefresh(order.id),
    });
  };

  // The date is paidAt, or createdAt while the order is unpaid. The discount row needs a discount
  // above 0, and a missing coupon code leaves its brackets empty. The refund button needs both
  // status 'paid' and a total above 0: a subtotal of 100 with a discount of 100 gives a total of 0
  // and no button. Failed and pending orders go to the same result route and differ in the button
  // text. Item rows use their index as key, which suits a list that is not reordered here.
  return (
    <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Card sx={{ p: '14px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, flex: 1 }}>
            {brand.displayName}
          </Typography>
          <StatusChip status={order.status} />
        </Box>
        {brand.legalName !== '' && <Typography sx={small}>{brand.legalName}</Typography>}
        <Typography sx={small}>{brand.addressLine}</Typography>
        {brand.taxNumber !== '' && <Typography sx={small}>{brand.taxIdLine}</Typography>}
        <Divider sx={{ my: '8px' }} />
        <Typography sx={{ fontWeight: 700 }}>{order.number}</Typography>
        <Typography sx={small}>{formatDateTime(order.paidAt ?? order.createdAt)}</Typography>
        {order.items.map((item, i) => (
          <KeyValueRow key={i} label={item.title} value={formatMoney(item.paid)} />
        ))}
        <Divider sx={{ my: '8px' }} />
        <KeyValueRow label={t('Subtotal')} value={formatMoney(order.subtotal)} />
        {order.discount > 0 && (
          <KeyValueRow
            label={`${t('Discount')} (${order.couponCode ?? ''})`}
            value={`-${formatMoney(order.discount)}`}
          />
        )}
        <KeyValueRow label={t('PPN included')} value={formatMoney(order.taxAmount)} />
        <KeyValueRow label={t('Total')} value={formatMoney(order.total)} emphasis />
        <KeyValueRow label={t('Method')} value={paymentMethodLabel(order.method)} />
        {brand.receiptNote !== '' && (
          <Typography sx={{ ...small, mt: '8px' }}>{brand.receiptNote}</Typography>
        )}
      </Card>
      <Button variant="outlined" startIcon={<ShareIcon />} onClick={() => void copyReceipt()}>
        {t('Share receipt')}
      </Button>
      {order.status === 'paid' && order.total > 0 && (
        <Button variant="outlined" startIcon={<UndoRounded />} onClick={() => void requestRefund()}>
          {t('Request refund')}
        </Button>
      )}
      {order.status === 'paid' && (
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary', textAlign: 'center' }}>
          {t('Refunds are possible within 7 days while your progress is 30% or less.')}
        </Typography>
      )}
      {order.status === 'refund_requested' && (
        <Card sx={{ p: '12px', bgcolor: '#FFF8E1' }}>
          <Typography sx={{ whiteSpace: 'pre-wrap' }}>
            {t(`Refund requested: "${order.refundReason ?? ''}". An admin will review it.`)}
          </Typography>
        </Card>
      )}
      {order.status === 'failed' && (
        <Button variant="contained" onClick={() => void navigate(`/result/${order.id}`)}>
          {t('Try again')}
        </Button>
      )}
      {order.status === 'pending' && (
        <Button variant="contained" onClick={() => void navigate(`/result/${order.id}`)}>
          {t('Payment status')}
        </Button>
      )}
    </Box>
  );
}

/**
 * The id picks the query, so a different id loads a different order. InvoiceBody mounts when the
 * data is there.
 */
export function InvoiceScreen({ id }: { id: number }) {
  const t = useTranslate();
  const order = useOrder(id);
  return (
    <QueryPage title={t('Invoice')} query={order}>
      {(data) => <InvoiceBody order={data} />}
    </QueryPage>
  );
}
