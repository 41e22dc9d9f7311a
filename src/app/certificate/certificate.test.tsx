/*
 * Checks certificates from the stored style to the drawn card. The first group covers the style
 * value and its decoding, the next two the scale, colours and SVG frame, then the preview is
 * rendered with its wording and colours, and the last group goes through the app store and
 * in-memory preferences. Styles are mostly built by copyWith from the default, so a test names
 * just the fields it is about. The app language is shared between tests, which is why it is put
 * back after each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppLanguage } from '../../core/i18n/language';
import { CertificateFrame, sealPoints } from './certificate-frame';
import { certificateColors, certificateScale, CertificatePreview } from './certificate-preview';
import { CertificateStyle, decodeCertificateStyle, defaultCertificateStyle } from './certificate-style';
import { certificateStyleAtom, saveCertificateStyle } from './certificate-style-state';
import { Preferences } from '../../core/platform/preferences';
import { createAppStore } from '../../core/state/app-store';
import { createQueryClient } from '../../core/state/query-client';

// Tests that compare English wording switch the language themselves; without this reset the next
// test would inherit their choice.
afterEach(() => setAppLanguage('id'));

describe('CertificateStyle', () => {
  it('is the default for an empty object, with the colours as ARGB integers', () => {
    const style = CertificateStyle.fromJson({});
    // The integers are the default ARGB colours written in decimal: 0xff4338ca is 4282595530 and
    // 0xfffacc15 is 4294626325. Being unsigned, they stay positive although the top bit is set.
    expect(style.toJson()).toEqual({ t: 'classic', c: 4282595530, a: 4294626325, s: '', r: '', h: '' });
    expect(defaultCertificateStyle.toJson()).toEqual(style.toJson());
  });

  it('round-trips through its stored text', () => {
    const style = defaultCertificateStyle.copyWith({
      template: 'modern',
      brandColor: 0xff0f766e,
      signerName: 'Rina',
      signerTitle: 'Lead',
      heading: 'Sertifikat',
    });
    const text = JSON.stringify(style.toJson());
    // Pins the key names and their order, because text already on a device can be read back only
    // while these keys stay the same.
    expect(Object.keys(JSON.parse(text))).toEqual(['t', 'c', 'a', 's', 'r', 'h']);
    expect(decodeCertificateStyle(text)).toEqual(style);
  });

  it('truncates colours, keeps an unknown template and reads null as missing', () => {
    // Each field takes another path: "t" is kept although no template has that name, "c" loses its
    // .7, and the two nulls fall back like absent keys.
    const style = CertificateStyle.fromJson({ t: 'fancy', c: 4282595530.7, a: null, s: null });
    expect([style.template, style.brandColor, style.accentColor, style.signerName]).toEqual([
      'fancy',
      4282595530,
      4294626325,
      '',
    ]);
  });

  // The rows leave the decoder at different points: null returns before parsing, "not json" makes
  // JSON.parse throw, the array and the quoted text fail the object check, and the last two throw
  // in colorOf.
  it.each([[null], ['not json'], ['[1, 2]'], ['"text"'], ['{"c": "#4338CA"}'], ['{"a": true}']])(
    'decodes %j as the default style',
    (text) => {
      // toBe asks for the shared instance itself, not for an equal copy.
      expect(decodeCertificateStyle(text)).toBe(defaultCertificateStyle);
    },
  );
});

describe('certificate layout', () => {
  // The expected values fit width / 340 held between 0.7 and 1.6: 408 gives 1.2, while 680 would
  // give 2 and 170 would give 0.5 without the limits.
  it.each([
    [340, 1],
    [680, 1.6],
    [170, 0.7],
    [408, 1.2],
  ])('content %i wide scales by %d', (width, scale) => {
    expect(certificateScale(width)).toBeCloseTo(scale);
  });

  // The "fancy" row repeats the "classic" one: an unknown template gets the classic colours.
  it.each([
    ['modern', '#111827', '#FFFFFF'],
    ['minimal', '#FFFFFF', 'rgba(0,0,0,0.87)'],
    ['classic', '#FFFDF5', 'rgba(0,0,0,0.87)'],
    ['fancy', '#FFFDF5', 'rgba(0,0,0,0.87)'],
  ])('%s has a %s card with %s text', (template, background, main) => {
    expect(certificateColors(template)).toMatchObject({ background, main });
  });
});

describe('CertificateFrame', () => {
  const frame = (template: string) =>
    render(
      <CertificateFrame style={defaultCertificateStyle.copyWith({ template })} width={400} height={300} />,
    ).container;

  it('draws a minimal frame as one thin brand outline', () => {
    const container = frame('minimal');
    const outline = container.querySelector('[data-part="outline"]')!;
    expect([outline.getAttribute('stroke'), outline.getAttribute('stroke-width')]).toEqual([
      '#4338CA',
      '1.5',
    ]);
    // The outline is the one shape allowed here, so an inner outline, a corner dot or a seal would
    // break the count.
    expect(container.querySelectorAll('rect, circle, polygon')).toHaveLength(1);
  });

  // "fancy" shares the 5 wide outline of "classic" but has no seal, so the two are alike in
  // everything checked here except that.
  it.each([
    ['classic', '5', true],
    ['modern', '3', false],
    ['fancy', '5', false],
  ])('%s: accent outline %s wide, inner outline, four corner dots, seal %s', (template, width, seal) => {
    const container = frame(template);
    const outline = container.querySelector('[data-part="outline"]')!;
    expect([outline.getAttribute('stroke'), outline.getAttribute('stroke-width')]).toEqual([
      '#FACC15',
      width,
    ]);
    const inner = container.querySelector('[data-part="inner-outline"]')!;
    // The inner outline is inset by 15 on each side: 400 - 2 * 15 = 370 wide and 300 - 2 * 15 =
    // 270 high.
    expect([inner.getAttribute('x'), inner.getAttribute('width'), inner.getAttribute('height')]).toEqual([
      '15',
      '370',
      '270',
    ]);
    expect(container.querySelectorAll('[data-part="corner"]')).toHaveLength(4);
    expect(container.querySelector('[data-part="seal"]') !== null).toBe(seal);
  });

  // For the 400 wide frame used above, w - 44 is 356, the centre passed here.
  it('puts the seal star around (w - 44, 46) at 22 and 18 alternately', () => {
    const points = sealPoints(356, 46);
    // 24 points are 12 tips and 12 notches, 15 degrees apart; the first lies at angle 0, so its x
    // is 356 + 22 = 378.
    expect(points).toHaveLength(24);
    expect(points[0]).toEqual([378, 46]);
    // k = 6 lies at 90 degrees, straight down; k = 3 at 45 degrees, on the inner radius.
    expect(points[6][0]).toBeCloseTo(356);
    expect(points[6][1]).toBeCloseTo(68);
    expect(Math.hypot(points[3][0] - 356, points[3][1] - 46)).toBeCloseTo(18);
  });
});

describe('CertificatePreview', () => {
  // Renders the card with fixed course data; a test varies just the style and the signer used when
  // the style names none.
  const preview = (style: CertificateStyle, defaultSigner = '') =>
    render(
      <CertificatePreview
        certStyle={style}
        brandName="Zentora"
        studentName="Ayu Lestari"
        courseTitle="Data basics"
        code="ZT-ABC123-00001"
        defaultSigner={defaultSigner}
        issuedAt="2026-03-05T10:00:00.000"
      />,
    );

  it('draws the default wording for a default style', () => {
    setAppLanguage('en');
    preview(defaultCertificateStyle);
    const card = screen.getByRole('figure', { name: 'Certificate' });
    // The brand is passed as "Zentora". Text content ignores CSS, so the capitals must be in the
    // rendered text itself.
    expect(card).toHaveTextContent('ZENTORA');
    expect(card).toHaveTextContent('Certificate of Completion');
    expect(card).toHaveTextContent('This is to certify that');
    expect(card).toHaveTextContent('ID ZT-ABC123-00001');
    // The pattern demands that the signer element exists and has no text, as neither the style nor
    // defaultSigner gives a name.
    expect(card.querySelector('[data-part="signer"]')).toHaveTextContent(/^$/);
    expect(card.querySelector('[data-part="signer-title"]')).toHaveTextContent('Instructor');
  });

  it('shows the style own texts unchanged in place of the defaults', () => {
    // No language is set, so this runs in the "id" restored by afterEach; the English heading and
    // title must still come out as typed. The style names no signer, so "Budi" comes from
    // defaultSigner.
    preview(
      defaultCertificateStyle.copyWith({ heading: 'Certificate of Completion!', signerTitle: 'Mentor' }),
      'Budi',
    );
    const card = screen.getByRole('figure');
    expect(card.querySelector('[data-part="heading"]')).toHaveTextContent('Certificate of Completion!');
    expect(card.querySelector('[data-part="signer"]')).toHaveTextContent('Budi');
    expect(card.querySelector('[data-part="signer-title"]')).toHaveTextContent('Mentor');
  });

  it('translates the fixed wording in Indonesian', () => {
    preview(defaultCertificateStyle);
    expect(screen.getByRole('figure')).not.toHaveTextContent('This is to certify that');
  });

  it('colours a modern heading with the accent on a dark card', () => {
    preview(defaultCertificateStyle.copyWith({ template: 'modern' }));
    const card = screen.getByRole('figure');
    // Computed colours are reported as rgb(): #111827 is 17, 24, 39, and the default accent
    // 0xfffacc15 is 250, 204, 21.
    expect(getComputedStyle(card).backgroundColor).toBe('rgb(17, 24, 39)');
    expect(getComputedStyle(card.querySelector('[data-part="heading"]')!).color).toBe('rgb(250, 204, 21)');
  });
});

describe('certificateStyleAtom', () => {
  // Builds a new store over its own preferences at every call, so nothing saved by one test
  // reaches another; the preferences are returned too, for reading the raw stored text.
  const storeWith = (initial: Record<string, string>) => {
    const preferences = Preferences.inMemory(initial);
    return { preferences, store: createAppStore(preferences, createQueryClient()) };
  };

  it('reads the stored design, and the default when there is none or it is unreadable', () => {
    const stored = defaultCertificateStyle.copyWith({ template: 'minimal', signerName: 'Rina' });
    expect(
      storeWith({ cert_style: JSON.stringify(stored.toJson()) }).store.get(certificateStyleAtom),
    ).toEqual(stored);
    expect(storeWith({}).store.get(certificateStyleAtom)).toBe(defaultCertificateStyle);
    // This text is valid JSON, so the default comes from the colour check and not from a parse
    // failure.
    expect(storeWith({ cert_style: '{"c": "red"}' }).store.get(certificateStyleAtom)).toBe(
      defaultCertificateStyle,
    );
  });

  it('saves a design in force and under "cert_style"', () => {
    // Starting from an unreadable entry shows that a save replaces it without needing to decode it
    // first.
    const { store, preferences } = storeWith({ cert_style: 'broken' });
    const style = defaultCertificateStyle.copyWith({ template: 'modern' });
    saveCertificateStyle(store, style);
    // The atom must hold the very object that was saved, and the stored text must be there as soon
    // as the save returns, since nothing is awaited.
    expect(store.get(certificateStyleAtom)).toBe(style);
    expect(JSON.parse(preferences.getString('cert_style')!)).toEqual(style.toJson());
  });
});
