/*
 * Drives the instructor's course and student screens through user events and checks both what they
 * show and what the demo store holds afterwards. Language, currency, feedback and demo data live
 * outside the rendered tree, so the tests share them: each test switches to English before
 * rendering, and a common cleanup puts everything back. Answers that the demo data cannot give are
 * produced by spying on the repository's prototype.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/screen-test-kit';
import { feedbackStore } from '../core/feedback/feedback-store';
import { setAppCurrency, setAppLanguage } from '../core/i18n/language';
import { demoStore, resetForLanguage } from '../server/index';
import { queryClientHolderAtom } from '../core/state/core-atoms';
import { InstructorCoursesScreen } from './instructor-courses-screen';
import { instructorKeys } from './instructor-queries';
import { InstructorRepository } from '../core/repositories/instructor-repository';
import { instructorRepositoryAtom } from '../core/state/repositories';
import { InstructorStudentsScreen } from './instructor-students-screen';

// The spies sit on a prototype shared by every repository instance, so one left in place would
// feed its canned list to the next test. The rest returns the shared language, currency and data
// to Indonesian.
afterEach(() => {
  vi.restoreAllMocks();
  feedbackStore.reset();
  setAppLanguage('id');
  setAppCurrency('IDR');
  resetForLanguage('id');
});

/**
 * Has to run before renderScreen, because the tests find buttons and courses by their English
 * text. The demo data is reset along with the language so that both agree.
 */
function english() {
  setAppLanguage('en');
  setAppCurrency('USD');
  resetForLanguage('en');
}

/**
 * The queries are scoped to the dialog, which keeps them off the page behind it. It returns after
 * the press without waiting for a result, so callers wait for the message or the route themselves.
 */
async function newCourse(title: string) {
  await userEvent.click(screen.getByRole('button', { name: 'New course' }));
  const dialog = await screen.findByRole('dialog');
  await userEvent.type(within(dialog).getByRole('textbox'), title);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Create draft' }));
}

describe('InstructorCoursesScreen', () => {
  it('shows its empty state when the answer holds no course', async () => {
    english();
    // Set before the render, since the first load starts there; the prototype is patched because
    // the test does not hold the instance the screen will use.
    vi.spyOn(InstructorRepository.prototype, 'listCourses').mockResolvedValue([]);
    await renderScreen('/i/courses', <InstructorCoursesScreen />, { signInAs: 'instructor' });
    expect(await screen.findByText('No courses yet')).toBeInTheDocument();
    expect(screen.getByText('Create your first course.')).toBeInTheDocument();
  });

  it("keeps the list on the server's refusal of a short title, and opens a new draft at the fixed price", async () => {
    english();
    const { router } = await renderScreen('/i/courses', <InstructorCoursesScreen />, {
      signInAs: 'instructor',
    });
    await screen.findByRole('button', { name: 'Python for Beginners' });
    // Counted once the list is on screen and before the refused attempt, so the later length check
    // proves that nothing was stored.
    const count = demoStore().courses.length;
    await newCourse('ab');
    expect(await screen.findByText('Title is too short')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/i/courses');
    expect(demoStore().courses).toHaveLength(count);

    await newCourse('Clay modelling');
    // The new id is not known yet, so a pattern waits for the move; the exact id is compared at
    // the end, once the stored course has been read.
    await waitFor(() => expect(router.state.location.pathname).toMatch(/^\/i\/course\/\d+$/));
    // Relies on the store appending new courses at the end; the title in the match below confirms
    // that the right one was picked.
    const made = demoStore().courses.at(-1)!;
    expect(made).toMatchObject({
      title: 'Clay modelling',
      price: 149000,
      level: 'beginner',
      status: 'draft',
    });
    expect(router.state.location.pathname).toBe(`/i/course/${made.id}`);
  });
});

describe('InstructorStudentsScreen', () => {
  it('opens on the first course, and on the first again when the chosen one leaves the list', async () => {
    english();
    // Without a replacement the spy passes calls to the real method, so the first load is genuine
    // until an answer is set further down.
    const list = vi.spyOn(InstructorRepository.prototype, 'listCourses');
    const { store } = await renderScreen('/i/students', <InstructorStudentsScreen />, {
      signInAs: 'instructor',
    });
    const course = await screen.findByRole('combobox', { name: 'Course' });
    expect(course).toHaveTextContent('Python for Beginners');
    await userEvent.click(course);
    await userEvent.click(await screen.findByRole('option', { name: 'Web Development Bootcamp' }));
    expect(await screen.findByText('Amelia Ward')).toBeInTheDocument();

    // The list reloads without the chosen course.
    const all = await store.get(instructorRepositoryAtom).listCourses();
    // Id 2 is the bootcamp chosen above. The real list was fetched first, so the answer differs
    // from it only by that course.
    list.mockResolvedValue(all.filter((c) => c.id !== 2));
    // The mounted screen is still using this query, so marking it stale makes it load again, this
    // time with the shortened list.
    await store.get(queryClientHolderAtom)!.invalidateQueries({ queryKey: instructorKeys.courses });
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Course' })).toHaveTextContent('Python for Beginners'),
    );
    // A learner of the first course shows that the student list followed the fallback too, not
    // just the text of the select.
    expect(await screen.findByText('Olivia Bennett')).toBeInTheDocument();
  });
});
