/*
 * Checks the back office: first the pure label, form and choice functions, then whole screens
 * rendered against the demo server. Screen tests pick or edit rows in demoStore, sign in at a
 * given admin level, act as a user would, and then check both the screen and the same store rows.
 * Edits that shape the first load must come before renderScreen. Feedback is read from the newest
 * snack in feedbackStore, and since actions finish asynchronously, results are awaited before the
 * store is checked.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inEnglish } from '../testing/in-english';
import { renderScreen } from '../testing/screen-test-kit';
import { feedbackStore } from '../core/feedback/feedback-store';
import { formatMoney } from '../core/format';
import { AdminCourse, AdminOrder, AdminOverview, UserAccount, UserPage } from '../core/records/admin';
import { AdminRepository } from '../core/repositories/admin-repository';
import { setAppCurrency, setAppLanguage } from '../core/i18n/language';
import { demoStore, resetForLanguage } from '../server/index';
import { AddStaffDialog } from './add-staff-dialog';
import { accountRoleLine, adminLevelLabel, changeLabel, staffFormValid } from './admin-logic';
import { AdminOrdersScreen } from './admin-orders-screen';
import { AdminOverviewScreen } from './admin-overview-screen';
import { CourseModerationScreen, courseChoices } from './course-moderation-screen';
import { orderChoices } from './admin-orders-screen';
import { ReportsScreen } from './reports-screen';
import { RolesScreen } from './roles-screen';
import { UsersScreen } from './users-screen';

// The tests that switch to 'id' do not switch back themselves, so the English texts expected after
// them rest on this call.
inEnglish();

// Needed for the spies on AdminRepository.prototype below: left in place, they would answer for
// later tests too.
afterEach(() => vi.restoreAllMocks());

/**
 * Undefined when there are no snacks; snackText turns that into null, so "no message" can be
 * checked with toBeNull.
 */
const lastSnack = () => feedbackStore.get().snacks.at(-1);
const snackText = () => lastSnack()?.message ?? null;
/**
 * Reads the store anew on each call, so a call after an action sees the new statuses, while an
 * array kept from before keeps its old length.
 */
const rowsOf = (status: string) => demoStore().courses.filter((c) => c.status === status);

describe('changeLabel', () => {
  // The change is measured against the previous figure: (150 - 120) / 120 is +25%. 1 against 8 is
  // -87.5% and must read -88%, which a plain Math.round would not give, since it turns -87.5 into
  // -87. No change still carries a plus sign, and a previous figure of 0 reads "new" whatever the
  // current one is.
  it.each([
    [150, 120, '+25% vs previous'],
    [100, 300, '-67% vs previous'],
    [5, 5, '+0% vs previous'],
    [1, 8, '-88% vs previous'],
    [0, 0, 'new'],
    [40, 0, 'new'],
  ])('%d against %d reads %s', (current, previous, label) => {
    expect(changeLabel(current, previous)).toBe(label);
  });

  // Sets the language just before the calls, so changeLabel has to look it up when called and not
  // keep texts from load time.
  it('is translated', () => {
    setAppLanguage('id');
    expect(changeLabel(150, 120)).toBe('+25% vs sebelumnya');
    expect(changeLabel(3, 0)).toBe('baru');
  });
});

describe('account texts and the staff form check', () => {
  // The level in brackets is the stored value as it stands, so an unknown one such as "auditor" is
  // still shown. A missing or null level drops the brackets, and an empty role leaves only the
  // space and the level.
  it.each([
    [{ role: 'admin', admin_level: 'finance' }, 'Admin (finance)'],
    [{ role: 'admin' }, 'Admin'],
    [{ role: 'admin', admin_level: 'auditor' }, 'Admin (auditor)'],
    [{ role: '', admin_level: 'moderator' }, ' (moderator)'],
    [{ role: 'student', admin_level: null }, 'Student'],
  ])('%o reads %s', (row, line) =>
    expect(accountRoleLine(UserAccount.fromJson({ id: 1, ...row }))).toBe(line),
  );

  // Unlike accountRoleLine, which prints "auditor" as it is, adminLevelLabel falls back to "Super
  // admin" for every value here except moderator and finance.
  it('labels a missing or former level as super', () => {
    expect([null, undefined, 'auditor', 'super', 'moderator', 'finance'].map(adminLevelLabel)).toEqual([
      'Super admin',
      'Super admin',
      'Super admin',
      'Super admin',
      'Moderator',
      'Finance',
    ]);
  });

  // The limits sit between neighbouring rows: a name of one letter fails and "Al" passes, a
  // password of five characters fails and six pass. Six spaces also pass, so the password is not
  // trimmed before it is measured.
  it.each([
    [{ name: 'A', email: 'a@b.co', password: 'secret' }, false],
    [{ name: '  Al  ', email: 'a@b.co', password: 'secret' }, true],
    [{ name: 'Al', email: 'ab.co', password: 'secret' }, false],
    [{ name: 'Al', email: 'a@b.co', password: 'secre' }, false],
    [{ name: 'Al', email: 'a@b.co', password: '      ' }, true],
  ])('%o passes: %s', (form, valid) => expect(staffFormValid(form)).toBe(valid));
});

