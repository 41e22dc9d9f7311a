/*
 * Runs the profile form against the demo server and checks both ends of a save: the session the
 * app shows and the row the server keeps. Each test signs in as the student through editProfile,
 * changes fields by their English labels and presses Save.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { feedbackStore } from '../../core/feedback/feedback-store';
import { setAppLanguage } from '../../core/i18n/language';
import { currentUser } from '../../core/state/session';
import { demoStore } from '../../server/index';
import { EditProfileScreen } from './edit-profile-screen';
import { renderScreen } from '../../testing/screen-test-kit';

// Feedback and language outlive a rendered screen, so they are put back for the next test.
afterEach(() => {
  feedbackStore.reset();
  setAppLanguage('id');
});

/**
 * The language is set before rendering, because the tests find fields and buttons by their English
 * texts.
 */
async function editProfile() {
  setAppLanguage('en');
  return renderScreen('/profile/edit', <EditProfileScreen />, { signInAs: 'student' });
}

async function retype(label: string, text: string) {
  const field = screen.getByLabelText(label);
  await userEvent.clear(field);
  // For an empty text the clearing above is the whole change, so nothing is typed.
  if (text !== '') await userEvent.type(field, text);
}

describe('EditProfileScreen', () => {
  it('starts from the signed-in user', async () => {
    const { store } = await editProfile();
    expect(screen.getByLabelText('Full name')).toHaveValue(currentUser(store)!.name);
  });

  it('refuses a one-character name and sends nothing', async () => {
    const { store } = await editProfile();
    const before = currentUser(store)!.name;
    // Three characters as typed, but only one after trimming, which is below the minimum of two.
    await retype('Full name', ' A ');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Name is required');
    expect(demoStore().users.find((u) => u.username === 'student')?.name).toBe(before);
  });

  it('sends every field trimmed, empty ones as empty texts, then shows the new name and closes', async () => {
    const { store, router } = await editProfile();
    await retype('Full name', '  Al  ');
    await retype('Headline', '');
    await retype('Phone', ' 0812 ');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The page closes only after a successful save, so the session and the server row are final
    // from here on.
    await waitFor(() => expect(router.state.location.pathname).toBe('/from'));
    expect(currentUser(store)).toMatchObject({ name: 'Al', phone: '0812' });
    const row = demoStore().users.find((u) => u.username === 'student')!;
    expect([row.name, row.headline, row.phone]).toEqual(['Al', '', '0812']);
    expect(await screen.findByText('Profile saved')).toBeInTheDocument();
  });
});
