/*
 * Exercises the admin area on two levels: the pure helpers behind coupons, badges, paths, settings
 * and charts are called directly, while whole screens are rendered through renderScreen and driven
 * by role and accessible name. Screen tests read their outcome mostly from two shared places, the
 * snacks in feedbackStore and the records in demoStore, so they follow a click through to the
 * stored row. Sizes are taken before acting and compared afterwards, which keeps the tests
 * independent of how many rows the demo data starts with. Prompts are walked with answer(), one
 * awaited call for each step.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { barFraction } from '../app/components';
import { inEnglish } from '../testing/in-english';
import { renderScreen } from '../testing/screen-test-kit';
import { ApiError } from '../core/api/api-error';
import { feedbackStore } from '../core/feedback/feedback-store';
import { CourseRepository } from '../core/repositories/course-repository';
import { setAppLanguage } from '../core/i18n/language';
import { demoStore } from '../server/index';
import { AnalyticsScreen, categoryScale, funnelScale } from './analytics-screen';
import { AdminCoupon, FunnelFigures, LearnerAnalytics } from '../core/records/admin';
import { BadgesAdminScreen, AdminCouponsScreen } from './catalogue-screens';
import { badgeCode, couponExpiry, couponSubtitle, hoursText, pathSubtitle } from './catalogue-logic';
import { PagesAdminScreen } from './content-screens';
import { CsvImportScreen } from './csv-import-screen';
import { toggleSelection } from './paths-admin-screen';
import { PayoutRequestsScreen } from './queue-screens';
import { BroadcastScreen, broadcastReady, settingsProblem } from './settings-screens';

inEnglish();

/**
 * Gives null when no snack has been shown, so a test can also assert that a flow stayed silent.
 */
const snackText = () => feedbackStore.get().snacks.at(-1)?.message ?? null;

/** Types into the open prompt and presses its action. */
async function answer(text: string, action: string) {
  // Waits for the prompt, which opens after the click that asked for it. findByRole fails on two
  // matches, so just one dialog may be open here.
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
  fireEvent.click(within(dialog).getByRole('button', { name: action }));
  // Without this wait, a second answer() could find the dialog that was just answered and type
  // into it again.
  await waitFor(() => expect(feedbackStore.get().dialogs).toHaveLength(0));
}

describe('catalogue texts', () => {
  // Nothing is trimmed: outer spaces turn into underscores like other characters. In the last row
  // Ü becomes ü, which lies outside a-z, so it gives "_", as do ï and the space.
  it.each([
    ['Night Owl!', 'night_owl_'],
    ['  Early Bird  ', '_early_bird_'],
    ['!!!', '_'],
    ['Top 10', 'top_10'],
    ['Ünïcode Fan', '_n_code_fan'],
  ])('badge name %j gives the code %j', (name, code) => {
    expect(badgeCode(name)).toBe(code);
  });

  // A fixed value may arrive as text: '5' reads as 5 and prints $5.00, while 'x' falls back to 0
  // and prints $0.00. A null expiry prints as a dash.
  it('writes a coupon row by its kind', () => {
    const base = { used: 3, usage_limit: 200, expires_on: '2027-01-31' };
    expect(couponSubtitle(AdminCoupon.fromJson({ ...base, kind: 'percent', value: 20 }))).toBe(
      '20% - Used 3/200 - until Jan 31, 2027',
    );
    expect(couponSubtitle(AdminCoupon.fromJson({ ...base, kind: 'fixed', value: '5' }))).toBe(
      '$5.00 - Used 3/200 - until Jan 31, 2027',
    );
    expect(
      couponSubtitle(AdminCoupon.fromJson({ ...base, kind: 'fixed', value: 'x', expires_on: null })),
    ).toBe('$0.00 - Used 3/200 - until -');
  });

  it('writes hours with at least one decimal and translates the path line', () => {
    // Only whole numbers gain a decimal; 1.25 keeps both of its digits instead of being rounded to
    // one.
    expect([8, 12.5, 0, 1.25].map(hoursText)).toEqual(['8.0', '12.5', '0.0', '1.25']);
    expect(pathSubtitle(3, 12, 'beginner')).toBe('3 courses - 12.0 h - Beginner');
    // The same arguments now give the Indonesian line, because the text is translated on each call
    // and not kept.
    setAppLanguage('id');
    expect(pathSubtitle(3, 12, 'beginner')).toBe(`3 kursus - 12.0 jam - ${'Pemula'}`);
  });

  it('dates a new coupon sixty days ahead', () => {
    // Month 11 is December. From the 26th, 5 days reach December 31, 31 more cover January and the
    // last 24 end on February 24, 60 in all. At 23:00 a date read in UTC would already be a day
    // later in zones west of Greenwich, so the local parts matter.
    expect(couponExpiry(new Date(2026, 11, 26, 23, 0))).toBe('2027-02-24');
  });

  it('puts a re-ticked course at the end of the selection', () => {
    let selection: number[] = [];
    // The selection runs [4], [4, 7], [7], [7, 9], [7, 9, 4]: a second tick removes the course and
    // a third appends it, so its old place is lost.
    for (const id of [4, 7, 4, 9, 4]) selection = toggleSelection(selection, id);
    expect(selection).toEqual([7, 9, 4]);
  });
});

