/*
 * Drives the settings page through its rows and switches against the demo server, then checks the
 * result where it lands: in the store's atoms, the preferences, the router, the clipboard or a
 * message on screen. The settings helper fixes the language, the seeded data and the flags before
 * rendering, so each test starts from the same state. Requests finish after the click, so their
 * effects are awaited.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { feedbackStore } from '../../core/feedback/feedback-store';
import { setAppCurrency, setAppLanguage } from '../../core/i18n/language';
import { flagsAtom } from '../../core/state/flags';
import { languageAtom } from '../../core/state/language';
import { currentUser } from '../../core/state/session';
import { themeModeAtom } from '../../core/state/theme-mode';
import { renders } from '../../testing/render-counter';
import { resetForLanguage } from '../../server/index';
import { renderScreen } from '../../testing/screen-test-kit';
import { SettingsScreen } from './settings-screen';

// Language, currency and the demo data are shared between tests, so each one hands them back in
// Indonesian and rupiah.
afterEach(() => {
  feedbackStore.reset();
  setAppLanguage('id');
  setAppCurrency('IDR');
  resetForLanguage('id');
});

/**
 * Every flag is set at the start, so a test can see exactly which one a tap removes.
 */
const allFlags = ['onboarded', 'tour_student', 'tour_instructor', 'tour_admin'];

/**
 * Without signInAs there is no signed-in user, which the failing two-factor test relies on. The
 * server data is reseeded in English to match the language of the page.
 */
async function settings(signInAs?: string, framed = false) {
  setAppLanguage('en');
  resetForLanguage('en');
  return renderScreen('/settings', <SettingsScreen />, {
    signInAs,
    preferences: { flags: allFlags, lang: 'en' },
    framed,
  });
}

