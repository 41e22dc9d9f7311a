/*
 * Renders the instructor's dashboard, revenue, review, announcement, coupon and live class screens
 * as a signed-in instructor and drives them through roles and labels, as a user would. Spies on
 * InstructorRepository.prototype either supply records, mostly built with fromJson from raw JSON,
 * or record calls while letting them through to the real method. Language and currency have to be
 * set before a screen renders, because the expected texts and money formats depend on them. Flows
 * made of several prompts run through answerPrompt, which waits for one dialog to close before the
 * test goes on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/screen-test-kit';
import { ApiError } from '../core/api/api-error';
import { feedbackStore } from '../core/feedback/feedback-store';
import { setAppCurrency, setAppLanguage } from '../core/i18n/language';
import { resetForLanguage } from '../server/index';
import { AnnouncementComposerScreen } from './announcement-composer-screen';
import { InstructorCouponsScreen } from './instructor-coupons-screen';
import { InstructorDashboardScreen } from './instructor-dashboard-screen';
import { InstructorLiveClassesScreen } from './instructor-live-classes-screen';
import {
  InstructorCoupon,
  InstructorOverview,
  InstructorReview,
  RevenueReport,
} from '../core/records/instructor';
import { InstructorRepository } from '../core/repositories/instructor-repository';
import { InstructorRevenueScreen } from './instructor-revenue-screen';
import { InstructorReviewsScreen } from './instructor-reviews-screen';

beforeEach(() => {
  resetForLanguage('en');
  setAppLanguage('en');
  setAppCurrency('USD');
});
// The spies sit on a shared prototype, and language and currency are set through global setters,
// so without this cleanup one test's choices would carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
  feedbackStore.reset();
  setAppLanguage('id');
  setAppCurrency('IDR');
});

const asInstructor = (path: string, element: React.ReactElement) =>
  renderScreen(path, element, { signInAs: 'instructor' });

/** Answers the open prompt with a text and its action button. */
async function answerPrompt(title: string, text: string, action: string) {
  // The lookup by title makes sure the right step of a chain is answered. The dialog must hold a
  // single text box, since getByRole throws on several.
  const dialog = await screen.findByRole('dialog', { name: title });
  fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
  fireEvent.click(within(dialog).getByRole('button', { name: action }));
  // Waiting for the dialog to go lets a caller check right afterwards what the answer did, or did
  // not, set off.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());
}

/**
 * Leaves out min_payout on purpose, so a test that needs a certain minimum passes it in `extra`,
 * which is spread last and wins over the defaults.
 */
const summary = (available: number, extra: Record<string, unknown> = {}) => ({
  gross: 1000000,
  platform_fee: 100000,
  net_earned: 800000,
  paid_out: 0,
  pending_payout: 0,
  available,
  ...extra,
});

