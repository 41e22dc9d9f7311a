/*
 * Tests the back office's loaders, query hooks and refresh keys. Some cases sign in through a real
 * app store and use the repository it provides, so the rights of a level take part in the result;
 * others use a fake repository to force a given answer or failure. The hooks run inside a wrapper
 * that supplies the store and query client the sign-in used. The last case works on the query
 * cache alone, seeding entries and checking which ones a decision marks as stale.
 */
import { QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AdminOverview, StaffMember, UserPage } from '../core/records/admin';
import { ApiError } from '../core/api/api-error';
import { TokenStore } from '../core/api/token-store';
import type { JsonMap } from '../core/json';
import { Preferences } from '../core/platform/preferences';
import type { AdminRepository } from '../core/repositories/admin-repository';
import { createAppStore } from '../core/state/app-store';
import { createQueryClient } from '../core/state/query-client';
import { adminRepositoryAtom } from '../core/state/repositories';
import { setLanguage } from '../core/state/language';
import { signIn } from '../core/state/session';
import {
  adminKeys,
  loadReports,
  loadStaff,
  nullWhenForbidden,
  decisionRefresh,
  useAdminCourses,
  useAdminOrders,
  useAdminOverview,
  useAdminUsers,
  useStaff,
} from './admin-queries';
import { inEnglish } from '../testing/in-english';

inEnglish();
beforeEach(async () => {
  // Clears what an earlier sign-in stored, so that no test starts with the session of the one
  // before.
  await new TokenStore().clear();
});

async function signedIn(login: string) {
  // One query client goes both to the store and to the provider below. With two, a change made
  // through the store, such as a language switch, would not reach the cache that the hooks read.
  const queryClient = createQueryClient();
  const store = createAppStore(Preferences.inMemory(), queryClient);
  await signIn(store, login, login);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </Provider>
  );
  // The repository is taken from the store after the sign-in has finished, so callers get the one
  // that belongs to the signed-in state.
  return { store, queryClient, wrapper, repository: store.get(adminRepositoryAtom) };
}

/** A repository whose calls answer from the given table; a missing call fails loudly. */
function fakeRepository(answers: Partial<Record<keyof AdminRepository, () => Promise<unknown>>>) {
  // The proxy answers any property name with a function, and the given answers ignore their
  // arguments. That includes 'then', so the fake must not be awaited or returned from an async
  // function: it would be treated as a promise that never settles.
  return new Proxy({} as AdminRepository, {
    get: (_, name: string) => {
      const answer = answers[name as keyof AdminRepository];
      return answer ?? (() => Promise.reject(new Error(`unexpected call ${name}`)));
    },
  });
}

/**
 * A function rather than a ready promise, so each call makes its own rejection and none exists
 * before something handles it.
 */
const forbidden = () => Promise.reject(new ApiError('Requires admin level: finance', 403));

