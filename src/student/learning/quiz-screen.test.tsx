/*
 * Drives the quiz screen from intro through questions to result against the demo server, whose
 * rows the tests edit directly to set limits, attempts and question counts. A helper opens quiz 10
 * inside a wrapper that can hide and show the page, and waits for its heading. Submissions are
 * watched with spies that still let the real call through, so both the sent answers and the
 * server's bookkeeping can be checked. Countdown tests switch to fake timers only after the page
 * has loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Activity, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testing/screen-test-kit';
import { translate as t } from '../../core/i18n/translate';
import { LearningRepository } from '../../core/repositories/learning-repository';
import { demoStore, resetForLanguage, type Row } from '../../server/index';
import { learningKeys } from '../catalogue/queries';
import { studyKeys } from './lesson-queries';
import { LessonDetail } from '../../core/records/lesson';
import { Quiz } from '../../core/records/quiz';
import { QuizScreen } from './quiz-screen';

/**
 * Replaced by Stacked on each render, so a test can hide or show the page from outside the React
 * tree. Calls need act, since they set state.
 */
let setShown: (shown: boolean) => void = () => {};

/**
 * A hidden Activity keeps the state of its children but runs their effect clean-ups, and runs the
 * effects again when shown. That is how a page covered by another one is imitated here.
 */
function Stacked({ children }: { children: ReactNode }) {
  const [shown, setState] = useState(true);
  setShown = setState;
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}

/** Quiz 10 belongs to lesson 96 of course 10, where the student is enrolled; four questions in Indonesian. */
const quizRow = (): Row => (demoStore().quizzes as Map<number, Row>).get(10) as Row;
/**
 * Looked up on each call, so it reads the store as it stands after the reset. The result may be
 * undefined, hence the optional chaining where it is used.
 */
const enrolment = () => demoStore().enrollments.find((e) => e.userId === 5 && e.courseId === 10);

/**
 * Server rows have to be edited before this call when the intro should reflect them, since the
 * quiz is loaded here. It returns once the level 2 heading is present.
 */
async function open(lesson: number | null = 96) {
  const view = await renderScreen(
    '/quiz/:id',
    <Stacked>
      <QuizScreen id={10} lesson={lesson} />
    </Stacked>,
    { signInAs: 'student' },
  );
  await screen.findByRole('heading', { level: 2 });
  return view;
}

/**
 * Works only after vi.useFakeTimers(). Wrapping it in act flushes the state updates made by the
 * interval before the next assertion.
 */
