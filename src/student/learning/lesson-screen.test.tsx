/*
 * Drives the whole lesson screen over the demo server as a signed-in student: playback, redraw
 * counts, completion and notes. Most tests go through open, which renders the page and waits for
 * the loaded lesson, and only then switch to fake timers, because that wait needs real time. From
 * there tick moves the player second by second and settle lets requests finish. Demo data is
 * changed before the page opens, since the screen shows what the server answered at load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Activity, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testing/screen-test-kit';
import { translate as t } from '../../core/i18n/translate';
import { LearningRepository } from '../../core/repositories/learning-repository';
import { currentUser } from '../../core/state/session';
import { demoStore, resetForLanguage, type Row } from '../../server/index';
import { renders } from '../../testing/render-counter';
import { lessonSubtitle } from '../catalogue/logic';
import { LessonScreen } from './lesson-screen';
import { studyKeys } from './lesson-queries';

/**
 * Stacked puts its state setter here on each draw, so a test can hide or show the page from
 * outside React.
 */
let setShown: (shown: boolean) => void = () => {};

/** Stands in for the page stack: the page stays mounted while another is pushed over it. */
function Stacked({ children }: { children: ReactNode }) {
  // Hiding an Activity runs the effect cleanups but keeps state, which is how the playhead can
  // outlive the hidden time.
  const [shown, setState] = useState(true);
  setShown = setState;
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}

/**
 * Returns the row held by the demo store itself, so a test can set a field such as duration_min on
 * it and the server answers with that value.
 */
function lessonRow(id: number): Row {
  for (const course of demoStore().courses as Row[])
    for (const section of course.sections as Row[])
      for (const lesson of section.lessons as Row[]) if (lesson.id === id) return lesson;
  // A wrong id fails here by name instead of as a puzzling mismatch later in the test.
  throw new Error(`no lesson ${id}`);
}

async function open(id: number, preferences: Record<string, string> = {}) {
  const view = await renderScreen(
    '/lesson/:id',
    <Stacked>
      <LessonScreen id={id} />
    </Stacked>,
    { signInAs: 'student', preferences },
  );
  // The level 2 heading is the lesson title inside LessonBody, so it appears only after the lesson
  // has loaded.
  await screen.findByRole('heading', { level: 2 });
  return view;
}

/**
 * Reads the "position / length" text, such as "9:45 / 10:00". getByText throws unless exactly one
 * element matches.
 */
const time = () => screen.getByText(/^\d+:\d\d \/ \d+:00$/).textContent;
/**
 * One tick is 1000 ms, the player's interval. act applies the resulting state updates before the
 * next expectation runs.
 */
const tick = (ticks = 1) => act(() => void vi.advanceTimersByTime(ticks * 1000));
/** Lets the demo server answer a request under fake timers. */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(400)));

