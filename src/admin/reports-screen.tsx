/*
 * Draws the admin's report for a chosen number of days and copies its tables as CSV. The chosen
 * period lives in the outer screen, which passes it both to the query and to the body. The body
 * takes the headline figures and daily series from the answer, but filters the orders itself and
 * derives the average, the breakdowns and the export tables from that filtered list. Parts of the
 * answer that are null change the layout: a notice replaces the order breakdowns, and the revenue
 * split is left out.
 */
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { Box, Card, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useState } from 'react';
import {
  KeyValueRow,
  QueryPage,
  RevenueBarChart,
  SectionHeader,
  StatCard,
  StatusChip,
} from '../app/components';
import { useAction } from '../app/components/use-action';
import { formatMoney } from '../core/format';
import { translate, useTranslate } from '../core/i18n/translate';
import { paymentMethodLabel } from '../core/payment-method';
import type { AdminOrder, PeriodFigures, RevenueSplit } from '../core/records/admin';
import { copyText } from '../core/platform/services';
import { toCsv } from './csv';
import { useReports, type ReportsData } from './admin-queries';
import { changeLabel } from './change-label';
import { PeriodChoice } from './period-choice';
import {
  averageOrder,
  byStatus,
  exportCells,
  exportTables,
  ordersInPeriod,
  paidByMethod,
  type ExportTable,
} from './reports-logic';

/**
 * Two equal columns; the child selector gives each direct child the same proportions and centres
 * its content, so cards placed here need no sizing of their own.
 */
export const statGrid = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: '10px',
  '& > *': { aspectRatio: '1.25', display: 'flex', flexDirection: 'column', justifyContent: 'center' },
} as const;

export function ReportsScreen() {
  const t = useTranslate();
  // Kept above `QueryPage` because the query itself depends on it; state inside the body could not
  // choose what is loaded.
  const [days, setDays] = useState(30);
  const reports = useReports(days);
  return (
    <QueryPage title={t('Reports and export')} query={reports}>
      {(data) => <ReportsBody data={data} days={days} onDays={setDays} />}
    </QueryPage>
  );
}

