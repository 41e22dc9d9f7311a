/*
 * Renders the admin's More screen once for each of three sign-in names and checks the menu's
 * routes, the buttons drawn from it and the way out of the session.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../testing/screen-test-kit';
import { translate } from '../core/i18n/translate';
import { sessionAtom } from '../core/state/session';
import { AdminMoreScreen, adminMenu } from './admin-more-screen';

describe('the More menus', () => {
  // The three levels share one expected list, so hiding a tile from one of them fails its run.
  it.each(['admin', 'moderator', 'finance'])(
    'of the admin show all 21 tiles to the %s level, in order, and log out',
    async (login) => {
      const { store } = await renderScreen('/a/more', <AdminMoreScreen />, { signInAs: login });
      // Written out by hand, so a tile added, dropped or moved must be changed here too.
      expect(adminMenu.map((entry) => entry.route)).toEqual([
        '/a/users',
        '/a/applications',
        '/a/roles',
        '/a/reviews',
        '/a/tickets',
        '/a/broadcast',
        '/a/profile',
        '/a/analytics',
        '/a/reports',
        '/a/coupons',
        '/a/categories',
        '/a/paths',
        '/a/badges',
        '/a/threads',
        '/a/live',
        '/a/pages',
        '/a/templates',
        '/settings',
        '/a/settings',
        '/a/import',
        '/a/audit',
      ]);
      // Every button on the screen counts, in document order: 21 tiles and then "Log out" make 22.
      const labels = screen.getAllByRole('button').map((button) => button.textContent);
      expect(labels).toEqual([...adminMenu.map((entry) => entry.label), 'Log out'].map(translate));
      await userEvent.click(screen.getByRole('button', { name: translate('Log out') }));
      // The session may empty some time after the click, hence the wait.
      await waitFor(() => expect(store.get(sessionAtom).user).toBeNull());
    },
  );
});