describe('form checks', () => {
  // A complete set that passes; each row below overrides at most one field, so a refusal can come
  // only from that field.
  const good = {
    platform_commission_percent: '20',
    tax_percent: '11',
    refund_window_days: '7',
    refund_max_progress: '30',
    min_payout: '100000',
  };

  // Blank, negative and fractional texts are refused. A percentage may be exactly 100 but not 101,
  // and the minimum payout is not held to that limit.
  it.each([
    [{}, null],
    [{ tax_percent: '' }, 'tax_percent'],
    [{ refund_window_days: '-1' }, 'refund_window_days'],
    [{ min_payout: '1.5' }, 'min_payout'],
    [{ platform_commission_percent: '101' }, 'platform_commission_percent'],
    [{ refund_max_progress: '100' }, null],
    [{ min_payout: '500000000' }, null],
  ])('settings %o are refused at %j', (change, key) => {
    expect(settingsProblem({ ...good, ...change })?.key ?? null).toBe(key);
  });

  // Both texts are measured after trimming: the title needs three characters and the message one.
  // '   a' is four characters long but counts as one.
  it.each([
    ['abc', 'x', true],
    ['ab', 'x', false],
    ['   a', 'x', false],
    ['abc', '   ', false],
    ['  abc  ', ' x ', true],
  ])('a broadcast titled %j with %j is ready: %s', (title, message, ready) => {
    expect(broadcastReady(title, message)).toBe(ready);
  });
});

describe('analytics scales', () => {
  // The largest figure becomes the full bar, here 86 enrollments rather than 40 students. With no
  // students the scale is 1 even though there are 3 buyers, and barFraction then caps 3/1 at a
  // full bar.
  it('scales the funnel by its largest figure, or 1 without students', () => {
    expect(
      funnelScale(FunnelFigures.fromJson({ students: 40, buyers: 30, enrollments: 86, completions: 20 })),
    ).toBe(86);
    expect(funnelScale(FunnelFigures.fromJson({ students: 0, buyers: 3 }))).toBe(1);
    expect(funnelScale(FunnelFigures.fromJson({}))).toBe(1);
    expect(barFraction(3, funnelScale(FunnelFigures.fromJson({ students: 0, buyers: 3 })))).toBe(1);
  });

  // The text '9' is compared as a number. The floor of 1 keeps an empty or all-zero mix from
  // giving a scale of 0 to divide by.
  it('scales categories by the largest count, never below 1', () => {
    expect(
      categoryScale(
        LearnerAnalytics.fromJson({ category_mix: [{ enrollments: 4 }, { enrollments: '9' }] }).categoryMix,
      ),
    ).toBe(9);
    expect(categoryScale(LearnerAnalytics.fromJson({ category_mix: [] }).categoryMix)).toBe(1);
    expect(categoryScale(LearnerAnalytics.fromJson({ category_mix: [{ enrollments: 0 }] }).categoryMix)).toBe(
      1,
    );
  });
});