describe('dashboard and revenue', () => {
  it('greets by the first name and takes 100000 for a missing minimum', async () => {
    vi.spyOn(InstructorRepository.prototype, 'overview').mockImplementation(async () =>
      InstructorOverview.fromJson({
        courses: 3,
        students: 12,
        rating_avg: 4.5,
        to_grade: 0,
        open_questions: 2,
        revenue: summary(5000),
      }),
    );
    await asInstructor('/i/overview', <InstructorDashboardScreen />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Welcome back, Marcus');
    // The summary above has no min_payout, so the amount shown is the fallback of 100000,
    // unrelated to the 5000 available.
    expect(await screen.findByText('Min payout $100,000.00')).toBeInTheDocument();
    expect(screen.getByText('3 courses')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Assignments to grade/ })).toHaveTextContent('0');
  });

  it('shows an overview without a revenue map as a failed load', async () => {
    // The record is built inside the async mock, so an error thrown by fromJson reaches the screen
    // as a rejected request. Built up front, it would fail the test before the screen was
    // rendered.
    vi.spyOn(InstructorRepository.prototype, 'overview').mockImplementation(async () =>
      InstructorOverview.fromJson({ courses: 1, revenue: 5 }),
    );
    await asInstructor('/i/overview', <InstructorDashboardScreen />);
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('lists the first 10 of 40 sales and pre-fills the payout to the whole dollar', async () => {
    // The names run from Course 1 to Course 40, so Course 10 and Course 11 sit on either side of
    // the cut. A text query given a string matches the whole text, so "Course 1" could not be
    // mistaken for "Course 10".
    const entries = Array.from({ length: 40 }, (_, i) => ({
      id: i,
      course: `Course ${i + 1}`,
      gross: 20,
      platform_fee: 4,
      net: 15,
    }));
    vi.spyOn(InstructorRepository.prototype, 'revenue').mockImplementation(async () =>
      RevenueReport.fromJson({
        summary: summary(187650, { min_payout: 50 }),
        entries,
      }),
    );
    vi.spyOn(InstructorRepository.prototype, 'listPayouts').mockResolvedValue([]);
    const request = vi.spyOn(InstructorRepository.prototype, 'requestPayout').mockResolvedValue({});
    await asInstructor('/i/revenue', <InstructorRevenueScreen />);
    expect(await screen.findByText('Course 10')).toBeInTheDocument();
    expect(screen.queryByText('Course 11')).toBeNull();
    expect(screen.getByText('No payouts yet.')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Request payout' }));
    const dialog = await screen.findByRole('dialog', { name: 'Request payout' });
    expect(within(dialog).getByText('Available: $187,650.00')).toBeInTheDocument();
    // The field takes bare digits, without the currency sign and separators of the line above it,
    // because its content is read back as a number.
    expect(within(dialog).getByRole('textbox', { name: 'Amount (USD)' })).toHaveValue('187650');
    // 12.5 is a number, yet it counts as unreadable here, since the request below carries 0. The
    // account number stays text, so trimming drops its blanks but keeps the leading zeros.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Amount (USD)' }), {
      target: { value: ' 12.5 ' },
    });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Account number' }), {
      target: { value: ' 0012 ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Request' }));
    // An unreadable amount is sent as 0, for the server to refuse.
    await waitFor(() => expect(request).toHaveBeenCalledWith(0, 'BCA', '0012'));
  });

  it('pre-fills rupiah to the thousand', async () => {
    // Overrides the English set-up from beforeEach before rendering, so the labels looked up below
    // are the Indonesian ones.
    resetForLanguage('id');
    setAppLanguage('id');
    setAppCurrency('IDR');
    vi.spyOn(InstructorRepository.prototype, 'revenue').mockImplementation(async () =>
      RevenueReport.fromJson({
        summary: summary(187650),
        entries: [],
      }),
    );
    await asInstructor('/i/revenue', <InstructorRevenueScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Ajukan penarikan' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ajukan penarikan' });
    // The amount is cut down and not rounded: 187650 gives 187000, where rounding to the nearest
    // thousand would give 188000, more than is available.
    expect(within(dialog).getByRole('textbox', { name: 'Jumlah (IDR)' })).toHaveValue('187000');
  });

  // The minimum itself is enough: 99999 is one short and refused, 100000 passes.
  it.each([
    [99999, false],
    [100000, true],
  ])('available %i against 100000 opens the dialog: %s', async (available, opens) => {
    vi.spyOn(InstructorRepository.prototype, 'revenue').mockImplementation(async () =>
      RevenueReport.fromJson({
        summary: summary(available, { min_payout: 100000 }),
        entries: [],
      }),
    );
    await asInstructor('/i/revenue', <InstructorRevenueScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Request payout' }));
    if (opens) expect(await screen.findByRole('dialog', { name: 'Request payout' })).toBeInTheDocument();
    else {
      // The alert is awaited first, so the check for a missing dialog runs once the click has been
      // handled and not merely before a dialog had time to open.
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'You need at least $100,000.00 available to request a payout',
      );
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });
});

describe('reviews and announcements', () => {
  it('prefills an edit with the reply, and an emptied prompt sends nothing', async () => {
    vi.spyOn(InstructorRepository.prototype, 'listReviews').mockImplementation(async () =>
      [{ id: 7, student: 'Ann', course: 'Python', rating: 4, comment: 'Good', reply: 'Thanks' }].map((json) =>
        InstructorReview.fromJson(json),
      ),
    );
    const reply = vi.spyOn(InstructorRepository.prototype, 'replyToReview').mockResolvedValue({});
    await asInstructor('/i/reviews', <InstructorReviewsScreen />);
    expect(await screen.findByText('Your reply: Thanks')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Edit reply' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reply to review' });
    expect(within(dialog).getByRole('textbox')).toHaveValue('Thanks');
    // Blanks alone count as an emptied prompt. The helper returns after the dialog has closed, so
    // the check that nothing was sent comes after the answer.
    await answerPrompt('Reply to review', '   ', 'Send');
    expect(reply).not.toHaveBeenCalled();
  });

  it('checks before sending, keeps the texts after a failure and clears them after a send', async () => {
    // The two outcomes are used up in order: the first call fails, the second succeeds. The click
    // without a course must therefore not reach the repository, or it would consume the failure
    // meant for the complete form.
    const send = vi
      .spyOn(InstructorRepository.prototype, 'sendAnnouncement')
      .mockRejectedValueOnce(new ApiError('You are offline. Please try again when connected.', null))
      .mockResolvedValueOnce({ sent: 3 });
    await asInstructor('/i/announce', <AnnouncementComposerScreen />);
    const title = screen.getByRole('textbox', { name: 'Title' });
    const message = screen.getByRole('textbox', { name: 'Message' });
    const sendButton = screen.getByRole('button', { name: 'Send to all students' });
    fireEvent.change(title, { target: { value: 'New lesson' } });
    fireEvent.click(sendButton);
    expect(await screen.findByRole('alert')).toHaveTextContent('Choose a course and write a title');

    // A Material UI select opens on mouse down, so a plain click event would not show its options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Choose a course' }));
    const options = await screen.findAllByRole('option');
    // Only published courses are offered, each with its student count.
    expect(options.map((o) => o.textContent)).toContain('Python for Beginners (37)');
    fireEvent.click(options[0]);
    fireEvent.change(title, { target: { value: '  New lesson  ' } });
    fireEvent.change(message, { target: { value: ' See you there ' } });
    fireEvent.click(sendButton);
    // The texts are trimmed for the request alone. The fields still hold their outer blanks after
    // the failure, so the user finds what was typed and can send it again.
    await waitFor(() => expect(send).toHaveBeenCalledWith(1, 'New lesson', 'See you there'));
    expect(await screen.findByRole('alert')).toHaveTextContent('You are offline');
    expect(title).toHaveValue('  New lesson  ');
    expect(message).toHaveValue(' See you there ');

    // Nothing is typed again before this second try, so it also shows that the kept course and
    // texts are enough to send.
    fireEvent.click(sendButton);
    expect(await screen.findByText('Announcement sent')).toBeInTheDocument();
    // The message shows as the request ends; the form clears in the render after it.
    await waitFor(() => expect(title).toHaveValue(''));
    expect(message).toHaveValue('');
    // The chosen course survives the clearing, unlike the title and the message.
    expect(screen.getByRole('combobox', { name: 'Choose a course' })).toHaveTextContent(
      'Python for Beginners (37)',
    );
  });
});

