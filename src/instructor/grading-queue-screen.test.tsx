/*
 * Drives the rendered grading screen as a signed-in instructor and checks what the user reads,
 * what reaches the repository and what the demo store ends up holding. The spies carry no
 * replacement, so a call they watch still runs and the store assertions see its real effect.
 * Language, currency and store data outlive a single test, so `openQueue` sets them to English and
 * dollars before rendering and `afterEach` puts the Indonesian ones back.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/screen-test-kit';
import { feedbackStore } from '../core/feedback/feedback-store';
import { setAppCurrency, setAppLanguage } from '../core/i18n/language';
import { demoStore, resetForLanguage } from '../server/index';
import { GradingQueueScreen } from './grading-queue-screen';
import { InstructorRepository } from '../core/repositories/instructor-repository';

afterEach(() => {
  // Takes the spies off the shared repository prototype; a spy left there could bring its recorded
  // calls into the next `not.toHaveBeenCalled`.
  vi.restoreAllMocks();
  feedbackStore.reset();
  setAppLanguage('id');
  setAppCurrency('IDR');
  resetForLanguage('id');
});

// The oldest of the English queue: Daniel Hughes, no file; then Olivia Bennett with a file.
async function openQueue() {
  setAppLanguage('en');
  setAppCurrency('USD');
  resetForLanguage('en');
  const view = await renderScreen('/i/grading', <GradingQueueScreen />, { signInAs: 'instructor' });
  // `card` looks once and throws if nothing is there, so the list has to be loaded before a test
  // goes on.
  await screen.findAllByRole('listitem');
  return view;
}

/**
 * A card's accessible name starts with "student - assignment", hence the anchor. The name goes
 * into the pattern unescaped, so it must hold no regex characters.
 */
const card = (student: string) => screen.getByRole('button', { name: new RegExp(`^${student} - `) });

/**
 * An empty score or feedback leaves that field untouched. The wait for the dialog to go holds for
 * refused input too, because the screen checks the answer only after closing; the caller then
 * asserts the message.
 */
async function grade(student: string, score: string, feedback: string, action: string) {
  await userEvent.click(card(student));
  const dialog = await screen.findByRole('dialog', { name: `Grade ${student}` });
  if (score !== '') await userEvent.type(within(dialog).getByLabelText('Score (0 - 100)'), score);
  if (feedback !== '') await userEvent.type(within(dialog).getByLabelText('Feedback'), feedback);
  await userEvent.click(within(dialog).getByRole('button', { name: action }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const statusOf = (submissionId: number) => demoStore().submissions.find((s) => s.id === submissionId)?.status;

describe('GradingQueueScreen', () => {
  it('shows the file line only for a submission with a file', async () => {
    await openQueue();
    await userEvent.click(card('Olivia Bennett'));
    expect(await screen.findByText(/^File: /)).toHaveTextContent('File: uploads/practice.zip');
    // An open modal hides the page behind it from role queries, so it must close before the next
    // card can be found.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await userEvent.click(card('Daniel Hughes'));
    await screen.findByRole('dialog');
    expect(screen.queryByText(/^File: /)).toBeNull();
  });

  // A fraction, letters and a blank all fail to read as a whole number, unlike "-1", which has its
  // own message below.
  it.each([['7.5'], ['abc'], ['']])(
    'refuses the score %j with "Enter a score" and sends nothing',
    async (score) => {
      const send = vi.spyOn(InstructorRepository.prototype, 'gradeSubmission');
      await openQueue();
      await grade('Daniel Hughes', score, 'Nice', 'Save grade');
      expect(await screen.findByText('Enter a score')).toBeInTheDocument();
      expect(send).not.toHaveBeenCalled();
    },
  );

  it('asks for feedback before a revision request, then sends it without a score', async () => {
    const send = vi.spyOn(InstructorRepository.prototype, 'gradeSubmission');
    await openQueue();
    // Three spaces trim to nothing, so this counts as no feedback.
    await grade('Daniel Hughes', '', '   ', 'Request revision');
    expect(await screen.findByText('Tell the student what to improve')).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
    await grade('Daniel Hughes', '', ' Add tests ', 'Request revision');
    expect(await screen.findByText('Revision requested')).toBeInTheDocument();
    expect(send).toHaveBeenCalledWith(4, 'Add tests', 0, true);
    expect(statusOf(4)).toBe('revision');
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Daniel Hughes - / })).toBeNull());
  });

  it("keeps a grade above the maximum in the queue with the server's message; the maximum passes", async () => {
    await openQueue();
    // 101 is whole and not negative, so it passes the screen's own checks and the refusal comes
    // back from the server.
    await grade('Daniel Hughes', '101', '', 'Save grade');
    expect(await screen.findByText('Score is above the maximum')).toBeInTheDocument();
    expect(statusOf(4)).toBe('submitted');
    expect(card('Daniel Hughes')).toBeInTheDocument();

    // The spaces show that the score is trimmed, and 100 that the maximum itself is allowed.
    await grade('Daniel Hughes', ' 100 ', 'Great', 'Save grade');
    expect(await screen.findByText('Grade saved and student notified')).toBeInTheDocument();
    expect(demoStore().submissions.find((s) => s.id === 4)).toMatchObject({ status: 'graded', score: 100 });
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Daniel Hughes - / })).toBeNull());
  });

  it('refuses a negative score before sending', async () => {
    const send = vi.spyOn(InstructorRepository.prototype, 'gradeSubmission');
    await openQueue();
    await grade('Daniel Hughes', '-1', '', 'Save grade');
    expect(await screen.findByText('Score must be a whole number of 0 or more')).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
  });
});
