/*
 * Renders the course home screen against the demo server with a signed-in student, and checks a
 * course in progress, a finished one and one the server refuses. Each test opens its own store,
 * query cache and router through one helper, then waits for loaded content before it looks for
 * anything absent. The label rule for the next-lesson button is tested separately as a plain
 * function.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import { translate as t } from '../../core/i18n/translate';
import { Preferences } from '../../core/platform/preferences';
import { createAppStore } from '../../core/state/app-store';
import { createQueryClient } from '../../core/state/query-client';
import { signIn } from '../../core/state/session';
import { resetForLanguage } from '../../server/index';
import { continueLabel, MyCourseScreen } from './my-course-screen';

// Runs once for the file, so the tests share the server data; they only read courses. The expected
// texts below are Indonesian.
beforeAll(() => resetForLanguage('id'));

/**
 * Sign-in has to finish before rendering, because the screen asks for the learner's own course as
 * soon as it mounts.
 */
async function open(id: number) {
  const queryClient = createQueryClient();
  const store = createAppStore(Preferences.inMemory(), queryClient);
  await signIn(store, 'student', 'student');
  // The catch-all path matches whatever the address is; the screen takes its id from the prop, not
  // from the route.
  const router = createMemoryRouter([{ path: '*', element: <MyCourseScreen id={id} /> }], {
    initialEntries: [`/my-course/${id}`],
  });
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </Provider>,
  );
}

// 99 and 100 are the two sides of the boundary where the label changes.
it.each([
  [0, 'Continue'],
  [99, 'Continue'],
  [100, 'Review'],
])('at %i %% the next lesson button reads %s', (percent, label) => {
  expect(continueLabel(percent)).toBe(label);
});

describe('MyCourseScreen', () => {
  it('shows a course in progress with its next lesson and lesson count', async () => {
    await open(1);
    expect(await screen.findByRole('button', { name: t('Continue') })).toBeInTheDocument();
    expect(screen.getByText('6/10 pelajaran')).toBeInTheDocument();
    expect(screen.getByText('60%')).toBeInTheDocument();
    // One tick per completed lesson: 6 of 10, which agrees with the 60% above.
    expect(screen.getAllByTitle(t('Completed'))).toHaveLength(6);
  });

  it('shows no next lesson for a finished course', async () => {
    await open(6);
    expect(await screen.findByText('100%')).toBeInTheDocument();
    // Checked after 100% has appeared; before loading, both buttons would be missing anyway.
    expect(screen.queryByRole('button', { name: t('Continue') })).toBeNull();
    expect(screen.queryByRole('button', { name: t('Review') })).toBeNull();
    expect(screen.getByRole('button', { name: t('Q&A') })).toBeInTheDocument();
  });

  it('refuses a course the learner is not enrolled in, with Retry', async () => {
    await open(12);
    expect(await screen.findByRole('alert')).toHaveTextContent(/terdaftar/);
    expect(screen.getByRole('button', { name: t('Retry') })).toBeInTheDocument();
  });
});
