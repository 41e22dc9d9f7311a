import { parseDate, roundHalfAway } from '../core/format';
import type { AdminOrder, DailyRevenue, PayoutRequest, UserAccount } from '../core/records/admin';
import { paymentMethodCode } from '../core/payment-method';

export interface OrderGroup {
  key: string;
  count: number;
  sum: number;
}

/** Orders created after the period's start; one without a readable creation time never counts. */
export function ordersInPeriod(orders: readonly AdminOrder[] | null, days: number, now: Date): AdminOrder[] {
  const start = now.getTime() - days * 86_400_000;
  return (orders ?? []).filter((order) => {
    const created = parseDate(order.createdAt);
    return created !== null && created.getTime() > start;
  });
}

/** Count and total per key, in the order keys first appear. */
export function groupOrders(
  orders: readonly AdminOrder[],
  keyOf: (order: AdminOrder) => string,
): OrderGroup[] {
  const groups = new Map<string, OrderGroup>();
  for (const order of orders) {
    const key = keyOf(order);
    const group = groups.get(key) ?? { key, count: 0, sum: 0 };
    group.count += 1;
    group.sum += order.total;
    groups.set(key, group);
  }
  return [...groups.values()];
}

export const byStatus = (orders: readonly AdminOrder[]) => groupOrders(orders, (order) => order.status);

const methodOf = (order: AdminOrder) =>
  order.method === null || order.method === '' ? '-' : paymentMethodCode(order.method);

export const paidByMethod = (orders: readonly AdminOrder[]) =>
  groupOrders(
    orders.filter((order) => order.status === 'paid'),
    methodOf,
  );

/** The paid total over the paid count, rounded; 0 without paid orders. */
export function averageOrder(orders: readonly AdminOrder[]): number {
  const groups = paidByMethod(orders);
  const count = groups.reduce((total, group) => total + group.count, 0);
  const sum = groups.reduce((total, group) => total + group.sum, 0);
  return count === 0 ? 0 : roundHalfAway(sum / count);
}

export interface ExportTable {
  title: string;
  /** The server's key of each column. */
  header: readonly string[];
  /** One line of cells per row, in the header's order. */
  rows: readonly (readonly unknown[])[];
}

export const exportCells = (table: ExportTable) => table.rows;

export const exportHeaders = {
  dailyRevenue: ['date', 'revenue'],
  orders: ['number', 'student', 'total', 'discount', 'method', 'status', 'created_at', 'paid_at'],
  payouts: ['instructor', 'amount', 'bank_name', 'bank_account', 'status', 'created_at'],
  users: ['name', 'email', 'role', 'admin_level', 'is_active', 'created_at'],
} as const;

// The cells of each table, in the order of its header above.
const dayCells = (day: DailyRevenue) => [day.date, day.revenue];
const orderCells = (order: AdminOrder) => [
  order.number,
  order.student,
  order.total,
  order.discount,
  order.method,
  order.status,
  order.createdAt,
  order.paidAt,
];
const payoutCells = (payout: PayoutRequest) => [
  payout.instructor,
  payout.amount,
  payout.bankName,
  payout.bankAccount,
  payout.status,
  payout.createdAt,
];
const userCells = (user: UserAccount) => [
  user.name,
  user.email,
  user.role,
  user.adminLevel,
  user.active,
  user.createdAt,
];

export interface ReportParts {
  series: readonly DailyRevenue[];
  periodOrders: readonly AdminOrder[] | null;
  payouts: readonly PayoutRequest[] | null;
  users: readonly UserAccount[];
}

/** The tables offered for export: orders and payouts only when the level may read them. */
export function exportTables(parts: ReportParts): ExportTable[] {
  const tables: ExportTable[] = [
    { title: 'Daily revenue', header: exportHeaders.dailyRevenue, rows: parts.series.map(dayCells) },
  ];
  if (parts.periodOrders !== null)
    tables.push({ title: 'Orders', header: exportHeaders.orders, rows: parts.periodOrders.map(orderCells) });
  if (parts.payouts !== null)
    tables.push({ title: 'Payouts', header: exportHeaders.payouts, rows: parts.payouts.map(payoutCells) });
  tables.push({ title: 'Users', header: exportHeaders.users, rows: parts.users.map(userCells) });
  return tables;
}
