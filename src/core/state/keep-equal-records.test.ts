/*
 * Pins down which objects survive when an answer is read again. The first group calls
 * keepEqualRecords directly with an old and a new value; the second goes through the app's query
 * client to show that it shares records in the same way. The checks turn on identity, so toBe and
 * === matter: toEqual would also accept an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { AdminOrder, AdminOverview } from '../records/admin';
import { Certificate } from '../records/certificate';
import { keepEqualRecords } from './keep-equal-records';
import { createQueryClient } from './query-client';

const order = (id: number, status: string) => AdminOrder.fromJson({ id, number: `INV-${id}`, status });

describe('keepEqualRecords', () => {
  it('keeps every record of a list that reads the same and takes the changed one', () => {
    const before = [order(1, 'paid'), order(2, 'pending'), order(3, 'paid')];
    const next = [order(1, 'paid'), order(2, 'refunded'), order(3, 'paid')];
    const after = keepEqualRecords(before, next) as AdminOrder[];
    // Only order 2 changed, from pending to refunded, so 1 and 3 must be the old objects
    // themselves.
    expect([after[0] === before[0], after[1] === before[1], after[2] === before[2]]).toEqual([
      true,
      false,
      true,
    ]);
    expect(after[1]).toBeInstanceOf(AdminOrder);
    expect(after[1].status).toBe('refunded');
  });

  it('keeps the whole list when nothing changed, and takes a longer or shorter one', () => {
    const before = [order(1, 'paid')];
    // The new list holds an equal but separate order; getting the old list back means that nothing
    // depending on it has to draw again.
    expect(keepEqualRecords(before, [order(1, 'paid')])).toBe(before);
    expect(keepEqualRecords(before, [order(1, 'paid'), order(2, 'paid')])).toHaveLength(2);
    expect(keepEqualRecords(before, [])).toEqual([]);
  });

  it('keeps the unchanged parts of a plain answer, as the query library does', () => {
    const kept = { id: 1, name: 'Ayu' };
    const after = keepEqualRecords(
      { items: [kept, { id: 2 }] },
      { items: [{ id: 1, name: 'Ayu' }, { id: 3 }] },
    ) as {
      items: unknown[];
    };
    expect(after.items[0]).toBe(kept);
    expect(after.items[1]).toEqual({ id: 3 });
  });

  it('keeps a record method-ready and tells other kinds apart', () => {
    const overview = AdminOverview.fromJson({ pending_courses: 2 });
    const same = keepEqualRecords(overview, AdminOverview.fromJson({ pending_courses: 2 }));
    expect(same).toBe(overview);
    const changed = keepEqualRecords(
      overview,
      AdminOverview.fromJson({ pending_courses: 3 }),
    ) as AdminOverview;
    // Calls a method on the merged copy, which works only if the copy kept the record's prototype.
    expect(changed.queue('pending_courses')).toBe(3);
    const plain = { id: 1, number: 'INV-1', status: 'paid' };
    // The kinds differ, a record against a plain object, so the new value is taken as it comes.
    expect(keepEqualRecords(order(1, 'paid'), plain)).toBe(plain);
    const settings = new Map([['tax', '11']]);
    // A Map has no own keys to compare, so walking it like a record would find no difference and
    // keep the old '10'.
    expect(keepEqualRecords(new Map([['tax', '10']]), settings)).toBe(settings);
  });
});

describe("the query client's sharing", () => {
  it('keeps unchanged records of any family when a query reads them again', async () => {
    const client = createQueryClient();
    const key = ['study', 'certificates'];
    // One answer per fetch, taken from the front by shift: C-1 comes back equal, while C-2 gives
    // way to C-3.
    const answers = [
      [Certificate.fromJson({ code: 'C-1', course: 'Figma' }), Certificate.fromJson({ code: 'C-2' })],
      [Certificate.fromJson({ code: 'C-1', course: 'Figma' }), Certificate.fromJson({ code: 'C-3' })],
    ];
    // What the watchers read is the stored answer, not the one the fetch resolves with.
    const read = async () => {
      await client.fetchQuery({ queryKey: key, queryFn: () => answers.shift() });
      return client.getQueryData<Certificate[]>(key)!;
    };
    const first = await read();
    // Marks the stored answer stale, so the second read fetches again whatever stale time the
    // client sets.
    await client.invalidateQueries({ queryKey: key });
    const second = await read();
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1].code).toBe('C-3');
  });
});
