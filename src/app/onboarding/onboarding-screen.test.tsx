import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { translate as t } from '../../core/i18n/translate';
import { Preferences } from '../../core/platform/preferences';
import { createAppStore } from '../../core/state/app-store';
import { flagsAtom } from '../../core/state/flags';
import { createQueryClient } from '../../core/state/query-client';
import { easeOut } from './animate-scroll';
import { OnboardingScreen } from './onboarding-screen';

function open() {
  const preferences = Preferences.inMemory({});
  const store = createAppStore(preferences, createQueryClient());
  const router = createMemoryRouter(
    [
      { path: '/onboarding', element: <OnboardingScreen /> },
      { path: '/login', element: <p>sign-in page</p> },
    ],
    { initialEntries: ['/onboarding'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // Finishing has three effects, and all must hold: the flag in the live store, the flag in the
  // saved preferences, and the move to the sign-in route.
  const finished = () =>
    store.get(flagsAtom).has('onboarded') &&
    preferences.getStringList('flags')?.includes('onboarded') === true &&
    router.state.location.pathname === '/login';
  return { finished };
}

/**
 * Gives the zero-based page, or -1 when no dot is marked.
 */
const currentDot = () => screen.getAllByTestId('page-dot').findIndex((dot) => dot.dataset.current === 'true');

describe('OnboardingScreen', () => {
  it('reaches "Get started" after two taps on "Next" and finishes with it', async () => {
    const { finished } = open();
    expect(currentDot()).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: t('Next') }));
    await userEvent.click(screen.getByRole('button', { name: t('Next') }));
    // The index moves with the tap itself, so the dots need no wait for the scroll animation.
    expect(currentDot()).toBe(2);
    expect(screen.queryByRole('button', { name: t('Next') })).toBeNull();
    expect(finished()).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: t('Get started') }));
    expect(finished()).toBe(true);
  });

  it('finishes from the first page with "Skip"', async () => {
    const { finished } = open();
    await userEvent.click(screen.getByRole('button', { name: t('Skip') }));
    expect(finished()).toBe(true);
    expect(screen.getByText('sign-in page')).toBeInTheDocument();
  });

  it('follows a swipe to the third page', () => {
    open();
    const pager = screen.getByRole('region');
    // The screen ignores scroll events while the width is 0, as it is in a DOM without layout.
    // With 390, a scroll offset of 780 is page 780 / 390 = 2.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    pager.scrollLeft = 780;
    fireEvent.scroll(pager);
    expect(currentDot()).toBe(2);
    expect(screen.getByRole('button', { name: t('Get started') })).toBeInTheDocument();
  });

  it('keeps the new page while "Next" scrolls the pager there', async () => {
    open();
    const pager = screen.getByRole('region');
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    await userEvent.click(screen.getByRole('button', { name: t('Next') }));
    // A frame of the animation, still nearer the first page than the second.
    pager.scrollLeft = 120;
    // 120 / 390 is about 0.31 and rounds to page 0, so handling this event as a swipe would undo
    // the tap.
    fireEvent.scroll(pager);
    expect(currentDot()).toBe(1);
  });

  it('eases out over the page change', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    // The curve gives about 0.68 at half time, where a linear one would give 0.5.
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    expect(easeOut(0.25)).toBeLessThan(easeOut(0.5));
  });
});