// A fresh data set for every test: the store is reseeded only when the language changes.
// Whole screens over the demo server: slow on a loaded machine, never stuck.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  // Going to 'en' and then 'id' guarantees at least one language change, hence a reseed, and
  // leaves Indonesian in force. That is why server messages are expected in Indonesian below.
  resetForLanguage('en');
  resetForLanguage('id');
});
afterEach(() => {
  // Runs even after a failed test: fake timers carried over would stall the waiting in the next
  // open.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LessonScreen playback', () => {
  it('ends a 10-minute lesson after 40 ticks at 1.0x, with no request for a lesson already done', async () => {
    // Spying on the prototype catches calls from whichever repository instance the store has
    // built. The real method still runs.
    const complete = vi.spyOn(LearningRepository.prototype, 'completeLesson');
    const progress = vi.spyOn(LearningRepository.prototype, 'saveProgress');
    await open(4);
    expect(time()).toBe('0:00 / 10:00');
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: t('Play') }));
    // 39 ticks of 15 s make 585 s, which is 9:45; the next tick reaches 600 s and ends the lesson.
    tick(39);
    expect(time()).toBe('9:45 / 10:00');
    expect(screen.getByRole('button', { name: t('Pause') })).toBeInTheDocument();
    tick();
    expect(time()).toBe('10:00 / 10:00');
    expect(screen.getByRole('button', { name: t('Play') })).toBeInTheDocument();
    tick(5);
    expect(time()).toBe('10:00 / 10:00');
    // No interval may be left running once the lesson has ended.
    expect(vi.getTimerCount()).toBe(0);
    await settle();
    // Played again from the end: over at the first tick, still without any request.
    fireEvent.click(screen.getByRole('button', { name: t('Play') }));
    tick();
    expect(screen.getByRole('button', { name: t('Play') })).toBeInTheDocument();
    await settle();
    // Lesson 4 is already completed, so markComplete returns before sending. Progress is saved
    // only on a pause, and the end of the lesson is not one.
    expect(complete).not.toHaveBeenCalled();
    expect(progress).not.toHaveBeenCalled();
  });

  it('at 1.5x steps 22.5 s a tick, and a pause at 67.5 s saves 68 s', async () => {
    const progress = vi.spyOn(LearningRepository.prototype, 'saveProgress');
    await open(4);
    vi.useFakeTimers();
    // The button shows the current speed, so pressing "1.0x" switches to 1.5x.
    fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
    fireEvent.click(screen.getByRole('button', { name: t('Play') }));
    tick();
    // 22.5 s is shown as 0:23, because the clock rounds before it splits minutes and seconds.
    expect(time()).toBe('0:23 / 10:00');
    tick(2);
    expect(time()).toBe('1:08 / 10:00');
    fireEvent.click(screen.getByRole('button', { name: t('Pause') }));
    // The pause saves round(67.5) = 68, the same second the clock shows.
    expect(progress).toHaveBeenCalledExactlyOnceWith(4, 68);
    // The speed cycles back to 1.0x after 2.0x; a change applies from the next tick.
    fireEvent.click(screen.getByRole('button', { name: '1.5x' }));
    fireEvent.click(screen.getByRole('button', { name: '2.0x' }));
    expect(screen.getByRole('button', { name: '1.0x' })).toBeInTheDocument();
  });

  it('does no work while the page is hidden and resumes from the kept playhead when shown', async () => {
    await open(4);
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: t('Play') }));
    tick(2);
    expect(time()).toBe('0:30 / 10:00');
    // Set up after playback has begun, so that only the clearing caused by hiding is counted.
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    act(() => setShown(false));
    expect(cleared).toHaveBeenCalledOnce();
    // Ten seconds pass while hidden; a timer still running would have added 150 s to the playhead.
    tick(10);
    act(() => setShown(true));
    expect(time()).toBe('0:30 / 10:00');
    // playing was never switched off, so showing the page set a new interval without another press
    // on Play.
    tick();
    expect(time()).toBe('0:45 / 10:00');
  });

  it('ends a 0-minute lesson at the first tick and completes it', async () => {
    // Must come before open: the length is read when the lesson loads.
    lessonRow(7).duration_min = 0;
    const complete = vi.spyOn(LearningRepository.prototype, 'completeLesson');
    await open(7);
    // The slider keeps a range of one second although the lesson has no length.
    expect(screen.getByRole('slider', { name: t('Playback position') })).toHaveAttribute(
      'aria-valuemax',
      '1',
    );
    const chapters = within(screen.getByRole('list', { name: t('Chapters') })).getAllByRole('listitem');
    expect(chapters.map((row) => row.textContent)).toEqual([
      `1${t('Introduction')}0:00`,
      `2${t('Key ideas')}0:00`,
      `3${t('Walkthrough')}0:00`,
    ]);
    // All three chapters start at 0 and the last one already begun wins, so the third is current.
    expect(within(chapters[2]).getByRole('button')).toHaveAttribute('aria-current', 'step');
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: t('Play') }));
    tick();
    // With a length of 0 the first tick gives 0 >= 0, which counts as the end and triggers the
    // completion.
    expect(time()).toBe('0:00 / 0:00');
    await settle();
    expect(complete).toHaveBeenCalledExactlyOnceWith(7);
    expect(screen.getByText(t('Lesson completed. +10 XP'))).toBeInTheDocument();
    expect(screen.getByText(t('Completed'))).toBeInTheDocument();
  });

  it('lists six chapters for a 40-minute lesson and seeks to one', async () => {
    lessonRow(7).duration_min = 40;
    await open(7);
    const chapters = within(screen.getByRole('list', { name: t('Chapters') })).getAllByRole('listitem');
    expect(chapters.map((row) => row.textContent)).toEqual(
      [
        ['Introduction', '0:00'],
        ['Key ideas', '6:40'],
        ['Walkthrough', '13:20'],
        ['Common mistakes', '20:00'],
        ['Practice', '26:40'],
        ['Wrap-up', '33:20'],
      ].map(([title, start], j) => `${j + 1}${t(title)}${start}`),
    );
    // The fifth chapter starts at 4 * 400 = 1600 s, which is 26:40.
    await userEvent.click(within(chapters[4]).getByRole('button'));
    expect(time()).toBe('26:40 / 40:00');
    expect(within(chapters[4]).getByRole('button')).toHaveAttribute('aria-current', 'step');
  });
});