describe('nullWhenForbidden', () => {
  it('turns only a 403 into null', async () => {
    await expect(nullWhenForbidden(forbidden)).resolves.toBeNull();
    await expect(nullWhenForbidden(() => Promise.resolve(7))).resolves.toBe(7);
    // The 404 shows that the status is checked, and the plain Error below shows that errors of
    // other classes pass through as well.
    await expect(
      nullWhenForbidden(() => Promise.reject(new ApiError('Course not found', 404))),
    ).rejects.toMatchObject({ status: 404 });
    await expect(nullWhenForbidden(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });
});

describe('loadReports', () => {
  it.each([
    ['moderator', false],
    ['finance', true],
    ['admin', true],
  ])('for %s gives the parts the level may read', async (login, finance) => {
    const { repository } = await signedIn(login);
    const reports = await loadReports(repository, 30);
    expect(reports.overview.days).toBe(30);
    expect(reports.users.length).toBeGreaterThan(0);
    expect(reports.users.length).toBeLessThanOrEqual(60);
    // Compares two booleans, so one line covers both directions: null for the moderator, and not
    // null for finance and admin.
    expect(reports.orders === null).toBe(!finance);
    expect(reports.revenue === null).toBe(!finance);
    expect(reports.payouts === null).toBe(!finance);
    if (finance) expect(reports.revenue).toHaveProperty('gross');
  });

  it('fails whole when the overview or the users fail, and reads missing items as none', async () => {
    // Leaves out users on purpose. A case that does not add it gets the "unexpected call"
    // rejection for that part.
    const ok = {
      overview: () => Promise.resolve(AdminOverview.fromJson({ days: 7 })),
      orders: forbidden,
      revenue: forbidden,
      payouts: forbidden,
    };
    // A 403 is forgiven for three parts but not for the overview. The users call fails here too;
    // Promise.all reports the first rejection, and the overview's comes first because the users
    // result passes through one more then.
    await expect(loadReports(fakeRepository({ ...ok, overview: forbidden }), 7)).rejects.toMatchObject({
      status: 403,
    });
    await expect(
      loadReports(fakeRepository({ ...ok, users: () => Promise.reject(new ApiError('x', 500)) }), 7),
    ).rejects.toMatchObject({ status: 500 });
    // A part that may be refused still fails the whole load on any status other than 403. The
    // users call is unanswered here as well, but orders is asked earlier and its 500 is reported
    // first.
    await expect(
      loadReports(fakeRepository({ ...ok, orders: () => Promise.reject(new ApiError('x', 500)) }), 7),
    ).rejects.toMatchObject({ status: 500 });
    // A page read from an empty map has an empty item list, which is how users ends up as []
    // below.
    const users = () => Promise.resolve(UserPage.fromJson({}));
    const reports = await loadReports(fakeRepository({ ...ok, users }), 7);
    expect(reports).toMatchObject({
      overview: { days: 7 },
      orders: null,
      revenue: null,
      payouts: null,
      users: [],
    });
  });

  it('asks for every part at once rather than one after another', async () => {
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    // Notes the call, then returns a promise that stays open until its entry in answers is run. If
    // loadReports waited for one part before asking for the next, asked would hold just 'overview'
    // at the check below.
    const held = (name: string, value: unknown) => () => {
      asked.push(name);
      return new Promise((resolve) => answers.push(() => resolve(value)));
    };
    const loading = loadReports(
      fakeRepository({
        overview: held('overview', AdminOverview.fromJson({ days: 7 })),
        orders: held('orders', []),
        revenue: held('revenue', {}),
        payouts: held('payouts', []),
        users: held('users', UserPage.fromJson({ items: [] })),
      }),
      7,
    );
    await Promise.resolve();
    // Sorted because the order of the requests does not matter, only that all five went out before
    // any was answered.
    expect(asked.sort()).toEqual(['orders', 'overview', 'payouts', 'revenue', 'users']);
    answers.forEach((answer) => answer());
    await expect(loading).resolves.toMatchObject({ overview: { days: 7 }, users: [] });
  });
});

describe('loadStaff', () => {
  it('lists only admin accounts, read as staff, leaving out entries that are not maps', async () => {
    const { repository } = await signedIn('admin');
    const staff = await loadStaff(repository);
    // arrayContaining checks that these accounts are present and allows others beside them.
    expect(staff.map((row) => row.email.split('@')[0])).toEqual(
      expect.arrayContaining(['admin', 'moderator', 'finance']),
    );
    expect(staff.map((row) => row.adminLevel)).toEqual(
      expect.arrayContaining(['super', 'moderator', 'finance']),
    );
    // Has no email and no admin level, so the expected record below shows what they are read as:
    // an empty string and null. The number 3 in the list is not a map and is dropped.
    const shared: JsonMap = { id: 1, role: 'admin', name: 'Ayu', is_active: true };
    const page = UserPage.fromJson({ items: [shared, 3] });
    const read = await loadStaff(fakeRepository({ users: () => Promise.resolve(page) }));
    expect(read).toEqual([new StaffMember(1, 'Ayu', '', null, true)]);
  });
});

describe('the admin list hooks', () => {
  it('load each filter as its own entry and pass a refusal on', async () => {
    // A moderator may read courses but not orders, so one sign-in covers both the loaded lists and
    // the refusal.
    const { wrapper } = await signedIn('moderator');
    const pending = renderHook(() => useAdminCourses('pending'), { wrapper });
    const all = renderHook(() => useAdminCourses(null), { wrapper });
    await waitFor(() => expect(pending.result.current.isSuccess && all.result.current.isSuccess).toBe(true));
    expect(pending.result.current.data?.every((c) => c.status === 'pending')).toBe(true);
    expect(all.result.current.data?.length).toBeGreaterThan(pending.result.current.data?.length ?? 0);
    const orders = renderHook(() => useAdminOrders(null), { wrapper });
    // The error has to arrive within waitFor's default of one second. The query library's default
    // retries, with their growing delays, would take longer.
    await waitFor(() => expect(orders.result.current.isError).toBe(true));
    expect(orders.result.current.error).toMatchObject({
      status: 403,
      message: 'Requires admin level: finance',
    });
  });

  it('reload from the store of the new language after a switch', async () => {
    const { wrapper, store } = await signedIn('finance');
    const orders = renderHook(() => useAdminOrders(null), { wrapper });
    // The two languages hold different numbers of orders, 86 and 103, so the length tells which
    // one the hook has read. Nothing rerenders the hook by hand: the switch itself must cause the
    // reload.
    await waitFor(() => expect(orders.result.current.data).toHaveLength(86));
    act(() => setLanguage(store, 'id'));
    await waitFor(() => expect(orders.result.current.data).toHaveLength(103));
  });

  it('key users by the search text and the overview by 30 days', async () => {
    const { wrapper, queryClient } = await signedIn('admin');
    const found = renderHook(() => useAdminUsers('moderator'), { wrapper });
    const overview = renderHook(() => useAdminOverview(), { wrapper });
    const staff = renderHook(() => useStaff(), { wrapper });
    await waitFor(() =>
      expect(
        found.result.current.isSuccess && overview.result.current.isSuccess && staff.result.current.isSuccess,
      ).toBe(true),
    );
    const items = found.result.current.data?.items ?? [];
    expect(items.map((u) => u.email.split('@')[0])).toContain('moderator');
    expect(overview.result.current.data?.days).toBe(30);
    // toBe compares identity, so this proves that the hook without a parameter and the key for 30
    // days share one cache entry.
    expect(queryClient.getQueryData(adminKeys.overviewByDays(30))).toBe(overview.result.current.data);
  });

  it('refresh after a decision every entry of the changed family, the overview and the audit log, nothing else', async () => {
    const { queryClient } = await signedIn('admin');
    // The order matters: the first six keys are the ones expected to go stale after a course
    // decision, and slice(0, 6) below relies on it. A new key that should go stale belongs among
    // them, with the count raised.
    const keys = [
      adminKeys.courses('pending'),
      adminKeys.courses(null),
      adminKeys.overviewByDays(7),
      adminKeys.overview,
      adminKeys.reports(30),
      adminKeys.audit,
      adminKeys.orders(null),
      adminKeys.users(''),
      adminKeys.staff,
    ];
    // The empty lists are placeholders, since the test looks at the state of the entries and not
    // at their data.
    for (const key of keys) queryClient.setQueryData(key, []);
    const refresh = (...families: readonly QueryKey[]) => {
      // Each key works as a prefix, so ['admin', 'courses'] also reaches ['admin', 'courses',
      // 'pending']. No hook is mounted, so the entries are marked at once and nothing is fetched.
      for (const queryKey of decisionRefresh(...families)) void queryClient.invalidateQueries({ queryKey });
    };
    refresh(adminKeys.coursesFamily);
    const stale = keys.filter((key) => queryClient.getQueryState(key)?.isInvalidated);
    expect(stale).toEqual(keys.slice(0, 6));
    refresh(adminKeys.usersFamily);
    // Staff has no family of its own; it goes stale because its key starts with the users prefix.
    expect(queryClient.getQueryState(adminKeys.staff)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(adminKeys.users(''))?.isInvalidated).toBe(true);
  });
});