function ReportsBody({
  data,
  days,
  onDays,
}: {
  data: ReportsData;
  days: number;
  onDays: (d: number) => void;
}) {
  const t = useTranslate();
  const { run } = useAction();
  const { current, previous, series } = data.overview;
  // Null must be tested before filtering, since `ordersInPeriod` turns null into an empty list.
  // The two differ on screen: null shows the finance-level notice, an empty list shows "No orders
  // in this period". The clock is read on each render, so the cutoff moves with it.
  const periodOrders = data.orders === null ? null : ordersInPeriod(data.orders, days, new Date());
  const figure = (key: keyof PeriodFigures) => current[key];
  // Compares the same figure in the current and previous periods, so both arguments must use one
  // key.
  const change = (key: keyof PeriodFigures) => changeLabel(current[key], previous[key]);
  // Built from the same `periodOrders` as the breakdowns, so the exported orders are the ones
  // summarised above them. Its null also drops the orders table from the export list.
  const tables = exportTables({ series, periodOrders, payouts: data.payouts, users: data.users });

  // The header row holds the server's column keys and stays untranslated; only the message is
  // translated. For a seven-row daily table in English it reads "Daily revenue: 7 rows copied as
  // CSV".
  const copyCsv = (table: ExportTable) =>
    run(() => copyText(toCsv(table.header, exportCells(table))), {
      success: `${translate(table.title)}: ${table.rows.length} ${translate('rows copied as CSV')}`,
    });

  return (
    <Box sx={{ p: '14px' }}>
      <PeriodChoice days={days} onChange={onDays} />
      <Box sx={{ ...statGrid, mt: '10px' }}>
        <StatCard label={t('Revenue')} value={formatMoney(figure('revenue'))} caption={change('revenue')} />
        <StatCard label={t('Orders')} value={String(figure('orders'))} caption={change('orders')} />
        <StatCard label={t('Average order')} value={formatMoney(averageOrder(periodOrders ?? []))} />
        <StatCard label={t('New users')} value={String(figure('newUsers'))} caption={change('newUsers')} />
      </Box>
      <SectionHeader title={t('Daily revenue')} />
      <Card sx={{ p: '12px' }}>
        <RevenueBarChart rows={series} />
      </Card>
      {periodOrders === null ? (
        <Card sx={{ p: '14px', mt: '14px', display: 'flex', gap: '10px', alignItems: 'center' }}>
          <LockOutlined color="action" aria-hidden />
          <Typography>{t('Order and payout details need the finance level')}</Typography>
        </Card>
      ) : (
        <OrderBreakdowns orders={periodOrders} />
      )}
      {data.revenue !== null && <RevenueSplitCard revenue={data.revenue} />}
      <SectionHeader title={t('Export')} />
      <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>
        {t('Copies the table as CSV. Paste it into a spreadsheet or an email.')}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: '6px' }}>
        {tables.map((table) => (
          <Card component="li" key={table.title} sx={{ mb: '8px' }}>
            <ListItemButton onClick={() => void copyCsv(table)} sx={{ minHeight: 56 }}>
              <ListItemText
                primary={t(table.title)}
                secondary={`${table.rows.length} ${t('rows')}`}
                slotProps={{ primary: { sx: { fontWeight: 600 } } }}
              />
              <ContentCopyOutlined color="action" aria-hidden />
            </ListItemButton>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Expects orders already cut to the period and does no date filtering of its own.
 */
function OrderBreakdowns({ orders }: { orders: readonly AdminOrder[] }) {
  const t = useTranslate();
  // Sums here cover orders of every status, so with paid 126 and pending 50 the card shows both
  // amounts, and adding its rows does not give paid revenue.
  const statuses = byStatus(orders);
  // Counts paid orders only, so this list can be empty while the one above has rows, for instance
  // when every order is still pending. That is why the cards test for emptiness separately.
  const methods = paidByMethod(orders);
  const none = <Typography sx={{ color: 'text.secondary' }}>{t('No orders in this period')}</Typography>;
  return (
    <>
      <SectionHeader title={t('Orders by status')} />
      <Card sx={{ p: '12px' }}>
        {statuses.length === 0
          ? none
          : statuses.map((group) => (
              <Box key={group.key} sx={{ display: 'flex', alignItems: 'center', gap: '10px', my: '4px' }}>
                <StatusChip status={group.key} />
                <Typography sx={{ flex: 1 }}>{group.count}</Typography>
                <Typography sx={{ fontWeight: 700 }}>{formatMoney(group.sum)}</Typography>
              </Box>
            ))}
      </Card>
      <SectionHeader title={t('Paid orders by payment method')} />
      <Card sx={{ p: '12px' }}>
        {methods.length === 0
          ? none
          : methods.map((group) => (
              <KeyValueRow
                key={group.key}
                label={`${paymentMethodLabel(group.key)} (${group.count})`}
                value={formatMoney(group.sum)}
              />
            ))}
      </Card>
    </>
  );
}

export function RevenueSplitCard({ revenue }: { revenue: RevenueSplit }) {
  const t = useTranslate();
  // Limiting the key to `RevenueSplit` makes a misspelt row a type error. The amounts are shown as
  // received; nothing here adds them up or checks them against the gross.
  const amount = (key: keyof RevenueSplit) => formatMoney(revenue[key]);
  return (
    <>
      <SectionHeader title={t('Revenue split')} />
      <Card sx={{ p: '12px' }}>
        <KeyValueRow label={t('Gross sales')} value={amount('gross')} />
        <KeyValueRow label={t('Instructor share')} value={amount('instructorNet')} />
        <KeyValueRow label={t('Platform fee')} value={amount('platformFee')} emphasis />
        <KeyValueRow label={t('PPN included')} value={amount('tax')} />
      </Card>
    </>
  );
}