describe('coupons and live classes', () => {
  // "abc" is no number at all and 12.5 is not a whole one; both end the flow after the second
  // prompt without a request.
  it.each(['abc', '12.5'])('a percent of %j creates nothing and says nothing', async (percent) => {
    const create = vi.spyOn(InstructorRepository.prototype, 'createCoupon');
    await asInstructor('/i/coupons', <InstructorCouponsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Create a coupon' }));
    await answerPrompt('Coupon code', 'summer', 'Next');
    await answerPrompt('Percent off (1-90)', percent, 'Create');
    expect(create).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a fixed coupon as money and an inactive one as inactive', async () => {
    // The value 5 of a fixed coupon has to appear as an amount of money and not as a percentage.
    // The "yes" in active is not the boolean true, so the coupon counts as inactive.
    vi.spyOn(InstructorRepository.prototype, 'listCoupons').mockImplementation(async () =>
      [{ id: 1, code: 'FLAT5', kind: 'fixed', value: 5, used: 2, usage_limit: 10, active: 'yes' }].map(
        (json) => InstructorCoupon.fromJson(json),
      ),
    );
    await asInstructor('/i/coupons', <InstructorCouponsScreen />);
    expect(await screen.findByText('$5.00 - Used 2/10')).toBeInTheDocument();
    expect(screen.getByText('Inactive')).toBeInTheDocument();
  });

  it('schedules the suggested start, 19:00 two days from today, and offers Start and Cancel', async () => {
    // This spy has no replacement, so the call is recorded and still carried out. That is how the
    // new class can appear in the list further down.
    const schedule = vi.spyOn(InstructorRepository.prototype, 'scheduleLiveClass');
    await asInstructor('/i/live', <InstructorLiveClassesScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Schedule' }));
    await answerPrompt('Live class title', ' Office hours ', 'Next');
    // Pressing OK without touching the pickers accepts the suggested date and then the suggested
    // time.
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Select date' })).getByRole('button', { name: 'OK' }),
    );
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Select time' })).getByRole('button', { name: 'OK' }),
    );
    const now = new Date();
    // The Date constructor carries an overflowing day into the next month: January 30 plus 2 is
    // January 32, which becomes February 1.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
    // getMonth counts from 0, so March is 2 and becomes "03" after adding 1 and padding. The
    // expected text holds local time without a zone suffix.
    const pad = (n: number) => String(n).padStart(2, '0');
    await waitFor(() =>
      expect(schedule).toHaveBeenCalledWith({
        title: 'Office hours',
        starts_at: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T19:00:00.000`,
        duration_min: 60,
        capacity: 40,
      }),
    );
    // Climbs from the title to its card, so the seats and buttons checked below belong to this
    // class and not to another one in the list.
    const card = (await screen.findByText('Office hours')).closest('.MuiCard-root') as HTMLElement;
    expect(card).toHaveTextContent('0/40 seats');
    // Comparing the whole list of labels fixes their order and rules out a further button on the
    // card.
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Start', 'Cancel']);
  });

  it('a cancelled date ends the flow without a request', async () => {
    const schedule = vi.spyOn(InstructorRepository.prototype, 'scheduleLiveClass');
    await asInstructor('/i/live', <InstructorLiveClassesScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Schedule' }));
    await answerPrompt('Live class title', 'Office hours', 'Next');
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Select date' })).getByRole('button', {
        name: 'Cancel',
      }),
    );
    // Waits until no dialog of any name is open, so the missing request is checked after the
    // cancelled step has closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(schedule).not.toHaveBeenCalled();
  });
});
