/*
 * Drives the whole assignment screen as a signed-in student against the in-memory demo server.
 * Tests set up a case by changing the seeded submission row or by spying on the repository and the
 * file picker, then check the visible text, the form and, for one upload, the stored row. The data
 * must be changed before the screen opens, since the screen loads it then.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testing/screen-test-kit';
import { translate as t } from '../../core/i18n/translate';
import * as services from '../../core/platform/services';
import { LearningRepository } from '../../core/repositories/learning-repository';
import { demoStore, resetForLanguage, type Row } from '../../server/index';
import { AssignmentScreen } from './assignment-screen';

/** Assignment 1 of course 1 holds the student's seeded submission, waiting for a grade. */
const ownSubmission = (): Row =>
  (demoStore().submissions as Row[]).find((row) => row.assignment_id === 1 && row.student_id === 5) as Row;

/**
 * Resolves once the assignment's heading is there, so callers can query at once. The pattern fits
 * the Indonesian titles of the assignments used here; a screen that ends in an error has no such
 * heading and must be rendered directly.
 */
async function open(id = 1) {
  const view = await renderScreen('/assignment/:id', <AssignmentScreen id={id} />, { signInAs: 'student' });
  await screen.findByRole('heading', { level: 2, name: /Tugas|proyek/ });
  return view;
}

// Whole screens over the demo server: slow on a loaded machine, never stuck.
vi.setConfig({ testTimeout: 20_000 });

// Tests write into the demo rows, so both languages are reset to keep one test's grade out of the
// next.
beforeEach(() => {
  resetForLanguage('en');
  resetForLanguage('id');
});
// The spies sit on a shared prototype and module, and would otherwise carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('AssignmentScreen', () => {
  it('shows a grade below the pass mark with its feedback and the resubmit form', async () => {
    // One point under the mark: 59 * 100 is less than 100 * 60.
    Object.assign(ownSubmission(), { status: 'graded', score: 59, feedback: 'Add tests next time.' });
    await open();
    expect(screen.getByText('Skor maks. 100 - nilai lulus 60%')).toBeInTheDocument();
    expect(screen.getByText(/^Nilai 59\/100/)).toHaveTextContent('Nilai 59/100 Add tests next time.');
    expect(screen.getByRole('textbox', { name: t('Resubmit your answer') })).toBeInTheDocument();
    expect(screen.queryByText(t('Passed. This lesson is complete.'))).toBeNull();
  });

  it('shows a passing grade without any form', async () => {
    // Exactly on the mark, which counts as passed because the comparison includes equality.
    Object.assign(ownSubmission(), { status: 'graded', score: 60, feedback: '' });
    await open();
    expect(screen.getByText(t('Passed. This lesson is complete.'))).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: t('Submit') })).toBeNull();
  });

  it('shows a graded submission without a score as 0, and a revision request with its feedback', async () => {
    Object.assign(ownSubmission(), { status: 'graded', score: null });
    const first = await open();
    expect(screen.getByText(/^Nilai 0\/100/)).toBeInTheDocument();
    // Without this, two screens would be in the document and the queries could match the old one.
    first.unmount();
    Object.assign(ownSubmission(), { status: 'revision', feedback: 'Explain your choices.' });
    await open();
    expect(screen.getByText('Revisi diminta: Explain your choices.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: t('Resubmit your answer') })).toBeInTheDocument();
  });

  it('sends nothing for an answer of only blanks and no file', async () => {
    const submit = vi.spyOn(LearningRepository.prototype, 'submitAssignment');
    await open(10);
    await userEvent.type(screen.getByRole('textbox', { name: t('Your answer') }), '    ');
    await userEvent.click(screen.getByRole('button', { name: t('Submit') }));
    // Waiting for the message first proves that the click was handled; only then does the missing
    // call mean anything.
    expect(await screen.findByText(t('Write an answer or attach a file'))).toBeInTheDocument();
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends a picked file alone with an empty text, then shows the new submission and an empty form', async () => {
    const file = new File(['%PDF'], 'brief.pdf', { type: 'application/pdf' });
    // The picker gives the file on the first call and null, a cancelled choice, on the second.
    const pick = vi.spyOn(services, 'pickFile').mockResolvedValueOnce(file).mockResolvedValueOnce(null);
    // Spied on but not replaced, so the real call still reaches the demo store that is checked at
    // the end.
    const submit = vi.spyOn(LearningRepository.prototype, 'submitAssignment');
    await open(10);
    await userEvent.click(screen.getByRole('button', { name: t('Attach a file (optional)') }));
    expect(await screen.findByRole('button', { name: 'brief.pdf' })).toBeInTheDocument();
    // Cancelling the picker keeps the earlier choice.
    await userEvent.click(screen.getByRole('button', { name: 'brief.pdf' }));
    expect(pick).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'brief.pdf' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: t('Submit') }));
    expect(await screen.findByText(t('Submitted. Your instructor will grade it soon.'))).toBeInTheDocument();
    expect(submit).toHaveBeenCalledExactlyOnceWith(10, '', file, 'brief.pdf');
    // Searching inside the card keeps a status shown elsewhere from satisfying the check.
    const card = (await screen.findByText(t('Your submission'))).closest('.MuiCard-root') as HTMLElement;
    expect(within(card).getByText(t('Submitted'))).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: t('Resubmit your answer') })).toHaveValue('');
    expect(screen.getByRole('button', { name: t('Attach a file (optional)') })).toBeInTheDocument();
    const stored = (demoStore().submissions as Row[]).find(
      (r) => r.assignment_id === 10 && r.student_id === 5,
    );
    expect(stored).toMatchObject({ text: '', file_path: 'uploads/brief.pdf', status: 'submitted' });
  });

  it('keeps Submit disabled while a submission runs', async () => {
    // A placeholder until the mocked call runs and puts its resolve function here, which lets the
    // test decide when the submission ends.
    let release: () => void = () => {};
    vi.spyOn(LearningRepository.prototype, 'submitAssignment').mockImplementation(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    await open(10);
    await userEvent.type(screen.getByRole('textbox', { name: t('Your answer') }), 'My answer');
    await userEvent.click(screen.getByRole('button', { name: t('Submit') }));
    // The promise is still pending at this point, so the button must be disabled.
    expect(screen.getByRole('button', { name: t('Submit') })).toBeDisabled();
    release();
    // The mock stores nothing, so after the reload the field is still labelled as a first answer,
    // but emptied.
    await waitFor(() => expect(screen.getByRole('button', { name: t('Submit') })).toBeEnabled());
    expect(screen.getByRole('textbox', { name: t('Your answer') })).toHaveValue('');
  });

  // The first id matches no assignment, and the second belongs to a course the student has not
  // joined. These render directly because open would wait for a heading that does not come.
  it.each([
    [99999, 'Tugas tidak ditemukan'],
    [12, 'Belum terdaftar'],
  ])('assignment %i shows the server message %j with Retry', async (id, message) => {
    await renderScreen('/assignment/:id', <AssignmentScreen id={id} />, { signInAs: 'student' });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('Retry') })).toBeInTheDocument();
  });
});
