/*
 * Checks the buttons the profile screen offers a signed-in student, and the extra one an
 * instructor gets. Labels go through translate, so the expectations follow the active language.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../app/profile/screen-test-kit';
import { translate } from '../../core/i18n/translate';
import { StudentProfileScreen } from './student-profile-screen';

describe('StudentProfileScreen', () => {
  it('lists the pages this build has, in order, and hides the ones still to come', async () => {
    await renderScreen('/s/me', <StudentProfileScreen />, { signInAs: 'student' });
    await screen.findByText('340 XP');
    // Does not wait by itself, so the XP text must be found first. Buttons come in document order,
    // and the comparison fails on an extra, missing or moved one.
    const labels = screen.getAllByRole('button').map((button) => button.textContent);
    expect(labels).toEqual(
      ['Edit profile', 'My orders & invoices', 'Wishlist', 'About us & contact', 'Settings', 'Log out'].map(
        translate,
      ),
    );
    expect(screen.queryByText(translate('Badges & XP'))).toBeNull();
  });

  it('offers staff a way back to their workspace', async () => {
    await renderScreen('/s/me', <StudentProfileScreen />, { signInAs: 'instructor' });
    expect(
      await screen.findByRole('button', { name: translate('Back to my workspace') }),
    ).toBeInTheDocument();
  });
});
