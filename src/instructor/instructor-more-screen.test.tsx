/*
 * Checks the studio menu in two ways: its routes against the screen registry, and its labels
 * against the buttons the rendered page shows.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../testing/screen-test-kit';
import { entryAt } from '../app/router/page-table';
import { screenRegistry } from '../app/router/screen-registry';
import { translate } from '../core/i18n/translate';
import { sessionAtom } from '../core/state/session';
import { InstructorMoreScreen, instructorMenu } from './instructor-more-screen';

describe('the studio menu', () => {
  it('lists its nine tiles in order, every one leading to a screen of this build', () => {
    expect(instructorMenu.map((entry) => entry.route)).toEqual([
      '/i/students',
      '/i/qa',
      '/i/live',
      '/i/reviews',
      '/i/certificate',
      '/i/announce',
      '/i/coupons',
      '/profile/edit',
      '/settings',
    ]);
    // The filter keeps the entries for which no screen is found, so a failure prints the broken
    // tiles instead of a bare count.
    expect(instructorMenu.filter((entry) => !entryAt(screenRegistry, entry.route))).toEqual([]);
  });

  it('shows every tile, in order, and logs out', async () => {
    const { store } = await renderScreen('/i/more', <InstructorMoreScreen />, { signInAs: 'instructor' });
    const labels = screen.getAllByRole('button').map((button) => button.textContent);
    // Every button on the page is collected, so an extra one fails the test as surely as a missing
    // one. Log out comes last and is not part of the menu list.
    expect(labels).toEqual([...instructorMenu.map((entry) => entry.label), 'Log out'].map(translate));
    await userEvent.click(screen.getByRole('button', { name: translate('Log out') }));
    // Logging out finishes after the click returns, hence the wait for the session to lose its
    // user.
    await waitFor(() => expect(store.get(sessionAtom).user).toBeNull());
  });
});
