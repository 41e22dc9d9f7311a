/*
 * Drives the business profile editor as a user would and compares what it shows with the profile
 * in force, held in businessProfileAtom. Typing and colour picks must change only the preview; a
 * successful save or restore is what replaces the atom's value. Each test opens the screen through
 * editor(), which waits for the background load so that later changes to the atom can be traced to
 * the editor.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { inEnglish } from '../testing/in-english';
import { renderScreen } from '../testing/screen-test-kit';
import { BusinessProfileEditorScreen } from './business-profile-editor-screen';
import { businessProfileAtom } from '../app/brand/business-profile';

inEnglish();

describe('BusinessProfileEditorScreen', () => {
  async function editor(signInAs = 'admin') {
    const view = await renderScreen('/a/profile', <BusinessProfileEditorScreen />, { signInAs });
    // The background load lands first, so that only the editor's own save changes the profile.
    await waitFor(() => expect(view.store.get(businessProfileAtom).socials.has('website')).toBe(true));
    return view;
  }

  // Looked up afresh on each call by its data-part mark, since the card has no role or label to
  // find it by.
  const preview = () => document.querySelector('[data-part="preview"]') as HTMLElement;

  it('follows typing and colour picks in the preview before any save', async () => {
    const { store } = await editor();
    const inForce = store.get(businessProfileAtom);
    await userEvent.clear(screen.getByLabelText('Business name (English)'));
    await userEvent.type(screen.getByLabelText('Business name (English)'), 'Ajarin');
    expect(preview()).toHaveTextContent('Ajarin');
    const teal = screen.getByRole('radio', { name: '#0F766E' });
    await userEvent.click(teal);
    expect(teal).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '#4338CA' })).toHaveAttribute('aria-checked', 'false');
    // #0F766E in decimal: 0F is 15, 76 is 118 and 6E is 110.
    expect(getComputedStyle(preview()).backgroundColor).toBe('rgb(15, 118, 110)');
    // Compares identity, not content: even an equal copy written to the atom during editing would
    // fail here.
    expect(store.get(businessProfileAtom)).toBe(inForce);
  });

  it('keeps each swatch row one tab stop and moves the choice with the arrow keys', async () => {
    await editor();
    const brand = within(screen.getByRole('radiogroup', { name: 'Brand colour' }));
    // Only the chosen swatch has tabIndex 0, so Tab enters the row once and the arrow keys do the
    // rest.
    const tabStops = () => brand.getAllByRole('radio').filter((radio) => radio.tabIndex === 0);
    expect(tabStops()).toEqual([brand.getByRole('radio', { name: '#4338CA' })]);
    brand.getByRole('radio', { name: '#4338CA' }).focus();
    // Left from the first swatch wraps round to the last. Two steps right then wrap to the first
    // again and go on to the second, #0F766E.
    await userEvent.keyboard('{ArrowLeft}');
    const last = brand.getByRole('radio', { name: '#111827' });
    expect(last).toHaveAttribute('aria-checked', 'true');
    expect(last).toHaveFocus();
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    expect(brand.getByRole('radio', { name: '#0F766E' })).toHaveFocus();
    expect(tabStops()).toEqual([brand.getByRole('radio', { name: '#0F766E' })]);
    expect(getComputedStyle(preview()).backgroundColor).toBe('rgb(15, 118, 110)');
    await userEvent.keyboard('{End}');
    expect(brand.getByRole('radio', { name: '#111827' })).toHaveAttribute('aria-checked', 'true');
  });

  // Each row breaks one rule: a name of spaces counts as blank, an address needs more than a@b,
  // '+1 234 567' has 7 digits where 8 is the least, and a map link must use https.
  it.each([
    [{ 'Business name (Indonesian)': '   ' }, 'Business name is required'],
    [{ Email: 'a@b' }, 'Enter a valid email address'],
    [
      { 'WhatsApp number (digits with country code)': '+1 234 567' },
      'WhatsApp must be 8-16 digits including the country code',
    ],
    [{ 'Google Maps link': 'http://maps.example.com' }, 'The Google Maps link must start with https://'],
  ])('refuses %j with %j', async (fields, message) => {
    await editor();
    for (const [label, text] of Object.entries(fields)) {
      await userEvent.clear(screen.getByLabelText(label));
      // Pasting goes to the focused element, so the field is clicked first.
      await userEvent.click(screen.getByLabelText(label));
      await userEvent.paste(text);
    }
    await userEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
  });

  it('saves as a super admin and puts the new name and colour in force', async () => {
    const { store } = await editor();
    await userEvent.clear(screen.getByLabelText('Business name (English)'));
    await userEvent.type(screen.getByLabelText('Business name (English)'), '  Ajarin ');
    await userEvent.click(screen.getByRole('radio', { name: '#BE123C' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(
      await screen.findByText('Business profile saved. The app uses the new identity now.'),
    ).toBeInTheDocument();
    const inForce = store.get(businessProfileAtom);
    // The outer spaces are gone from the saved name. Colours are numbers with the opacity in
    // front, so #BE123C is held as 0xffbe123c.
    expect([inForce.nameEn, inForce.primaryColor]).toEqual(['Ajarin', 0xffbe123c]);
  });

  it('shows the server refusal for a moderator and keeps the profile', async () => {
    const { store } = await editor('moderator');
    const before = store.get(businessProfileAtom);
    await userEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The same object is still in force, so a refused save has written nothing locally.
    expect(store.get(businessProfileAtom)).toBe(before);
  });

  it('restores the Indonesian built-in profile after confirming and closes', async () => {
    const { store, router } = await editor();
    await userEvent.click(screen.getByRole('button', { name: 'Restore default' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Restore' }));
    // Closing is seen through the router: going back from the editor lands on /from. Waiting for
    // it also ensures that the save has finished before the atom is read.
    await waitFor(() => expect(router.state.location.pathname).toBe('/from'));
    const inForce = store.get(businessProfileAtom);
    expect([inForce.name, inForce.displayName]).toEqual(['Kelvora', 'Zentora']);
  });
});
