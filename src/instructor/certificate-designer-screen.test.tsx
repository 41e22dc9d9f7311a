/*
 * Renders the certificate designer for a signed-in instructor and works it through the roles and
 * names a user would meet. The tests follow a design from the stored preference into the form and
 * preview, then through the save back into the preference and the shared style atom. Language,
 * currency and the feedback store live outside the rendered screen, so they are set before each
 * test and put back after it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../testing/screen-test-kit';
import { certificateStyleAtom } from '../app/certificate';
import { feedbackStore } from '../core/feedback/feedback-store';
import { setAppCurrency, setAppLanguage } from '../core/i18n/language';
import { resetForLanguage } from '../server/index';
import { CertificateDesignerScreen } from './certificate-designer-screen';

// The queries look for English labels, so the language has to be in place before the screen
// renders.
beforeEach(() => {
  resetForLanguage('en');
  setAppLanguage('en');
  setAppCurrency('USD');
});
// A snack left in the shared feedback store, or English left switched on, would otherwise reach
// the next test.
afterEach(() => {
  feedbackStore.reset();
  setAppLanguage('id');
  setAppCurrency('IDR');
});

/**
 * Stored preferences are seeded with the render because the screen copies the design in force only
 * once, when it mounts.
 */
const open = (preferences: Record<string, string> = {}) =>
  renderScreen('/i/certificate', <CertificateDesignerScreen />, { signInAs: 'instructor', preferences });

const heading = () => screen.getByRole('textbox', { name: 'Heading (optional)' });

describe('CertificateDesignerScreen', () => {
  it('opens on the default design: Classic, the first swatch of each row, three empty fields', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Classic' })).toHaveAttribute('aria-pressed', 'true');
    const brand = within(screen.getByRole('radiogroup', { name: 'Brand colour' }));
    const accent = within(screen.getByRole('radiogroup', { name: 'Accent colour' }));
    expect(brand.getByRole('radio', { checked: true })).toHaveAccessibleName('#4338CA');
    expect(accent.getByRole('radio', { checked: true })).toHaveAccessibleName('#FACC15');
    expect(accent.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toContain('#D4AF37');
    for (const name of ['Heading (optional)', 'Signed by', 'Signer title'])
      expect(screen.getByRole('textbox', { name })).toHaveValue('');
    // The signed-in instructor is the default signer, in the hint and on the preview.
    expect(screen.getByRole('textbox', { name: 'Signed by' })).toHaveAttribute('placeholder', 'Marcus Reid');
    expect(screen.getByRole('figure', { name: 'Certificate' })).toHaveTextContent('Marcus Reid');
  });

  it('saves the chosen look with ARGB colours and untrimmed texts, and puts it in force', async () => {
    const { preferences, store } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Modern' }));
    fireEvent.click(screen.getByRole('radio', { name: '#0F766E' }));
    fireEvent.change(heading(), { target: { value: '  Well done  ' } });
    // Nothing is in force before the save.
    expect(store.get(certificateStyleAtom).template).toBe('classic');
    // The preview already follows the unsaved copy while the atom still holds the old template.
    expect(screen.getByRole('figure', { name: 'Certificate' })).toHaveAttribute('data-template', 'modern');

    fireEvent.click(screen.getByRole('button', { name: 'Save design' }));
    // Colours are stored as unsigned decimals: 4279203438 is 0xff0f766e, the swatch picked above,
    // and 4294626325 is 0xfffacc15, the accent nobody touched. The spaces around the heading must
    // survive the save.
    expect(JSON.parse(preferences.getString('cert_style') ?? 'null')).toEqual({
      t: 'modern',
      c: 4279203438,
      a: 4294626325,
      s: '',
      r: '',
      h: '  Well done  ',
    });
    expect(store.get(certificateStyleAtom).heading).toBe('  Well done  ');
    expect(await screen.findByText('Certificate design saved')).toBeInTheDocument();
  });

  it('starts from the saved design and marks no swatch for a colour outside the rows', async () => {
    // 0xff123456 is in neither row, so no brand swatch may be marked, while 0xfff59e0b is an
    // accent swatch and must be. The seed also leaves out the signer fields, which must not stop
    // the design from loading.
    await open({ cert_style: JSON.stringify({ t: 'minimal', c: 0xff123456, a: 0xfff59e0b, h: 'Hi' }) });
    expect(screen.getByRole('button', { name: 'Minimal' })).toHaveAttribute('aria-pressed', 'true');
    const brand = within(screen.getByRole('radiogroup', { name: 'Brand colour' }));
    expect(brand.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.getByRole('radio', { name: '#F59E0B' })).toHaveAttribute('aria-checked', 'true');
    expect(heading()).toHaveValue('Hi');
  });

  it('keeps the template chosen when the chosen segment is tapped again', async () => {
    await open();
    // An exclusive toggle group reports null when its chosen button is clicked again, and the
    // screen has to ignore that.
    fireEvent.click(screen.getByRole('button', { name: 'Classic' }));
    expect(screen.getByRole('button', { name: 'Classic' })).toHaveAttribute('aria-pressed', 'true');
  });
});