describe('the decision dialogs offer what the status allows', () => {
  const labels = (choices: { label: string }[]) => choices.map((c) => c.label);
  // The order of the labels matters, as toEqual compares the arrays position by position. A
  // published course without a featured flag counts as not featured and is offered "Feature".
  // Draft, rejected and archived courses have no choices.
  it.each([
    [{ status: 'pending' }, ['Reject', 'Approve']],
    [{ status: 'published', featured: true }, ['Unfeature']],
    [{ status: 'published' }, ['Feature']],
    [{ status: 'draft' }, []],
    [{ status: 'rejected' }, []],
    [{ status: 'archived' }, []],
  ])('course %o', (course, expected) =>
    expect(labels(courseChoices(AdminCourse.fromJson(course)))).toEqual(expected),
  );

  // Only orders that wait for a decision get choices: a pending payment or a requested refund. The
  // refusing choice comes first in both pairs.
  it.each([
    [{ status: 'pending' }, ['Not received', 'Mark received']],
    [{ status: 'refund_requested' }, ['Decline', 'Approve refund']],
    [{ status: 'paid' }, []],
    [{ status: 'failed' }, []],
    [{ status: 'refunded' }, []],
  ])('order %o', (order, expected) =>
    expect(labels(orderChoices(AdminOrder.fromJson(order)))).toEqual(expected),
  );
});

// Whole screens over the demo server: slow when the machine is busy.
describe('AdminOverviewScreen', () => {
  // Builds a local wall-clock time without an offset, which Date reads back as local time;
  // toISOString would give UTC and could shift the day. getMonth starts at 0, hence the + 1, and
  // padStart turns 3 into "03".
  const localIso = (daysAgo: number) => {
    const d = new Date(Date.now() - daysAgo * 86_400_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };
  // Takes the third child of the card round the label as its caption. A card with fewer children
  // gives null, which is how a figure without a comparison is told apart.
  const caption = (label: string) =>
    screen.getByText(label).closest('.MuiCard-root')!.children[2]?.textContent ?? null;

  it('compares each period with the one before it and shows zero queues', async () => {
    const store = demoStore();
    // Revenue 150 in the last 7 days against 120 in the 7 before; one order each; no new users.
    store.orders = [
      { ...store.orders[0], status: 'paid', total: 150, paid_at: localIso(2) },
      { ...store.orders[1], status: 'paid', total: 120, paid_at: localIso(10) },
    ];
    // 400 days back lies outside both the current 30 days and the 30 before them, so new users are
    // 0 against 0 and read "new".
    for (const user of store.users) user.created_at = localIso(400);
    // Empties the review queue, so that the button has to show 0 and not vanish.
    for (const course of store.courses) if (course.status === 'pending') course.status = 'draft';
    await renderScreen('/a/overview', <AdminOverviewScreen />, { signInAs: 'admin' });
    // No period has been clicked yet, so the figures that follow belong to the period the screen
    // starts with.
    await screen.findByRole('button', { name: '30 days' });
    // 30 days: both orders now, nothing before.
    expect(screen.getByText(formatMoney(270))).toBeInTheDocument();
    expect(caption('Revenue')).toBe('new');
    expect(caption('New users')).toBe('new');
    expect(screen.getByRole('button', { name: /^Courses to review/ })).toHaveTextContent(/0$/);

    // Now the order from 2 days ago is in the current period and the one from 10 days ago in the
    // period before: 150 against 120 gives +25%, and one order against one gives +0%.
    await userEvent.click(screen.getByRole('button', { name: '7 days' }));
    await waitFor(() => expect(screen.getByText(formatMoney(150))).toBeInTheDocument());
    expect(screen.getByRole('button', { name: '7 days' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '30 days' })).toHaveAttribute('aria-pressed', 'false');
    expect(caption('Revenue')).toBe('+25% vs previous');
    expect(caption('Orders')).toBe('+0% vs previous');
    expect(caption('Open tickets')).toBeNull();
  });

  it('retries a failed period load for that period', async () => {
    const store = demoStore();
    // Keeps the real order list, so that it can be put back before the retry.
    const orders = store.orders;
    await renderScreen('/a/overview', <AdminOverviewScreen />, { signInAs: 'admin' });
    await userEvent.click(await screen.findByRole('button', { name: '7 days' }));
    // Waits until 7 days is the shown period, so the failure below happens on a change from one
    // loaded period to another.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '7 days' })).toHaveAttribute('aria-pressed', 'true'),
    );
    // A broken order table makes the server fail the next overview.
    store.orders = null as never;
    await userEvent.click(screen.getByRole('button', { name: '90 days' }));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The table must be whole again before Retry is clicked, or the second load would fail like
    // the first.
    store.orders = orders;
    await userEvent.click(retry);
    // The retry has to ask for the 90 days that failed, not fall back to the 7 days shown before.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '90 days' })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(screen.getByText('Revenue')).toBeInTheDocument();
  });
});

