import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../app/profile/screen-test-kit';
import { hasScreen } from '../app/shells/menu-tile';
import { translate } from '../core/i18n/translate';
import { sessionAtom } from '../core/state/session';
import { InstructorMoreScreen, instructorMenu } from '../instructor/instructor-more-screen';
import { AdminMoreScreen, adminMenu } from './admin-more-screen';

describe('the More menus', () => {
  it.each([
    ['admin', '/a/more', <AdminMoreScreen key="a" />, adminMenu],
    ['instructor', '/i/more', <InstructorMoreScreen key="i" />, instructorMenu],
  ] as const)(
    'of the %s show a tile for each screen this build has, in order, and log out',
    async (login, path, element, menu) => {
      const { store } = await renderScreen(path, element, { signInAs: login });
      const shown = menu.filter((entry) => hasScreen(entry.route)).map((entry) => entry.label);
      // Every screen of the menu is built: no tile is hidden.
      expect(shown).toEqual(menu.map((entry) => entry.label));
      const labels = screen.getAllByRole('button').map((button) => button.textContent);
      expect(labels).toEqual([...shown, 'Log out'].map(translate));
      await userEvent.click(screen.getByRole('button', { name: translate('Log out') }));
      await waitFor(() => expect(store.get(sessionAtom).user).toBeNull());
    },
  );
});