describe('LessonScreen drawing', () => {
  const parts = [
    'LessonBody',
    'LessonSidePanel',
    'ChapterList',
    'PlayheadSlider',
    'PlayheadTime',
    'AddNoteButton',
  ];
  // Builds the expected counts with 0 for each part that is not named, so an unwanted redraw fails
  // the test just as a missing or double one does.
  const drawn = (...names: string[]) => ({
    ...Object.fromEntries(parts.map((name) => [name, 0])),
    ...Object.fromEntries(names.map((name) => [name, 1])),
  });

  it('redraws only what shows the playhead on a tick, the chapters only when it enters another', async () => {
    await open(4);
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: t('Play') }));
    tick();
    // Pressing Play redraws the lesson for its button, so counting starts only after that.
    renders.reset();
    tick();
    expect(time()).toBe('0:30 / 10:00');
    expect(renders.of(...parts)).toEqual(drawn('PlayheadSlider', 'PlayheadTime'));
    // 195 s to 210 s crosses into the second chapter, which starts at 200 s.
    tick(11);
    // 2 + 11 ticks stand at 195 s, still in the first chapter; only the tick after the reset is
    // counted.
    renders.reset();
    tick();
    expect(time()).toBe('3:30 / 10:00');
    expect(renders.of(...parts)).toEqual(drawn('PlayheadSlider', 'PlayheadTime', 'ChapterList'));
    expect(screen.getByRole('button', { current: 'step' })).toHaveTextContent(t('Key ideas'));
  });

  it('on the notes tab, a tick redraws the add button with the time, not the panel', async () => {
    await open(4);
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: `${t('Notes')} (0)` }));
    fireEvent.click(screen.getByRole('button', { name: t('Play') }));
    renders.reset();
    tick();
    // ChapterList is not mounted on the notes tab, so its count stays 0.
    expect(renders.of(...parts)).toEqual(drawn('PlayheadSlider', 'PlayheadTime', 'AddNoteButton'));
    expect(screen.getByRole('button', { name: `${t('Add a note at')} 0:15` })).toBeInTheDocument();
  });
});

describe('LessonScreen completion', () => {
  it('marks a reading lesson complete with +10 XP and refreshes what shows it', async () => {
    const { store } = await open(9);
    // Read before completing, so the test checks the gain and not a fixed total.
    const xp = currentUser(store)?.xp ?? 0;
    expect(screen.getByText(lessonSubtitle('text', 5))).toBeInTheDocument();
    // Only video lessons draw the player.
    expect(screen.queryByRole('button', { name: t('Play') })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: t('Mark as complete') }));
    // Snackbars outlive a test: the chip shows that this completion has landed.
    expect(await screen.findByText(t('Completed'))).toBeInTheDocument();
    expect(screen.getByText(t('Lesson completed. +10 XP'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t('Mark as complete') })).toBeNull();
    // The profile's figures follow without a new sign-in.
    await waitFor(() => expect(currentUser(store)?.xp).toBe(xp + 10));
  });

  it('announces the certificate when the last lesson completes the course', async () => {
    const enrolment = demoStore().enrollments.find((e) => e.userId === 5 && e.courseId === 1);
    // With these marked done, lesson 9 is the last one open, and completing it brings a
    // certificate code in the answer.
    for (const id of [7, 8, 10]) enrolment?.completedLessons.add(id);
    const { queryClient } = await open(9);
    // An entry must exist in the cache before it can be marked stale. No component here watches
    // it, so it is not fetched again and the mark stays visible.
    queryClient.setQueryData(studyKeys.certificates, []);
    await userEvent.click(screen.getByRole('button', { name: t('Mark as complete') }));
    await screen.findByText(t('Completed'));
    expect(screen.getByText(t('Course completed! Your certificate is ready.'))).toBeInTheDocument();
    expect(queryClient.getQueryState(studyKeys.certificates)?.isInvalidated).toBe(true);
  });

  it('shows a refused completion and leaves the lesson as it was', async () => {
    // A preview lesson of a course the learner has not bought.
    await open(111);
    await userEvent.click(screen.getByRole('button', { name: t('Mark as complete') }));
    expect(await screen.findByText('Belum terdaftar')).toBeInTheDocument();
    // A failed request returns before done is set, so the button stays and the learner can try
    // again.
    expect(screen.getByRole('button', { name: t('Mark as complete') })).toBeInTheDocument();
  });

  it.each([
    [99999, 'Pelajaran tidak ditemukan'],
    [112, 'Daftar kursus ini untuk membuka pelajaran'],
  ])('lesson %i shows the server message %j with Retry', async (id, message) => {
    // open is not used here: it waits for the lesson heading, which never appears when loading
    // fails.
    await renderScreen('/lesson/:id', <LessonScreen id={id} />, { signInAs: 'student' });
    expect(await screen.findByText(message)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: t('Retry') }));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });
});