const tick = (seconds = 1) => act(() => void vi.advanceTimersByTime(seconds * 1000));
/**
 * The async form also lets promises resolve between timers, which a server reply needs; tick alone
 * would leave the submission pending.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(400)));

// Whole screens over the demo server: slow on a loaded machine, never stuck.
vi.setConfig({ testTimeout: 20_000 });

// Tests change quizzes and enrolments in place, so each one starts from fresh data. 'id' is reset
// last, and the expected texts are Indonesian.
beforeEach(() => {
  resetForLanguage('en');
  resetForLanguage('id');
});
// Runs after a failing test too, so fake timers and the spies on the shared repository prototype
// do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('QuizScreen intro', () => {
  // A null limit means unlimited, and so does 0: five used attempts still leave Start available.
  // With a limit of 3, two used leaves one and three used leaves none.
  it.each([
    [null, null, true],
    [0, 5, true],
    [3, 2, true],
    [3, 3, false],
  ])('attempt limit %s with %s used: Start quiz offered %s', async (limit, used, offered) => {
    quizRow().max_attempts = limit;
    // For null no entry is written, which covers a learner who has never tried the quiz.
    if (used !== null) enrolment()?.attempts.set(10, used);
    await open();
    expect(screen.queryByRole('button', { name: t('Start quiz') }) !== null).toBe(offered);
    // The message is the exact opposite of the button: whenever one is shown, the other is not.
    expect(screen.queryByText(t('No attempts left. Ask your instructor to reset the quiz.')) !== null).toBe(
      !offered,
    );
  });

  it('shows the pass mark, the time limit only from one minute, and the best score', async () => {
    quizRow().time_limit_min = 0;
    enrolment()?.bestScores.set(10, 50);
    enrolment()?.attempts.set(10, 2);
    await open();
    expect(screen.getByText('4 soal - nilai lulus 70%')).toBeInTheDocument();
    expect(screen.getByText('Skor terbaik: 50% (2 percobaan)')).toBeInTheDocument();
    // Built directly to show the other side of the limit rule: 5 minutes is appended to the line,
    // whereas the limit of 0 above adds nothing.
    expect(new Quiz(1, 'Q', 60, 5, null, null, 0, []).introLine).toBe('0 soal - nilai lulus 60% - 5 mnt');
  });

  it('offers no start for a quiz without questions', async () => {
    quizRow().questions = [];
    await open();
    expect(screen.getByText('0 soal - nilai lulus 70%')).toBeInTheDocument();
    // The button is still there but disabled, unlike the case with no attempts left, where it is
    // absent.
    expect(screen.getByRole('button', { name: t('Start quiz') })).toBeDisabled();
  });
});

describe('QuizScreen taking', () => {
  it('moves with Previous and Next, and sends unanswered questions as null', async () => {
    const submit = vi.spyOn(LearningRepository.prototype, 'submitQuizAttempt');
    await open();
    await userEvent.click(screen.getByRole('button', { name: t('Start quiz') }));
    expect(screen.getByText('Soal 1 / 4')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t('Previous') })).toBeNull();
    // Picks option 1 on question 1, skips question 2, picks option 0 on question 3, then steps
    // back to question 2.
    await userEvent.click(screen.getAllByRole('radio')[1]);
    await userEvent.click(screen.getByRole('button', { name: t('Next') }));
    await userEvent.click(screen.getByRole('button', { name: t('Next') }));
    await userEvent.click(screen.getAllByRole('radio')[0]);
    await userEvent.click(screen.getByRole('button', { name: t('Previous') }));
    expect(screen.getByText('Soal 2 / 4')).toBeInTheDocument();
    // Question 2 must show no selection: neither neighbour's choice may carry over when the screen
    // reuses the same radio group.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    await userEvent.click(screen.getByRole('button', { name: t('Next') }));
    await userEvent.click(screen.getByRole('button', { name: t('Next') }));
    expect(screen.queryByRole('button', { name: t('Next') })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: t('Finish') }));
    expect(await screen.findByText(`${t('Not passed')} (${t('pass mark')} 70%)`)).toBeInTheDocument();
    // Answers are option indexes in question order. The skipped second and fourth questions stay
    // null, so positions still line up with the questions.
    expect(submit).toHaveBeenCalledExactlyOnceWith(10, [1, null, 0, null]);
  });

  it('sends one attempt however fast Finish is pressed', async () => {
    // Cuts the quiz down to its first question, which makes the first page the last one as well.
    quizRow().questions = [(quizRow().questions as Row[])[0]];
    const submit = vi.spyOn(LearningRepository.prototype, 'submitQuizAttempt');
    await open();
    await userEvent.click(screen.getByRole('button', { name: t('Start quiz') }));
    // A one-question quiz shows only Finish.
    expect(screen.queryByRole('button', { name: t('Next') })).toBeNull();
    const finish = screen.getByRole('button', { name: t('Finish') });
    // fireEvent is synchronous, so all three clicks land before the server can reply.
    fireEvent.click(finish);
    fireEvent.click(finish);
    fireEvent.click(finish);
    expect(await screen.findByRole('heading', { name: '0%' })).toBeInTheDocument();
    expect(submit).toHaveBeenCalledOnce();
    // The server's own count is checked as well as the spy, so a duplicate arriving by another
    // route would also be noticed.
    expect(enrolment()?.attempts.get(10)).toBe(1);
  });

  it('counts down a one-minute limit and sends the answers once when time is up', async () => {
    quizRow().time_limit_min = 1;
    const submit = vi.spyOn(LearningRepository.prototype, 'submitQuizAttempt');
    await open();
    // Switched on after loading, because waiting for the page relies on real timers, and before
    // Start, so that the countdown interval is a fake one. The clicks use fireEvent from here on,
    // since userEvent waits on timers between its actions.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: t('Start quiz') }));
    const chip = () => screen.getByRole('timer').textContent;
    expect(chip()).toBe('1:00');
    tick();
    expect(chip()).toBe('0:59');
    fireEvent.click(screen.getAllByRole('radio')[0]);
    // 1 + 58 = 59 seconds gone, leaving 0:01 and nothing sent yet; the next tick reaches 60 and
    // triggers the submission.
    tick(58);
    expect(chip()).toBe('0:01');
    expect(submit).not.toHaveBeenCalled();
    tick();
    expect(screen.getByText(t('Time is up. Submitting your answers.'))).toBeInTheDocument();
    expect(submit).toHaveBeenCalledExactlyOnceWith(10, [0, null, null, null]);
    await settle();
    // Five more seconds after the result show that the countdown has ended and does not submit
    // again.
    tick(5);
    // One right answer out of four gives 25%.
    expect(screen.getByRole('heading', { name: '25%' })).toBeInTheDocument();
    expect(submit).toHaveBeenCalledOnce();
  });

  it('holds the countdown while the page is hidden and goes on from where it was', async () => {
    quizRow().time_limit_min = 1;
    await open();
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: t('Start quiz') }));
    tick(10);
    expect(screen.getByRole('timer')).toHaveTextContent('0:50');
    // The spy is placed just before hiding, so it counts only the interval cleared by the hide
    // itself.
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    act(() => setShown(false));
    expect(cleared).toHaveBeenCalledOnce();
    // Twice the whole limit passes while hidden; a countdown based on elapsed clock time would
    // have expired.
    tick(120);
    act(() => setShown(true));
    expect(screen.getByRole('timer')).toHaveTextContent('0:50');
    tick();
    expect(screen.getByRole('timer')).toHaveTextContent('0:49');
  });

  it('keeps the answers on the last question when the server refuses, with no countdown', async () => {
    quizRow().time_limit_min = 1;
    quizRow().max_attempts = 1;
    await open();
    await userEvent.click(screen.getByRole('button', { name: t('Start quiz') }));
    // The limit is used up only after the page has loaded. The intro saw no attempts and offered
    // Start, so the refusal comes from the server at submission.
    enrolment()?.attempts.set(10, 1);
    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: t('Next') }));
    await userEvent.click(screen.getAllByRole('radio')[2]);
    await userEvent.click(screen.getByRole('button', { name: t('Finish') }));
    expect(await screen.findByText('Kesempatan habis')).toBeInTheDocument();
    expect(screen.getByText('Soal 4 / 4')).toBeInTheDocument();
    expect(screen.getAllByRole('radio')[2]).toHaveAttribute('aria-checked', 'true');
    const left = screen.getByRole('timer').textContent;
    // A real wait of more than one second, enough for a running countdown to change the chip at
    // least once.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(screen.getByRole('timer').textContent).toBe(left);
    // Finish is enabled again after the refusal, so the guard against double presses must be
    // released when a submission fails.
    expect(screen.getByRole('button', { name: t('Finish') })).toBeEnabled();
  });
});

describe('QuizScreen result', () => {
  it('reviews every question after a fail, and a retry shows the fresh best score', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: t('Start quiz') }));
    // Three presses of Next reach the fourth question without answering anything, which gives the
    // 0% below.
    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: t('Next') }));
    await userEvent.click(screen.getByRole('button', { name: t('Finish') }));
    expect(await screen.findByRole('heading', { name: '0%' })).toBeInTheDocument();
    const review = screen.getAllByRole('listitem');
    expect(review).toHaveLength(4);
    // Index 1 is the second question; its row must carry the question, the right answer and the
    // explanation.
    expect(review[1]).toHaveTextContent('Berapa rasio kontras minimum WCAG AA untuk teks isi?');
    expect(review[1]).toHaveTextContent('Jawaban benar: 4.5:1');
    expect(review[1]).toHaveTextContent('WCAG AA meminta rasio minimal 4.5:1 untuk teks berukuran normal.');
    await userEvent.click(screen.getByRole('button', { name: t('Retry quiz') }));
    // The intro has to be loaded again for this: the copy fetched at the start had no attempt in
    // it.
    expect(await screen.findByText('Skor terbaik: 0% (1 percobaan)')).toBeInTheDocument();
  });

  it('a pass refreshes the lesson behind it, and one that ends the course shows the certificate line', async () => {
    const course = enrolment();
    // With these lessons complete, passing the quiz of lesson 96 is what finishes the course.
    for (const id of [94, 95, 97, 98, 99, 100]) course?.completedLessons.add(id);
    const { queryClient } = await open();
    // The cache is seeded by hand because getQueryState returns undefined for a key that was never
    // stored. No mounted component observes these entries, so nothing refetches them and the
    // invalidated flag stays set for the checks below.
    queryClient.setQueryData(
      studyKeys.lesson(96),
      LessonDetail.fromJson({ id: 96, course_id: 10, kind: 'quiz' }),
    );
    queryClient.setQueryData(learningKeys.myCourses, []);
    queryClient.setQueryData(learningKeys.myCourse(10), null);
    queryClient.setQueryData(studyKeys.certificates, []);
    await userEvent.click(screen.getByRole('button', { name: t('Start quiz') }));
    // Each number is the index of the right option for that question. Next is pressed after the
    // first three only, because the last question offers Finish instead.
    for (const [i, right] of [0, 2, 1, 2].entries()) {
      await userEvent.click(screen.getAllByRole('radio')[right]);
      if (i < 3) await userEvent.click(screen.getByRole('button', { name: t('Next') }));
    }
    await userEvent.click(screen.getByRole('button', { name: t('Finish') }));
    expect(await screen.findByText(t('Passed!'))).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '100%' })).toBeInTheDocument();
    expect(screen.getByText(t('You completed the course. Your certificate is ready.'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t('Retry quiz') })).toBeNull();
    expect(queryClient.getQueryState(studyKeys.lesson(96))?.isInvalidated).toBe(true);
    for (const key of [learningKeys.myCourses, learningKeys.myCourse(10), studyKeys.certificates])
      expect(queryClient.getQueryState(key)?.isInvalidated).toBe(true);
  });

  // Two different refusals: 99999 does not exist, while 12 belongs to a course the student has not
  // joined.
  it.each([
    [99999, 'Kuis tidak ditemukan'],
    [12, 'Daftar kursus ini untuk mengerjakan kuis'],
  ])('quiz %i shows the server message %j with Retry', async (id, message) => {
    await renderScreen('/quiz/:id', <QuizScreen id={id} lesson={null} />, { signInAs: 'student' });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('Retry') })).toBeInTheDocument();
  });
});