describe('screens', () => {
  // '-1' does parse as a whole number, so it reaches the range check and gets a message, unlike
  // text that is no number at all.
  it('creates the badge Night Owl! with the code night_owl_, and refuses a threshold below 1', async () => {
    await renderScreen('/a/badges', <BadgesAdminScreen />, { signInAs: 'admin' });
    await screen.findAllByRole('listitem');
    const before = demoStore().badges.length;
    fireEvent.click(screen.getByRole('button', { name: 'New badge' }));
    await answer('Night Owl!', 'Next');
    await answer('-1', 'Create');
    await waitFor(() => expect(snackText()).toBe('Lessons to complete must be at least 1'));
    expect(demoStore().badges).toHaveLength(before);

    fireEvent.click(screen.getByRole('button', { name: 'New badge' }));
    await answer('Night Owl!', 'Next');
    await answer('25', 'Create');
    await waitFor(() => expect(snackText()).toBe('Badge created'));
    // The administrator supplies just the name and the threshold; the code is derived from the
    // name and the remaining fields are constants of the screen.
    expect(demoStore().badges.at(-1)).toMatchObject({
      code: 'night_owl_',
      name: 'Night Owl!',
      description: '',
      rule_kind: 'lessons_completed',
      threshold: 25,
      icon: 'award',
    });
    // The new row appears in the open list without a reload, which shows that the badge query was
    // refreshed.
    expect(await screen.findByText('Night Owl!')).toBeInTheDocument();
  });

  it('ends the coupon steps silently on a number that does not parse', async () => {
    await renderScreen('/a/coupons', <AdminCouponsScreen />, { signInAs: 'admin' });
    await screen.findAllByRole('listitem');
    const before = demoStore().coupons.length;
    fireEvent.click(screen.getByRole('button', { name: 'Create a coupon' }));
    await answer('fall10', 'Next');
    await answer('ten', 'Create');
    // An event that must not happen cannot be waited for, so a fixed pause gives a stray request
    // or snack time to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(snackText()).toBeNull();
    expect(demoStore().coupons).toHaveLength(before);

    fireEvent.click(screen.getByRole('button', { name: 'Create a coupon' }));
    await answer(' fall10 ', 'Next');
    await answer('10', 'Create');
    await waitFor(() => expect(snackText()).toBe('Coupon created'));
    // The screen only trims the code; the upper case is applied after it hands the code over.
    expect(demoStore().coupons.at(-1)).toMatchObject({
      code: 'FALL10',
      kind: 'percent',
      value: 10,
      usage_limit: 200,
    });
    expect(await screen.findByText('FALL10')).toBeInTheDocument();
  });

  it('refuses a short broadcast before any request and keeps the audience after sending', async () => {
    await renderScreen('/a/broadcast', <BroadcastScreen />, { signInAs: 'admin' });
    const notices = () => demoStore().notifications.length;
    const before = notices();
    fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), { target: { value: 'Hi' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), { target: { value: 'Hello all' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send (in-app + push)' }));
    // Checked without waiting: the refusal comes from the click handler itself, before anything
    // asynchronous starts.
    expect(snackText()).toBe('Add a title and message');
    expect(notices()).toBe(before);
    fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), { target: { value: 'Hey' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send (in-app + push)' }));
    await waitFor(() => expect(snackText()).toBe('Broadcast sent'));
    const students = demoStore().users.filter((user) => user.role === 'student').length;
    // One notification is stored for each student, so the total grows by the number of students
    // and not by one.
    expect(notices()).toBe(before + students);
    // The snack shows as the request ends; the form clears in the render after it.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue(''));
    expect(screen.getByRole('combobox', { name: 'Audience' })).toHaveTextContent('All students');
  });

  it('opens an empty editor only for a page that does not exist', async () => {
    // Removing the page makes the read fail as not found, the one failure that still opens the
    // editor, with an empty text.
    demoStore().pages.delete('privacy');
    await renderScreen('/a/pages', <PagesAdminScreen />, { signInAs: 'admin' });
    fireEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    const dialog = await screen.findByRole('dialog', { name: 'Privacy policy' });
    expect(within(dialog).getByRole('textbox')).toHaveValue('');
    await answer('Fresh policy', 'Save');
    await waitFor(() => expect(snackText()).toBe('Page saved'));
    expect(demoStore().pages.get('privacy')).toMatchObject({ title: 'Privacy policy', body: 'Fresh policy' });
  });

  it('opens nothing when the page cannot be read for another reason', async () => {
    // The spy sits on the prototype, so it also catches the repository instance that the screen
    // obtains for itself. Status 500 stands for a failure other than a missing page.
    const spy = vi
      .spyOn(CourseRepository.prototype, 'page')
      .mockRejectedValue(new ApiError('Demo server error: boom', 500));
    await renderScreen('/a/pages', <PagesAdminScreen />, { signInAs: 'admin' });
    fireEvent.click(screen.getByRole('button', { name: 'FAQ' }));
    await waitFor(() => expect(snackText()).toBe('Demo server error: boom'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The prototype is shared by the tests in this module, so the real method has to be put back.
    spy.mockRestore();
  });

  it('shows paid and rejected payouts without buttons and a text amount as money', async () => {
    const payout = demoStore().payouts.find((row) => row.status === 'requested')!;
    // Set before rendering, so that the first load already carries the amount as text.
    payout.amount = '75';
    await renderScreen('/a/payouts', <PayoutRequestsScreen />, { signInAs: 'admin' });
    const items = await screen.findAllByRole('listitem');
    // queryByRole gives null for a row without the button, where getByRole would throw and end the
    // filter.
    const open = items.filter((item) => within(item).queryByRole('button', { name: 'Mark paid' }));
    expect(open.length).toBe(demoStore().payouts.filter((row) => row.status === 'requested').length);
    for (const item of open) expect(within(item).getByRole('button', { name: 'Reject' })).toBeInTheDocument();
    const decided = items.filter((item) => /Paid|Rejected/.test(item.textContent ?? ''));
    // Guards the loop below, which would pass without checking anything if no decided payout were
    // listed.
    expect(decided.length).toBeGreaterThan(0);
    for (const item of decided) expect(within(item).queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText(/^\$75\.00 to /)).toBeInTheDocument();
  });

  // A lower staff level still gets the funnel; only the revenue part is replaced by a notice.
  it('shows a moderator the funnel with the revenue split left out', async () => {
    await renderScreen('/a/analytics', <AnalyticsScreen />, { signInAs: 'moderator' });
    expect(await screen.findByText('Revenue split needs the finance level')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: /^Students: \d+$/ })).toBeInTheDocument();
  });
});

describe('importing staff', () => {
  it('creates the ready rows one by one and keeps the server refusal on its row', async () => {
    await renderScreen('/a/import', <CsvImportScreen />, { signInAs: 'admin' });
    fireEvent.click(screen.getByRole('button', { name: 'Staff' }));
    // An address already in use, pasted below in capitals to show that the duplicate is found
    // whatever the case.
    const taken = String(demoStore().users.find((user) => user.username === 'moderator')!.email);
    fireEvent.change(screen.getByRole('textbox', { name: '2. Paste the rows' }), {
      target: {
        value: `name,email,password,level\nRina Putri,rina.putri@example.com,rina-secret,finance\nKevin Again,${taken.toUpperCase()},kevin-secret,\nX,bad,123,boss`,
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Check rows' }));
    const list = await screen.findByRole('list', { name: '3. Review and import' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    expect(list).not.toHaveTextContent('rina-secret');
    // The one-letter name X fails the local check, so this row is left out of the count on the
    // import button.
    expect(within(list).getAllByRole('listitem')[2]).toHaveTextContent('Name is missing');
    // Two rows count as ready, since the local check cannot know that the second address is
    // registered; only the server finds that out.
    fireEvent.click(screen.getByRole('button', { name: 'Import (2)' }));
    const confirm = await screen.findByRole('dialog', { name: 'Import rows' });
    expect(confirm).toHaveTextContent('2 valid rows will be created. Rows with errors are skipped.');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Import' }));
    // One refusal does not stop the run: the other row is created, and the summary is flagged as
    // an error because something failed.
    await waitFor(() => expect(snackText()).toBe('1 rows imported, 1 failed'));
    expect(feedbackStore.get().snacks.at(-1)?.error).toBe(true);
    expect(demoStore().users.at(-1)).toMatchObject({
      email: 'rina.putri@example.com',
      admin_level: 'finance',
    });
    await waitFor(() => {
      const items = within(list).getAllByRole('listitem');
      expect(items[0]).toHaveTextContent('Imported');
      expect(items[1]).toHaveTextContent('Email already registered');
    });
    // Neither the imported nor the refused row counts as ready any more, so a second press cannot
    // send them again.
    expect(screen.getByRole('button', { name: 'Import (0)' })).toBeDisabled();
  });
});
