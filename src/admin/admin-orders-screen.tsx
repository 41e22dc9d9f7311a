/*
 * Lists orders by status and settles the ones that wait for a decision. A chip tap starts the
 * request for the new status and updates the state, and a deferred copy of that state picks which
 * list is drawn. A row tap opens a dialog whose buttons return a short choice string; that string
 * selects the repository call, which then runs with the query keys to refresh. The strings given
 * out by orderChoices and the keys of decisions must therefore stay the same.
 */
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { memo, useCallback, useDeferredValue, useState } from 'react';
import { PlainStatusChip } from '../app/components/status-chip';
import { useAction } from '../app/components/use-action';
import { formatDate, formatMoney, humanizeKey } from '../core/format';
import { translate, useTranslate } from '../core/i18n/translate';
import type { AdminOrder } from '../core/records/admin';
import { paymentMethodLabel } from '../core/payment-method';
import type { AdminRepository } from '../core/repositories/admin-repository';
import { adminRepositoryAtom } from '../core/state/repositories';
import { ChoiceDialog, StatusListTab, type DialogChoice, type FilterChoice } from './admin-parts';
import { adminKeys, adminQueries, useAdminOrders, decisionRefresh } from './admin-queries';

/**
 * The second item goes into the query key and to the repository as the status; null asks for no
 * particular status.
 */
export const orderFilters: readonly FilterChoice[] = [
  ['All', null],
  ['Paid', 'paid'],
  ['Pending', 'pending'],
  ['Refunds', 'refund_requested'],
  ['Failed', 'failed'],
  ['Refunded', 'refunded'],
];

/**
 * Shared by the row and the dialog, so an order without a student reads the same in both.
 */
const studentOf = (order: AdminOrder) => order.student ?? '-';

/** What the dialog offers for an order in its status. */
export function orderChoices(order: AdminOrder): DialogChoice[] {
  if (order.status === 'pending') {
    return [
      { label: translate('Not received'), choice: 'no' },
      { label: translate('Mark received'), choice: 'yes', filled: true },
    ];
  }
  if (order.status === 'refund_requested') {
    return [
      { label: translate('Decline'), choice: 'decline' },
      { label: translate('Approve refund'), choice: 'approve', filled: true },
    ];
  }
  // Paid, failed and refunded orders end here: their dialog offers nothing but "Close".
  return [];
}

/**
 * Looked up by the dialog's choice. For example, 'decline' on order 12 becomes decideRefund(12,
 * false).
 */
const decisions: Record<string, (repository: AdminRepository, id: number) => Promise<void>> = {
  yes: (repository, id) => repository.reconcileOrder(id, true),
  no: (repository, id) => repository.reconcileOrder(id, false),
  approve: (repository, id) => repository.decideRefund(id, true),
  decline: (repository, id) => repository.decideRefund(id, false),
};

/** The orders tab: every order by status, with reconciliation and refund decisions. */
export function AdminOrdersScreen() {
  const t = useTranslate();
  const store = useStore();
  const client = useQueryClient();
  const { run, dialog } = useAction();
  const [status, setStatus] = useState<string | null>(null);
  // The chip marks the tap at once; the list of the new status follows in the background.
  const listed = useDeferredValue(status);
  // Follows the deferred status, so for a moment after a tap the rows can still belong to the
  // previous chip.
  const orders = useAdminOrders(listed);
  // The new status's request leaves with the tap, not once the background render subscribes to it.
  const choose = useCallback(
    (key: string | null) => {
      // Uses the same query options as useAdminOrders, so the later subscription finds this entry
      // instead of asking again. prefetchQuery does not reject, so its promise can be dropped; a
      // failure shows through the hook.
      void client.prefetchQuery(adminQueries.orders(store, key));
      setStatus(key);
    },
    [client, store],
  );

  const open = useCallback(
    async (order: AdminOrder) => {
      const choice = await dialog<string | null>(
        (close) => (
          <ChoiceDialog open title={order.number} choices={orderChoices(order)} onClose={close}>
            <OrderLines order={order} />
          </ChoiceDialog>
        ),
        null,
      );
      const decide = choice === null ? undefined : decisions[choice];
      // Closing without a decision gives null and stops here, and so does a choice that has no
      // entry in decisions.
      if (decide === undefined) return;
      // Read after the dialog has closed, so the call goes to the repository current at that
      // moment.
      const repository = store.get(adminRepositoryAtom);
      await run(() => decide(repository, order.id), {
        success: translate('Done'),
        // The order moves between status lists, and the overview's figures and refund count move with it.
        refresh: decisionRefresh(adminKeys.ordersFamily),
      });
    },
    [dialog, run, store],
  );

  // One handler for every row, so a memoised card is not drawn again for a new one.
  const openRow = useCallback((order: AdminOrder) => void open(order), [open]);
  const renderOrder = useCallback(
    (order: AdminOrder) => <OrderRow key={order.id} order={order} onOpen={openRow} />,
    [openRow],
  );

  // The chips follow status, but retry reloads listed, because that is the list whose error is on
  // screen.
  return (
    <StatusListTab
      title={t('Orders')}
      filterLabel={t('Order status')}
      filters={orderFilters}
      status={status}
      onStatus={choose}
      rows={orders}
      onRetry={() => client.invalidateQueries({ queryKey: adminKeys.orders(listed) })}
      emptyTitle={t('No orders here')}
      emptyIcon={ReceiptLongOutlined}
      renderRow={renderOrder}
    ></StatusListTab>
  );
}

/** One order's card; the list's root styles its parts, so a row is plain elements. */
const OrderRow = memo(function OrderRow({
  order,
  onOpen,
}: {
  order: AdminOrder;
  onOpen: (order: AdminOrder) => void;
}) {
  // These class names must match the selectors of RecordListRoot in admin-parts; outside that list
  // the row has no card look.
  return (
    <li className="record-card">
      <button type="button" className="record-action" onClick={() => onOpen(order)}>
        <div className="record-body">
          <p className="record-title">{order.number}</p>
          <p className="record-line">{`${studentOf(order)} - ${formatDate(order.createdAt)}`}</p>
        </div>
        <div className="record-end">
          <p className="record-amount">{formatMoney(order.total)}</p>
          <PlainStatusChip status={order.status} />
        </div>
        <span className="record-shade" />
      </button>
    </li>
  );
});

function OrderLines({ order }: { order: AdminOrder }) {
  const t = useTranslate();
  const method = paymentMethodLabel(order.method);
  const reason = order.refundReason;
  // Just a null reason hides the last line; an empty one still shows its label.
  return (
    <>
      <Typography>{`${studentOf(order)} - ${formatMoney(order.total)}`}</Typography>
      <Typography>{t(`Method: ${method}  -  ${humanizeKey(order.status)}`)}</Typography>
      {reason !== null && <Typography>{`${t('Refund reason: ')}${reason}`}</Typography>}
    </>
  );
}