describe('CourseModerationScreen', () => {
  it('opens on the pending queue; a blank reason sends nothing, a reason rejects', async () => {
    await renderScreen('/a/courses', <CourseModerationScreen />, { signInAs: 'admin' });
    const chips = within(await screen.findByRole('group', { name: 'Course status' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['All', 'Pending', 'Published', 'Rejected', 'Draft']);
    expect(chips[1]).toHaveAttribute('aria-pressed', 'true');
    // Kept from before the first rejection: its length is compared afterwards, and its first row
    // is found again by id once its status has changed.
    const pending = rowsOf('pending');
    const first = String(pending[0].title);
    await userEvent.click(await screen.findByText(first));
    const dialog = await screen.findByRole('dialog', { name: first });
    expect(within(dialog).queryByRole('button', { name: 'Feature' })).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Reject' }));
    const prompt = await screen.findByRole('dialog', { name: 'Reason for rejection' });
    // Three spaces are not an empty string, so this shows that the reason is trimmed before it is
    // judged. The prompt then closes without a message and the queue keeps its length.
    await userEvent.type(within(prompt).getByRole('textbox'), '   ');
    await userEvent.click(within(prompt).getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rowsOf('pending')).toHaveLength(pending.length);
    expect(snackText()).toBeNull();

    await userEvent.click(screen.getByText(first));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: first })).getByRole('button', { name: 'Reject' }),
    );
    const again = await screen.findByRole('dialog', { name: 'Reason for rejection' });
    // The spaces round the text must not reach the store, where the reason is expected as "Add
    // captions".
    await userEvent.type(within(again).getByRole('textbox'), '  Add captions  ');
    await userEvent.click(within(again).getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(snackText()).toBe('Course rejected. The instructor was notified.'));
    // Looked up by id over all courses, because the row is no longer among the pending ones.
    const rejected = demoStore().courses.find((c) => c.id === pending[0].id)!;
    expect(rejected).toMatchObject({ status: 'rejected', rejection_reason: 'Add captions' });
    // The list on screen must drop the course without a reload by the user.
    await waitFor(() => expect(screen.queryByText(first)).toBeNull());

    // The rejected list shows the reason in the course's dialog.
    await userEvent.click(screen.getByRole('button', { name: 'Rejected' }));
    await userEvent.click(await screen.findByText(first));
    const shown = await screen.findByRole('dialog', { name: first });
    expect(within(shown).getByText('Previous rejection: Add captions')).toBeInTheDocument();
    // A rejected course has no choices in courseChoices, so only Close is left.
    expect(
      within(shown)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Close']);
  });

  it('features a published course whose flag is missing, and refuses a finance admin', async () => {
    const course = demoStore().courses.find((c) => c.status === 'published' && c.featured !== true)!;
    // Removes the flag from the store's own row, so it is missing and not false. The course must
    // still be offered "Feature", and the flag must still be missing after the refusal.
    delete course.featured;
    await renderScreen('/a/courses', <CourseModerationScreen />, { signInAs: 'finance' });
    await userEvent.click(await screen.findByRole('button', { name: 'Published' }));
    await userEvent.click(await screen.findByText(String(course.title)));
    // The button is there for a finance admin too; the refusal comes only as an error message
    // after the click.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Feature' }));
    await waitFor(() => expect(snackText()).toBe('Requires admin level: moderator'));
    expect(lastSnack()?.error).toBe(true);
    expect(course.featured).toBeUndefined();
  });
});

