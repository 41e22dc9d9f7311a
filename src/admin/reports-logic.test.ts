/*
 * Checks the report calculations and export tables against a fixed clock and orders parsed from
 * raw JSON, with no screen or server involved. The window filter runs first, and the four orders
 * it keeps feed the grouping and average cases. The export cases carry their tables on through
 * `toCsv`, so column order, empty cells and quoting are checked in the final text.
 */
import { describe, expect, it } from 'vitest';
import { AdminOrder, DailyRevenue, UserAccount } from '../core/records/admin';
import { toCsv } from './csv';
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
 * Months count from zero in `Date`, so 11 is December: noon on the 20th. A seven-day window then
 * starts at noon on the 13th.
 */
const now = new Date(2026, 11, 20, 12, 0);
/**
 * The irregular rows test one rule apiece: INV-2 has its total as text, INV-3 lacks a method,
 * INV-4 a student and INV-5 a creation time, INV-6 has an unreadable time and INV-7 falls before
 * the window. A 999 that slipped through would stand out in the sums.
 */
const orders = [
  {
    number: 'INV-1',
    student: 'Doe, Jane',
    total: 100,
    status: 'paid',
    method: 'card',
    created_at: '2026-12-19T10:00:00',
  },
  {
    number: 'INV-2',
    student: 'Budi',
    total: '50',
    status: 'pending',
    method: 'transfer',
    created_at: '2026-12-18T10:00:00',
  },
  { number: 'INV-3', student: 'Ana "A"', total: 25, status: 'paid', created_at: '2026-12-17T10:00:00' },
  { number: 'INV-4', total: 1, status: 'paid', method: 'card', created_at: '2026-12-19T09:00:00' },
  { number: 'INV-5', total: 999, status: 'paid', method: 'card' },
  { number: 'INV-6', total: 999, status: 'paid', method: 'card', created_at: 'yesterday' },
  { number: 'INV-7', total: 999, status: 'paid', method: 'card', created_at: '2026-11-01T09:00:00' },
].map((order) => AdminOrder.fromJson(order));
const paid = (total: number, status = 'paid') => AdminOrder.fromJson({ total, status });

describe('the period breakdowns', () => {
  const period = ordersInPeriod(orders, 7, now);

  it('keeps orders created within the period and never one without a readable time', () => {
    expect(period.map((order) => order.number)).toEqual(['INV-1', 'INV-2', 'INV-3', 'INV-4']);
    expect(ordersInPeriod(null, 7, now)).toEqual([]);
  });

  it('groups by status in the order of first appearance, totals read leniently', () => {
    // Paid is 100 + 25 + 1 = 126, and the text "50" must count as a number.
    expect(byStatus(period)).toEqual([
      { key: 'paid', count: 3, sum: 126 },
      { key: 'pending', count: 1, sum: 50 },
    ]);
  });

  it('groups paid orders by method, a missing method under "-"', () => {
    expect(paidByMethod(period)).toEqual([
      { key: 'card', count: 2, sum: 101 },
      { key: '-', count: 1, sum: 25 },
    ]);
  });

  it('rounds the average paid order half away from zero, 0 without paid orders', () => {
    expect(averageOrder(period)).toBe(42);
    // 7 / 2 is 3.5, which must go up to 4; the case above divides evenly (126 / 3 = 42) and cannot
    // show rounding.
    expect(averageOrder([paid(3), paid(4)])).toBe(4);
    expect(averageOrder([paid(3, 'pending')])).toBe(0);
  });
});

describe('exports', () => {
  // One digit follows the `1`, giving 10 to 16 December with revenue 0 to 60; an eleventh entry
  // would no longer form a date.
  const series = Array.from({ length: 7 }, (_, i) => new DailyRevenue(`2026-12-1${i}`, i * 10));

  it('offers only daily revenue and users without the finance parts', () => {
    // Null leaves a table out, while an empty array below still offers it with no rows.
    const titles = exportTables({ series, periodOrders: null, payouts: null, users: [] }).map((t) => t.title);
    expect(titles).toEqual(['Daily revenue', 'Users']);
    const all = exportTables({ series, periodOrders: [], payouts: [], users: [] }).map((t) => t.title);
    expect(all).toEqual(['Daily revenue', 'Orders', 'Payouts', 'Users']);
  });

  it('copies a header and seven lines for seven days', () => {
    const [daily] = exportTables({ series, periodOrders: null, payouts: null, users: [] });
    const text = toCsv(daily.header, exportCells(daily));
    expect(text.split('\n')).toHaveLength(8);
    expect(text.split('\n')[0]).toBe('date,revenue');
    expect(text.split('\n')[7]).toBe('2026-12-16,60');
  });

  it('writes raw values, quoting commas and quotes and leaving a missing method empty', () => {
    const table: ExportTable = exportTables({
      series: [],
      periodOrders: ordersInPeriod(orders, 7, now),
      payouts: null,
      users: [],
    })[1];
    // A missing method is an empty cell here, although `paidByMethod` groups it under "-".
    expect(toCsv(table.header, exportCells(table)).split('\n')).toEqual([
      'number,student,total,discount,method,status,created_at,paid_at',
      'INV-1,"Doe, Jane",100,,card,paid,2026-12-19T10:00:00,',
      'INV-2,Budi,50,,transfer,pending,2026-12-18T10:00:00,',
      'INV-3,"Ana ""A""",25,,,paid,2026-12-17T10:00:00,',
      'INV-4,,1,,card,paid,2026-12-19T09:00:00,',
    ]);
  });

  it('defuses a user name that a spreadsheet would run', () => {
    const [, users] = exportTables({
      series: [],
      periodOrders: null,
      payouts: null,
      users: [
        UserAccount.fromJson({
          id: 1,
          name: '=cmd|calc',
          email: 'x@y.z',
          role: 'student',
          admin_level: null,
          is_active: true,
        }),
      ],
    });
    expect(toCsv(users.header, exportCells(users)).split('\n')[1]).toBe("'=cmd|calc,x@y.z,student,,true,");
  });
});
