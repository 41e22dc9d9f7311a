/*
 * Renders a course card on a route of its own inside an in-memory router and checks what it shows
 * for rated and unrated courses. Each case builds its course from JSON laid over a small default,
 * and the last one clicks through and reads the router's location to see where the card led.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { translate as t } from '../../core/i18n/translate';
import { Course } from '../../core/records/course';
import { CourseCard } from './course-card';

/** The card on a page of its own; any other path stands for the page it opened. */
function open(element: ReactElement) {
  // The catch-all route gives a navigation somewhere to land, so a click can be checked without
  // the real course page.
  const router = createMemoryRouter(
    [
      { path: '/s/explore', element },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/s/explore'] },
  );
  render(<RouterProvider router={router} />);
  return { router };
}

describe('CourseCard', () => {
  // The given fields are spread last, so a case may also replace the default id and title.
  const card = (json: Record<string, unknown>) =>
    open(<CourseCard course={Course.fromJson({ id: 4, title: 'Figma', ...json })} />);

  // Either condition alone makes a course unrated: the first case has an average but no ratings,
  // the second has ratings but an average of 0.
  it.each([
    ['nobody rated it', { rating_count: 0, rating_avg: 4.5 }],
    ['its average is 0', { rating_count: 3, rating_avg: 0 }],
  ])('shows "New" and no stars when %s', async (_, json) => {
    card({ ...json, price: 0 });
    expect(screen.getByText(t('New'))).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText(t('Free'))).toBeInTheDocument();
  });

  it('shows the average to one decimal with its count and opens the course', async () => {
    const { router } = card({ rating_count: 14, rating_avg: 4, price: 229000, level: 'beginner' });
    expect(screen.getByText('4.0')).toBeInTheDocument();
    expect(screen.getByText('(14)')).toBeInTheDocument();
    // Only the digit grouping is matched, which leaves the currency sign and its spacing open.
    expect(screen.getByText(/229\.000/)).toBeInTheDocument();
    // The button is found by the title alone, so this also fails if the price or rating slips into
    // its accessible name.
    await userEvent.click(screen.getByRole('button', { name: 'Figma' }));
    expect(router.state.location.pathname).toBe('/course/4');
  });
});