describe('SettingsScreen', () => {
  it('replays only the role tour and lands on the role home', async () => {
    const { store, router } = await settings('instructor');
    await userEvent.click(screen.getByRole('button', { name: 'Replay the guided tour' }));
    // The whole list is compared, which proves that the other roles' tours and "onboarded" were
    // left alone.
    expect([...store.get(flagsAtom)]).toEqual(['onboarded', 'tour_student', 'tour_admin']);
    expect(router.state.location.pathname).toBe('/i/overview');
  });

  it('clears "onboarded" for the welcome screens and says when they come back', async () => {
    const { store } = await settings('student');
    await userEvent.click(screen.getByRole('button', { name: 'Show the welcome screens again' }));
    expect(store.get(flagsAtom).has('onboarded')).toBe(false);
    expect(await screen.findByText('You will see them the next time you sign out.')).toBeInTheDocument();
  });

  it('switches dark mode both ways', async () => {
    const { store, preferences } = await settings('student');
    const toggle = screen.getByRole('switch', { name: 'Dark mode' });
    expect(toggle).not.toBeChecked();
    await userEvent.click(toggle);
    expect(store.get(themeModeAtom)).toBe('dark');
    // The choice also reaches the stored preferences, not just the atom in memory.
    expect(preferences.getString('theme')).toBe('dark');
    await userEvent.click(toggle);
    expect(store.get(themeModeAtom)).toBe('light');
  });

  it('toggles a switch from a tap on its text too', async () => {
    const { store } = await settings('student');
    await userEvent.click(screen.getByText('Dark mode'));
    expect(store.get(themeModeAtom)).toBe('dark');
    expect(screen.getByRole('switch', { name: 'Dark mode' })).toBeChecked();
    // This is the subtitle, not the name of the switch: both texts sit in the label that points to
    // the switch's input.
    await userEvent.click(screen.getByText('Ask for a one-time code at sign-in'));
    // The two-factor switch moves only after the request and the reload of the user, unlike dark
    // mode, which is checked straight after the tap.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Two-factor login' })).toBeChecked());
    expect(await screen.findByText('Two-factor login is on')).toBeInTheDocument();
  });

  it('draws the page once for a language switch, the tapped choice and the reloaded account included', async () => {
    const { store } = await settings('student', true);
    const before = currentUser(store);
    // The counter is cleared after the first draw, so only redraws caused by the switch are
    // counted.
    renders.reset();
    await userEvent.click(screen.getByRole('button', { name: 'Bahasa Indonesia' }));
    expect(await screen.findByRole('heading', { name: 'Pengaturan' })).toBeInTheDocument();
    // The account comes back from the reseeded store as a new record.
    await waitFor(() => expect(currentUser(store)).not.toBe(before));
    // The extra 50 ms give a late second redraw the time to happen, so that the count below would
    // catch it.
    await new Promise((done) => setTimeout(done, 50));
    // One draw of the page contains seven Row elements: tour, welcome screens, password, export,
    // terms, privacy and deletion. The two SwitchRow elements are a separate component and do not
    // count. Adding or removing a Row changes this number.
    expect(renders.of('SettingsScreen', 'Row')).toEqual({ SettingsScreen: 1, Row: 7 });
    expect(screen.getByRole('button', { name: 'Bahasa Indonesia' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('leaves the language alone when the selected segment is chosen again', async () => {
    const { store } = await settings('student');
    const english = screen.getByRole('button', { name: 'English' });
    expect(english).toHaveAttribute('aria-pressed', 'true');
    // An exclusive toggle group reports null for a tap on the selected segment, and the page must
    // ignore it.
    await userEvent.click(english);
    expect(store.get(languageAtom)).toBe('en');
    expect(screen.getByRole('button', { name: 'Bahasa Indonesia' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('turns two-factor login on once the server agrees and shows the server flag', async () => {
    const { store } = await settings('student');
    const toggle = screen.getByRole('switch', { name: 'Two-factor login' });
    await userEvent.click(toggle);
    expect(await screen.findByText('Two-factor login is on')).toBeInTheDocument();
    // The success message does not wait for the reloaded user, so the switch may follow a moment
    // later.
    await waitFor(() => expect(toggle).toBeChecked());
    expect(currentUser(store)?.twoFactor).toBe(true);
  });

  it('keeps the two-factor switch where it was when the request fails', async () => {
    // Nobody is signed in here, which makes the server refuse the request.
    await settings();
    const toggle = screen.getByRole('switch', { name: 'Two-factor login' });
    await userEvent.click(toggle);
    expect(await screen.findByRole('alert')).toHaveTextContent('Not authenticated');
    // The switch shows the session's value and was not moved ahead of the answer, so there is
    // nothing to roll back.
    expect(toggle).not.toBeChecked();
  });

  it('sends nothing when the first password prompt is cancelled', async () => {
    await settings('student');
    await userEvent.click(screen.getByRole('button', { name: 'Change password' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Neither an error nor a success message may appear, since a cancelled prompt ends before any
    // request.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Password changed')).toBeNull();
  });

  it('sends a short new password and shows the server refusal', async () => {
    await settings('student');
    await userEvent.click(screen.getByRole('button', { name: 'Change password' }));
    const first = await screen.findByRole('dialog', { name: 'Current password' });
    // A password input has no textbox role, so it is found by its tag inside the dialog.
    await userEvent.type(first.querySelector('input')!, 'student');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    const second = await screen.findByRole('dialog', { name: 'New password (6+ characters)' });
    // Three characters get through both prompts, as the page does not check the length itself. The
    // refusal below is the answer to the request.
    await userEvent.type(second.querySelector('input')!, 'abc');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Password must be at least 6 characters');
  });

  it('copies the exported data as plain text', async () => {
    // The setup call installs user-event's clipboard stub, which the page writes to and the test
    // reads back.
    const user = userEvent.setup();
    await settings('student');
    await user.click(screen.getByRole('button', { name: 'Export my data' }));
    expect(await screen.findByText('Your data was copied to the clipboard')).toBeInTheDocument();
    const text = await navigator.clipboard.readText();
    expect(text.startsWith('{')).toBe(true);
    // The copied text keeps the braces but has no double quotes, so it is meant for reading and is
    // not valid JSON.
    expect(text).not.toContain('"');
  });

  it('asks before sending a deletion request', async () => {
    await settings('student');
    await userEvent.click(screen.getByRole('button', { name: 'Delete my account' }));
    // The dialog carries the same title as the row that opens it, so the role is needed to tell
    // them apart.
    const dialog = await screen.findByRole('dialog', { name: 'Delete my account' });
    expect(dialog).toHaveTextContent(
      'We will review your request and delete your data within 3 working days.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Request deletion' }));
    expect(await screen.findByText('Deletion request sent to support')).toBeInTheDocument();
  });
});
