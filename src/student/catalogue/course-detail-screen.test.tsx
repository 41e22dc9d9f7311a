/*
 * Walks through writing a course review on the real detail screen over the demo server. A helper
 * signs in, opens the Reviews tab and then the dialog; the tests differ in how they leave it: by
 * submitting, by cancelling, or by going back to the page before. A spy on the repository shows
 * what was sent, which must be nothing in the last two cases.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate as t } from '../../core/i18n/translate';
import { LearningRepository } from '../../core/repositories/learning-repository';
import { demoStore, resetForLanguage } from '../../server/index';
import { renderScreen } from '../../testing/screen-test-kit';
import { CourseDetailScreen } from './course-detail-screen';

// Whole screens over the demo server: slow on a loaded machine, never stuck.
vi.setConfig({ testTimeout: 20_000 });

// A submitted review stays in the demo data, so each test begins with the rows put back. The
// course is looked up by its Indonesian title, which needs this language's data.
beforeEach(() => resetForLanguage('id'));
afterEach(() => vi.restoreAllMocks());

/** The seeded learner is enrolled in this course and far enough in to review it. */
const reviewable = () => demoStore().courses.find((row) => row.title === 'Python untuk Pemula')!.id as number;

/**
 * The order matters: the write button exists while the Reviews section is open, and the dialog
 * after that button is pressed. Each find waits for the step before it. The rest of the view is
 * handed back as well, since one test needs its router.
 */
async function openReviewDialog() {
  const view = await renderScreen('/course/:id', <CourseDetailScreen id={reviewable()} />, {
    signInAs: 'student',
  });
  await userEvent.click(await screen.findByRole('button', { name: t('Reviews') }));
  await userEvent.click(await screen.findByRole('button', { name: t('Write a review') }));
  return { ...view, dialog: await screen.findByRole('dialog') };
}

describe('Write a review', () => {
  it('sends the chosen rating and the trimmed comment, then shows the new review', async () => {
    // This spy has no stub, so the call still reaches the demo server and the new review can come
    // back through the reload.
    const write = vi.spyOn(LearningRepository.prototype, 'writeReview');
    const { dialog } = await openReviewDialog();
    await userEvent.click(within(dialog).getByRole('radio', { name: '4 / 5' }));
    expect(within(dialog).getByRole('radio', { name: '4 / 5' })).toHaveAttribute('aria-checked', 'true');
    // The spaces around the text are deliberate: the call is expected with 'Materinya runtut',
    // without them.
    await userEvent.type(within(dialog).getByRole('textbox'), '  Materinya runtut  ');
    await userEvent.click(within(dialog).getByRole('button', { name: t('Submit') }));
    expect(await screen.findByText(t('Thanks for your review!'))).toBeInTheDocument();
    expect(write).toHaveBeenCalledExactlyOnceWith(reviewable(), 4, 'Materinya runtut');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog is gone by now, so a match can only come from the reloaded list and not from the
    // text box.
    expect(await screen.findByText('Materinya runtut')).toBeInTheDocument();
  });

  it('sends nothing when cancelled, and opens afresh with five stars and no text', async () => {
    const write = vi.spyOn(LearningRepository.prototype, 'writeReview');
    const { dialog } = await openReviewDialog();
    // Rating 2 and the text 'Draft' both differ from the starting values, so anything carried over
    // would show when the dialog opens again with 5 and an empty box.
    await userEvent.click(within(dialog).getByRole('radio', { name: '2 / 5' }));
    await userEvent.type(within(dialog).getByRole('textbox'), 'Draft');
    await userEvent.click(within(dialog).getByRole('button', { name: t('Cancel') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: t('Write a review') }));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByRole('radio', { name: '5 / 5' })).toHaveAttribute('aria-checked', 'true');
    expect(within(again).getByRole('textbox')).toHaveValue('');
    expect(write).not.toHaveBeenCalled();
  });

  it('goes away with the screen and sends nothing', async () => {
    const write = vi.spyOn(LearningRepository.prototype, 'writeReview');
    const { router } = await openReviewDialog();
    // Leaves the screen by history while the dialog is still open. The dialog must close with it
    // and count as no answer.
    await router.navigate(-1);
    expect(await screen.findByText('previous page')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(write).not.toHaveBeenCalled();
  });
});