describe('LessonSidePanel notes', () => {
  it('reads notes that are not valid JSON as none, and a saved note replaces them', async () => {
    const { preferences } = await open(4, { notes_4: '{broken' });
    await userEvent.click(screen.getByRole('button', { name: `${t('Notes')} (0)` }));
    expect(screen.getByText(t('Your notes stay on this device.'))).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: `${t('Add a note at')} 0:00` }));
    const dialog = screen.getByRole('dialog');
    // The spaces around the text are gone by the time the note is stored.
    await userEvent.type(within(dialog).getByRole('textbox'), '  Intro matters  ');
    await userEvent.click(within(dialog).getByRole('button', { name: t('Save') }));
    expect(await screen.findByRole('button', { name: `${t('Notes')} (1)` })).toBeInTheDocument();
    // The unreadable text is overwritten as a whole. The playhead never moved, so the note has t
    // 0.
    expect(JSON.parse(preferences.getString('notes_4') ?? '')).toEqual([{ t: 0, text: 'Intro matters' }]);
  });

  it('saves nothing for a blank note', async () => {
    const { preferences } = await open(4);
    await userEvent.click(screen.getByRole('button', { name: `${t('Notes')} (0)` }));
    await userEvent.click(screen.getByRole('button', { name: `${t('Add a note at')} 0:00` }));
    const dialog = screen.getByRole('dialog');
    await userEvent.type(within(dialog).getByRole('textbox'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: t('Save') }));
    expect(screen.getByRole('button', { name: `${t('Notes')} (0)` })).toBeInTheDocument();
    // Not even an empty list is written.
    expect(preferences.has('notes_4')).toBe(false);
  });

  it('lists stored notes by time, seeks to one and deletes one without asking', async () => {
    const { preferences } = await open(4, {
      notes_4: JSON.stringify([
        { t: 0, text: 'start' },
        { t: 400, text: 42 },
      ]),
    });
    await userEvent.click(screen.getByRole('button', { name: `${t('Notes')} (2)` }));
    const rows = within(screen.getByRole('list', { name: t('Notes') })).getAllByRole('listitem');
    // "6:4042" is the time 6:40 followed by the text 42, which was stored as a number and is still
    // accepted.
    expect(rows.map((row) => row.textContent)).toEqual(['0:00start', '6:4042']);
    await userEvent.click(within(rows[1]).getByRole('button', { name: '6:40' }));
    expect(time()).toBe('6:40 / 10:00');
    // The click itself deletes; no dialog has to be answered first.
    await userEvent.click(within(rows[0]).getByRole('button', { name: `${t('Delete')} 0:00` }));
    // The other note is written back as it was, its text still a number.
    expect(JSON.parse(preferences.getString('notes_4') ?? '')).toEqual([{ t: 400, text: 42 }]);
    expect(screen.getByRole('button', { name: `${t('Notes')} (1)` })).toBeInTheDocument();
  });
});
