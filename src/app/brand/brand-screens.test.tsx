/*
 * Checks the about page, the brand title and the logo against profiles made for each case. The
 * screens render with a store whose profile the app's own background load replaces, so the helpers
 * first wait for that load and then save the profile under test. Links are observed through a
 * stubbed window.open that records each address. Language and currency are shared by the whole
 * module graph and are put back after each test, since the expected labels are Indonesian unless a
 * test switches.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackStore } from '../../core/feedback/feedback-store';
import { setAppCurrency, setAppLanguage } from '../../core/i18n/language';
import { CourseRepository } from '../../core/repositories/course-repository';
import { resetForLanguage } from '../../server/index';
import { renderScreen } from '../../testing/screen-test-kit';
import { AboutScreen } from './about-screen';
import { BrandLogo, BrandTitle } from './brand-logo';
import {
  BusinessProfile,
  businessProfileAtom,
  indonesianDefaultProfile,
  saveBusinessProfile,
} from './business-profile';

/**
 * The addresses handed to window.open in the order of the clicks, so a test can compare the whole
 * sequence at once.
 */
let opened: string[] = [];

beforeEach(() => {
  opened = [];
  // Stands in for the real call, so that no window opens and the address can be read back as a
  // string.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});

afterEach(() => {
  // Takes off the spy on the repository prototype too. Left in place, it would carry its calls
  // into the next test, and the wait for exactly one load would fail.
  vi.restoreAllMocks();
  feedbackStore.reset();
  // One test switches to English, while others look for labels such as "Telepon" and "Situs web",
  // so the language has to return to Indonesian.
  setAppLanguage('id');
  setAppCurrency('IDR');
  resetForLanguage('id');
});

/**
 * Lays the given JSON keys over the Indonesian default. The merge is shallow: a given hours or
 * socials object replaces the default's as a whole, so a test sees exactly the entries it lists.
 */
const profile = (json: Record<string, unknown>) =>
  BusinessProfile.fromJson({ ...indonesianDefaultProfile.toJson(), ...json });

/**
 * Renders the page with the given profile in force. The order matters: spy, render, wait for the
 * load, then save, since a load that ends last would overwrite the saved profile.
 */
async function about(shown: BusinessProfile) {
  // Has to be set before rendering, because the load starts with it. The spy has no replacement,
  // so the real method still runs and its promise can be awaited.
  const load = vi.spyOn(CourseRepository.prototype, 'businessProfile');
  const view = await renderScreen('/about', <AboutScreen />);
  // The background load would replace the profile under test: let its answer land first. Its
  // own continuation was queued before this one, so the server's profile is in force after it.
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  await load.mock.results[0].value;
  // Compares identity, not content: any other object shows that the answer has arrived and taken
  // the default's place.
  expect(view.store.get(businessProfileAtom)).not.toBe(indonesianDefaultProfile);
  saveBusinessProfile(view.store, shown);
  await screen.findByText(shown.displayName);
  return view;
}

describe('AboutScreen', () => {
  it('lists the legal name first, the NPWP line, the hours in their fixed order and the receipt note', async () => {
    // Sunday comes before Monday here, and "zzz" is no known day, so the expected order and the
    // missing row can only come from the screen's own list.
    await about(
      profile({
        legal_name: 'PT Ajar Nusantara',
        hours: { sun: 'Tutup', zzz: 'x', mon: '08:00-16:00' },
        receipt_note: 'Terima kasih',
      }),
    );
    // The contact card is the first list on the page, and its first item must be the legal name.
    const rows = within(screen.getAllByRole('list')[0]).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('PT Ajar Nusantara');
    expect(screen.getByText(`NPWP ${indonesianDefaultProfile.taxNumber}`)).toBeInTheDocument();
    // Climbs from Sunday's value to the enclosing card, so the text covers all the rows and the
    // pattern can demand Monday's hours before it.
    const hours = screen.getByText('Tutup').closest('.MuiCard-root')!;
    expect(hours.textContent).toMatch(/08:00-16:00.*Tutup/);
    expect(hours).not.toHaveTextContent('zzz');
    expect(screen.getByText('Terima kasih')).toBeInTheDocument();
  });

  it('starts with the address when there is no legal name and shows no tax row without a number', async () => {
    // Overrides the tax number alone; the legal name stays as the default has it, and the test
    // relies on that being empty.
    await about(profile({ tax_number: '' }));
    const rows = within(screen.getAllByRole('list')[0]).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent(indonesianDefaultProfile.addressLine);
    expect(screen.queryByText(/NPWP/)).toBeNull();
  });

  it('opens phone, mail, WhatsApp, maps and socials with checked links', async () => {
    // Each value exercises one rule: separators in the phone numbers, a handle against a full
    // address, and an empty network that must get no chip.
    await about(
      profile({
        phone: '+62 (21) 555-0100',
        email: 'halo@ajar.id',
        whatsapp: '62 812 3456 7890',
        maps_url: 'https://maps.google.com/?q=Bandung',
        socials: { instagram: 'ajar', website: 'https://ajar.id', facebook: '' },
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: '+62 (21) 555-0100' }));
    await userEvent.click(screen.getByRole('button', { name: 'halo@ajar.id' }));
    await userEvent.click(screen.getByRole('button', { name: /WhatsApp/ }));
    await userEvent.click(screen.getByRole('button', { name: /Google Maps/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Instagram' }));
    // The chip's text is the readable Indonesian form that humanizeKey gives the key "website".
    await userEvent.click(screen.getByRole('button', { name: 'Situs web' }));
    expect(screen.queryByRole('button', { name: 'Facebook' })).toBeNull();
    // The website gains a closing slash because the parsed form of the link is opened, and the
    // handle is placed on its network's domain.
    expect(opened).toEqual([
      'tel:+62215550100',
      'mailto:halo@ajar.id',
      'https://wa.me/6281234567890',
      'https://maps.google.com/?q=Bandung',
      'https://instagram.com/ajar',
      'https://ajar.id/',
    ]);
  });

  it('names the phone and e-mail rows when their texts are empty, and opens the bare links', async () => {
    // With empty texts the buttons can be found only by the labels the page passes as their
    // fallback names.
    await about(profile({ phone: '', email: '' }));
    await userEvent.click(screen.getByRole('button', { name: 'Telepon' }));
    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    expect(opened).toEqual(['tel:', 'mailto:']);
  });

  it('does nothing for a maps link that is no link', async () => {
    // These words make the URL parser throw, so the click ends before openLink. That no alert
    // shows tells this case from the refused scheme in the next test.
    await about(profile({ maps_url: 'not a link' }));
    await userEvent.click(screen.getByRole('button', { name: /Google Maps/ }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(opened).toEqual([]);
  });

  it('refuses a link of another scheme with an error', async () => {
    // This text does parse, so it passes openLenient and the refusal comes from openLink, which
    // shows an alert.
    await about(profile({ maps_url: 'ftp://files.example.com/map' }));
    await userEvent.click(screen.getByRole('button', { name: /Google Maps/ }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(opened).toEqual([]);
  });

  it('opens a social handle on the network site, so a handle never becomes a link of its own', async () => {
    // The value does not start with http and is therefore treated as a handle: the script text
    // becomes a path on the site and is never opened by itself.
    await about(profile({ socials: { tiktok: 'javascript:alert(1)' } }));
    await userEvent.click(screen.getByRole('button', { name: 'Tiktok' }));
    expect(opened).toEqual(['https://tiktok.com/javascript:alert(1)']);
  });
});

describe('BrandTitle', () => {
  it('shows the display name with the translated suffix', async () => {
    // Set before rendering, so both the display name and the suffix are looked up in English.
    setAppLanguage('en');
    // The suffix brings its own leading space, because the title joins name and suffix with
    // nothing in between.
    await renderScreen('/x', <BrandTitle suffix=" Admin" />);
    expect(screen.getByText('Zentora Admin')).toBeInTheDocument();
  });
});

describe('BrandLogo', () => {
  // Meets the same race as the about helper, but waits on the store: once the default object has
  // been replaced, the saved logo address can no longer be overwritten by the load.
  async function logo(logoUrl: string | null) {
    const view = await renderScreen('/x', <BrandLogo size={64} />);
    await waitFor(() => expect(view.store.get(businessProfileAtom)).not.toBe(indonesianDefaultProfile));
    saveBusinessProfile(view.store, profile({ logo_url: logoUrl }));
    return view;
  }

  it('draws the school icon without loading anything for a logo address that is not http', async () => {
    // A path without http counts as no logo, so the icon is drawn and no image element is ever
    // tried.
    const { container } = await logo('/static/logo.png');
    await waitFor(() => expect(container.querySelector('svg')).not.toBeNull());
    expect(container.querySelector('img')).toBeNull();
  });

  it('loads a logo by URL and falls back to the icon when it fails', async () => {
    const { container } = await logo('https://cdn.example.com/logo.png');
    // The failed expectation makes waitFor try again until the image is there, which is why the
    // result can be returned as not null.
    const image = await waitFor(() => {
      const found = container.querySelector('img');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(image).toHaveAttribute('src', 'https://cdn.example.com/logo.png');
    // Fired by hand, so the test does not depend on a real request failing. The logo then
    // remembers this address as failed and draws the icon.
    fireEvent.error(image);
    await waitFor(() => expect(container.querySelector('img')).toBeNull());
    expect(container.querySelector('svg')).not.toBeNull();
  });
});