describe('AdminOrdersScreen', () => {
  // The level is refused on load, so the message and a Retry button appear without any click.
  it('shows a moderator the refusal in place of the list', async () => {
    await renderScreen('/a/orders', <AdminOrdersScreen />, { signInAs: 'moderator' });
    expect(await screen.findByText('Requires admin level: finance')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('approves a refund: the order leaves the refunds list and shows as refunded', async () => {
    await renderScreen('/a/orders', <AdminOrdersScreen />, { signInAs: 'finance' });
    const chips = within(await screen.findByRole('group', { name: 'Order status' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual([
      'All',
      'Paid',
      'Pending',
      'Refunds',
      'Failed',
      'Refunded',
    ]);
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true');
    // Taken while the refund is still open; after approval no search by this status would find it.
    const order = demoStore().orders.find((o) => o.status === 'refund_requested')!;
    await userEvent.click(chips[3]);
    await userEvent.click(await screen.findByText(String(order.number)));
    const dialog = await screen.findByRole('dialog', { name: String(order.number) });
    expect(within(dialog).getByText(`Refund reason: ${String(order.refund_reason)}`)).toBeInTheDocument();
    // By default the text matcher collapses runs of spaces, and the two spaces on each side of the
    // dash would become one. With that turned off, the pattern checks the exact spacing.
    expect(
      within(dialog).getByText(/^Method: .* {2}- {2}Refund requested$/, {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Approve refund' }));
    await waitFor(() => expect(snackText()).toBe('Done'));
    // The number is also the name of the dialog, so the wait ends only when both the dialog and
    // the row in the Refunds list are gone.
    await waitFor(() => expect(screen.queryByText(String(order.number))).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Refunded' }));
    expect(await screen.findByText(String(order.number))).toBeInTheDocument();
    // Other refunded orders may have the same total, so one or more matches are accepted.
    expect(screen.getAllByText(formatMoney(Number(order.total))).length).toBeGreaterThan(0);
  });
});

describe('payment methods in the back office', () => {
  // Counts by created_at, not by paid_at, and only orders that are paid now. It reads the store on
  // each call, so a method changed in between is picked up.
  const paidInLastDays = (days: number) => {
    const start = Date.now() - days * 86_400_000;
    return demoStore().orders.filter(
      (o) => o.status === 'paid' && new Date(String(o.created_at)).getTime() > start,
    );
  };

  it.each([
    ['en', { card: 'Card', ewallet: 'E-wallet', bank_transfer: 'Bank transfer' }],
    [
      'id',
      {
        ewallet: 'E-wallet',
        va: 'Virtual account',
        virtual_account: 'Virtual account',
        qris: 'QRIS',
        card: 'Kartu',
      },
    ],
  ] as const)('the reports in %s name each method, never its code', async (language, labels) => {
    // Language and currency are set and the store is reset before any order is read, so the
    // expected counts come from the rows that the screen will load.
    setAppLanguage(language);
    setAppCurrency(language === 'en' ? 'USD' : 'IDR');
    resetForLanguage(language);
    // A checkout writes "virtual_account" where the seed wrote "va": both count as one method.
    const seeded = paidInLastDays(30).find((o) => o.method === 'va');
    // Changes one row only, and only if there is one with "va", so that where more of them exist
    // both codes occur together in the report.
    if (seeded) seeded.method = 'virtual_account';
    await renderScreen('/a/reports', <ReportsScreen />, { signInAs: 'finance' });
    const title =
      language === 'en' ? 'Paid orders by payment method' : 'Pesanan dibayar menurut metode pembayaran';
    const heading = await screen.findByRole('heading', { name: title });
    // The card is found by its place: it follows the element that holds the heading. The text of
    // each row is read from the row's first child.
    const card = heading.parentElement!.nextElementSibling as HTMLElement;
    const rows = [...card.children].map((row) => row.firstElementChild!.textContent);
    // Counts by label and not by code, so the two codes for one method add up: two "va" and one
    // "virtual_account" give "Virtual account (3)".
    const expected = new Map<string, number>();
    for (const order of paidInLastDays(30)) {
      const label = labels[String(order.method) as keyof typeof labels] ?? String(order.method);
      expected.set(label, (expected.get(label) ?? 0) + 1);
    }
    // Both sides are sorted, so the order of the rows in the report is not checked here.
    expect(rows.sort()).toEqual([...expected].map(([label, count]) => `${label} (${count})`).sort());
  });

  it('the order sheet names the method', async () => {
    setAppLanguage('id');
    setAppCurrency('IDR');
    resetForLanguage('id');
    await renderScreen('/a/orders', <AdminOrdersScreen />, { signInAs: 'finance' });
    const order = demoStore().orders.find((o) => o.method === 'va' && o.status === 'paid')!;
    await userEvent.click(await screen.findByText(String(order.number)));
    const dialog = await screen.findByRole('dialog', { name: String(order.number) });
    expect(
      within(dialog).getByText('Metode: Virtual account  -  Dibayar', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeInTheDocument();
  });
});

describe('UsersScreen', () => {
  it('searches only on submit, trims blanks, and suspends an account', async () => {
    await renderScreen('/a/users', <UsersScreen />, { signInAs: 'admin' });
    const field = await screen.findByRole('searchbox', { name: 'Search name or email' });
    expect(await screen.findByText('moderator@zentora.io')).toBeInTheDocument();
    // The number of switches stands for the number of listed accounts. It is compared after the
    // field has changed, to show that a change alone does not search.
    const all = screen.getAllByRole('switch').length;
    expect(all).toBeLessThanOrEqual(60);
    // Sets the whole value in one step and does not press Enter, so the list must stay as it was
    // until the next lines submit it.
    fireEvent.change(field, { target: { value: 'finance' } });
    expect(screen.getAllByRole('switch')).toHaveLength(all);
    await userEvent.type(field, '{Enter}');
    const finance = demoStore().users.find((u) => u.username === 'finance')!;
    const toggle = await screen.findByRole('switch', { name: String(finance.name) });
    // The moderator was listed before, so its absence shows that the search narrowed the list.
    expect(screen.queryByText('moderator@zentora.io')).toBeNull();
    expect(toggle).toBeChecked();
    await userEvent.click(toggle);
    await waitFor(() => expect(snackText()).toBe('Account suspended'));
    expect(finance.is_active).toBe(false);
    await waitFor(() => expect(screen.getByRole('switch', { name: String(finance.name) })).not.toBeChecked());
    // A search of only blanks must count as no search and bring the moderator's row back.
    fireEvent.change(field, { target: { value: '   ' } });
    await userEvent.type(field, '{Enter}');
    expect(await screen.findByText('moderator@zentora.io')).toBeInTheDocument();
  });

  it('keeps the switch as it was when the server refuses', async () => {
    await renderScreen('/a/users', <UsersScreen />, { signInAs: 'moderator' });
    const student = demoStore().users.find((u) => u.username === 'student')!;
    const toggle = await screen.findByRole('switch', { name: String(student.name) });
    await userEvent.click(toggle);
    await waitFor(() => expect(snackText()).toBe('Requires admin level: super'));
    // The switch is looked up again, so the check is on what the screen shows after the refusal
    // and not on an element that may have been replaced.
    expect(screen.getByRole('switch', { name: String(student.name) })).toBeChecked();
    expect(student.is_active).toBe(true);
  });
});

describe('a malformed answer', () => {
  it.each([
    [
      'users items that are not a list',
      'users',
      () => UserPage.fromJson({ items: { id: 1 } }),
      <UsersScreen />,
    ],
    [
      'a revenue series that is not a list',
      'overview',
      () => AdminOverview.fromJson({ series: 5 }),
      <ReportsScreen />,
    ],
  ] as const)('fails the load with a retry: %s', async (_, call, read, view) => {
    // The spy sits on the prototype, so it answers for whatever instance the screen uses. read
    // runs inside the async function, so an error thrown by fromJson becomes a rejected promise,
    // like a failed load, and does not break the test itself.
    vi.spyOn(AdminRepository.prototype, call).mockImplementation(async () => read() as never);
    await renderScreen('/a/x', view, { signInAs: 'admin' });
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});

describe('RolesScreen', () => {
  it('shows the matrix, a chip on the own row and a level menu on the others for a super viewer', async () => {
    await renderScreen('/a/roles', <RolesScreen />, { signInAs: 'admin' });
    const matrix = screen.getByRole('table', { name: 'Permission matrix' });
    // Index 10 in the next check is the eleventh row header, so it pins the place of that
    // permission near the end of the matrix.
    expect(within(matrix).getAllByRole('row')).toHaveLength(12);
    expect(within(matrix).getAllByRole('rowheader')[10]).toHaveTextContent('Manage users and staff accounts');
    expect(screen.getByText('Your level: Super admin')).toBeInTheDocument();
    const me = demoStore().users.find((u) => u.username === 'admin')!;
    // Waits for the staff list first; before it has loaded, the check that the own row has no menu
    // would pass for the wrong reason.
    await screen.findByText(String(me.email));
    expect(screen.queryByRole('combobox', { name: `Level: ${String(me.name)}` })).toBeNull();
    const moderator = demoStore().users.find((u) => u.username === 'moderator')!;
    const menu = screen.getByRole('combobox', { name: `Level: ${String(moderator.name)}` });
    expect(menu).toHaveTextContent('Moderator');
    await userEvent.click(menu);
    // The options are in the page only once the menu is open, hence the click on the menu first.
    await userEvent.click(await screen.findByRole('option', { name: 'Finance' }));
    await waitFor(() => expect(snackText()).toBe('Level updated'));
    expect(moderator.admin_level).toBe('finance');
    expect(screen.getByRole('button', { name: 'Add staff' })).toBeInTheDocument();
  });

  it('gives a moderator only chips and no way to add staff', async () => {
    await renderScreen('/a/roles', <RolesScreen />, { signInAs: 'moderator' });
    expect(screen.getByText('Only a super admin can change levels.')).toBeInTheDocument();
    // The wait for another account's row makes sure the list is there before the absence of menus
    // is checked.
    expect(await screen.findByText('admin@zentora.io')).toBeInTheDocument();
    expect(screen.queryAllByRole('combobox')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Add staff' })).toBeNull();
  });
});

describe('AddStaffDialog', () => {
  // Each change replaces the whole value, so a second call overwrites what an earlier one left in
  // the fields; typing would add to it. The call ends with a click on Create but does not wait for
  // the outcome.
  const fill = async (name: string, email: string, password: string) => {
    for (const [label, value] of [
      ['Full name', name],
      ['Email', email],
      ['Password', password],
    ]) {
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    }
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
  };

  it('refuses a bad form before any request and keeps the inputs after a server refusal', async () => {
    // Collects what onClose receives: it must stay empty through every refusal and hold a single
    // true after the account is made.
    const closed: boolean[] = [];
    await renderScreen('/a/roles', <AddStaffDialog onClose={(made) => closed.push(made)} />, {
      signInAs: 'admin',
    });
    const before = demoStore().users.length;
    // Each row breaks one rule and keeps the others: a name of one letter, an email without an @,
    // a password of five characters.
    for (const [name, email, password] of [
      ['A', 'ann@example.com', 'secret1'],
      ['Ann', 'ann.example.com', 'secret1'],
      ['Ann', 'ann@example.com', 'secre'],
    ]) {
      // All three rounds expect the same message, so without the reset a round could pass on the
      // message of the one before.
      feedbackStore.reset();
      await fill(name, email, password);
      expect(snackText()).toBe('Fill in the name, a valid email and a password of at least 6 characters');
      expect(demoStore().users).toHaveLength(before);
    }
    feedbackStore.reset();
    // This form is valid, but the email belongs to an existing account, so the refusal comes from
    // the server and has to be awaited.
    await fill('Ann Lee', 'admin@zentora.io', 'secret1');
    await waitFor(() => expect(snackText()).toBe('Email already registered'));
    expect(screen.getByLabelText('Full name')).toHaveValue('Ann Lee');
    expect(screen.getByLabelText('Email')).toHaveValue('admin@zentora.io');
    // Waits until the button can be used again, as a click on a disabled one would do nothing in
    // the next step.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled());
    expect(closed).toEqual([]);

    await fill('  Ann Lee ', ' ann@example.com ', 'secret1');
    await waitFor(() => expect(closed).toEqual([true]));
    // Name and email are stored without the spaces round them. No level was chosen in the form, so
    // "moderator" is what the dialog starts with.
    expect(demoStore().users.at(-1)).toMatchObject({
      name: 'Ann Lee',
      email: 'ann@example.com',
      role: 'admin',
      admin_level: 'moderator',
    });
  });
});
