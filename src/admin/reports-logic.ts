import { parseDate, roundHalfAway } from '../core/format';
import { asIntOrZero, type JsonMap } from '../core/json';
import { paymentMethodCode } from '../core/payment-method';

export interface OrderGroup {
  key: string;
  count: number;
  sum: number;
}

/** Orders created after the period's start; one without a readable creation time never counts. */
export function ordersInPeriod(orders: readonly JsonMap[] | null, days: number, now: Date): JsonMap[] {
  const start = now.getTime() - days * 86_400_000;
  return (orders ?? []).filter((order) => {
    const created = parseDate(order.created_at);
    return created !== null && created.getTime() > start;
  });
}

/** Count and total per key, in the order keys first appear. */
export function groupOrders(orders: readonly JsonMap[], keyOf: (order: JsonMap) => string): OrderGroup[] {
  const groups = new Map<string, OrderGroup>();
  for (const order of orders) {
    const key = keyOf(order);
    const group = groups.get(key) ?? { key, count: 0, sum: 0 };
    group.count += 1;
    group.sum += asIntOrZero(order.total);
    groups.set(key, group);
  }
  return [...groups.values()];
}

export const byStatus = (orders: readonly JsonMap[]) =>
  groupOrders(orders, (order) => String(order.status ?? ''));

const methodOf = (order: JsonMap) => {
  const method = order.method;
  return method === null || method === undefined || method === '' ? '-' : paymentMethodCode(String(method));
};

export const paidByMethod = (orders: readonly JsonMap[]) =>
  groupOrders(
    orders.filter((order) => order.status === 'paid'),
    methodOf,
  );

/** The paid total over the paid count, rounded; 0 without paid orders. */
export function averageOrder(orders: readonly JsonMap[]): number {
  const groups = paidByMethod(orders);
  const count = groups.reduce((total, group) => total + group.count, 0);
  const sum = groups.reduce((total, group) => total + group.sum, 0);
  return count === 0 ? 0 : roundHalfAway(sum / count);
}

export interface ExportTable {
  title: string;
  header: readonly string[];
  rows: readonly JsonMap[];
}

/** Each cell is the row's raw value of that column's key. */
export const exportCells = (table: ExportTable): unknown[][] =>
  table.rows.map((row) => table.header.map((key) => row[key]));

export const exportHeaders = {
  dailyRevenue: ['date', 'revenue'],
  orders: ['number', 'student', 'total', 'discount', 'method', 'status', 'created_at', 'paid_at'],
  payouts: ['instructor', 'amount', 'bank_name', 'bank_account', 'status', 'created_at'],
  users: ['name', 'email', 'role', 'admin_level', 'is_active', 'created_at'],
} as const;

export interface ReportParts {
  series: readonly JsonMap[];
  periodOrders: readonly JsonMap[] | null;
  payouts: readonly JsonMap[] | null;
  users: readonly JsonMap[];
}

/** The tables offered for export: orders and payouts only when the level may read them. */
export function exportTables(parts: ReportParts): ExportTable[] {
  const tables: ExportTable[] = [
    { title: 'Daily revenue', header: exportHeaders.dailyRevenue, rows: parts.series },
  ];
  if (parts.periodOrders !== null)
    tables.push({ title: 'Orders', header: exportHeaders.orders, rows: parts.periodOrders });
  if (parts.payouts !== null)
    tables.push({ title: 'Payouts', header: exportHeaders.payouts, rows: parts.payouts });
  tables.push({ title: 'Users', header: exportHeaders.users, rows: parts.users });
  return tables;
}
