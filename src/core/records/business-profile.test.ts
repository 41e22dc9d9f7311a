/*
 * Covers the business profile: reading it from JSON, writing it back, copying it with changes, and
 * the texts and links derived from it. Many cases build a profile through the short read helper,
 * so a field not named there has its reading default. The display name and the tax line also
 * depend on the app language, which is set outside the profile and shared by all tests here; cases
 * that set no language count on Indonesian.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppLanguage, type LanguageCode } from '../i18n/language';
import {
  BusinessProfile,
  colorToHex,
  defaultBusinessProfiles,
  englishDefaultProfile,
  indonesianDefaultProfile,
  parseHexColor,
} from './business-profile';

const read = (json: Record<string, unknown>) => BusinessProfile.fromJson(json);

// Runs after a failed test too, so a case that stops while the language is "en" does not upset the
// next one.
afterEach(() => setAppLanguage('id'));

describe('parseHexColor and colorToHex', () => {
  // Only "#" with exactly six hex digits, in either case, is accepted, and the alpha ff is put in
  // front; anything else gives the fallback. The expected colours are positive numbers, so a
  // signed 32-bit result, as JavaScript's | operator gives, would not match.
  it.each([
    ['#0f766e', 0xff0f766e],
    ['#0F766E', 0xff0f766e],
    ['0F766E', 0xff4338ca],
    ['#0F766EFF', 0xff4338ca],
    ['#0F766', 0xff4338ca],
    ['#0G766E', 0xff4338ca],
    [null, 0xff4338ca],
  ])('%s reads %d', (text, color) => {
    expect(parseHexColor(text, 0xff4338ca)).toBe(color);
  });

  it('writes six lower-case digits filled with zeros and drops the alpha', () => {
    expect(colorToHex(0xff0f766e)).toBe('#0f766e');
    // Blue alone has four leading zeros to fill in: without padding the result would be "#ff".
    expect(colorToHex(0x800000ff)).toBe('#0000ff');
  });
});

describe('BusinessProfile.fromJson', () => {
  // With no name at all, the two languages have different defaults.
  it('reads an empty object as every reading default', () => {
    const profile = read({});
    expect(profile).toMatchObject({
      name: 'Kelvora',
      nameEn: 'Zentora',
      tagline: '',
      taglineEn: '',
      locale: 'id',
      currency: 'IDR',
      logoUrl: null,
      primaryColor: 0xff4338ca,
      accentColor: 0xfffacc15,
    });
    expect(profile.hours.size).toBe(0);
    expect(profile.socials.size).toBe(0);
  });

  // Once a name is given, the English name follows it and no longer takes its own default.
  it('takes a lone name or tagline for both languages, and null counts as missing', () => {
    const profile = read({ name: 'Ajar', tagline: 'Ayo', name_en: null });
    expect([profile.name, profile.nameEn, profile.tagline, profile.taglineEn]).toEqual([
      'Ajar',
      'Ajar',
      'Ayo',
      'Ayo',
    ]);
  });

  // A null inside the hours map is kept as the text "null", whereas a null field of the profile
  // counts as missing.
  it('reads numbers and booleans as their text, keeps map order and reads null values as "null"', () => {
    const profile = read({
      phone: 62215550,
      terms: true,
      hours: { sun: null, 'mon-fri': '09:00-17:00' },
      socials: { instagram: 'kelvora', website: 'https://kelvora.id' },
    });
    expect(profile.phone).toBe('62215550');
    expect(profile.terms).toBe('true');
    expect([...profile.hours]).toEqual([
      ['sun', 'null'],
      ['mon-fri', '09:00-17:00'],
    ]);
    expect([...profile.socials.keys()]).toEqual(['instagram', 'website']);
  });

  it('reads a list under "hours" as no opening hours', () => {
    expect(read({ hours: ['mon'] }).hours.size).toBe(0);
  });

  // These three are strict: a phone number sent as 62215550 becomes a text, but a 12 here throws
  // and no profile is returned.
  it.each(['logo_url', 'primary_color', 'accent_color'])('fails as a whole when %s is not a text', (key) => {
    expect(() => read({ [key]: 12 })).toThrow();
  });
});

describe('BusinessProfile.toJson', () => {
  it.each(Object.entries(defaultBusinessProfiles))(
    'writes the %s built-in profile with 23 keys',
    (_, profile) => {
      const json = profile.toJson();
      // Comparing the key list as an array fixes the order as well as the names, so a new field
      // must be added here at its place.
      expect(Object.keys(json)).toEqual([
        'name',
        'name_en',
        'tagline',
        'tagline_en',
        'locale',
        'logo_url',
        'primary_color',
        'accent_color',
        'phone',
        'whatsapp',
        'email',
        'street',
        'city',
        'province',
        'postal_code',
        'country',
        'maps_url',
        'hours',
        'socials',
        'currency',
        'tax_number',
        'receipt_note',
        'terms',
      ]);
      expect(json).not.toHaveProperty('legal_name');
      expect([json.primary_color, json.accent_color]).toEqual(['#4338ca', '#facc15']);
      expect(json.whatsapp).toMatch(/^\d+$/);
    },
  );

  // The legal name is never written to JSON, so it comes back as the empty text.
  it('round-trips through JSON text, all but the legal name', () => {
    const edited = indonesianDefaultProfile.copyWith({
      whatsapp: '+62 812-5550-1234',
      primaryColor: 0xff0f766e,
    });
    // Passing through real JSON text matters for the maps: JSON.stringify turns a Map into "{}",
    // so hours left as a Map would be lost on the way.
    const back = read(JSON.parse(JSON.stringify(edited.toJson())));
    expect(back.toJson()).toEqual(edited.toJson());
    expect(back.whatsapp).toBe('6281255501234');
    expect(back.legalName).toBe('');
    expect(back.hours).toEqual(edited.hours);
  });
});

describe('copyWith', () => {
  it('replaces only what is given and always carries the rest', () => {
    // An undefined value counts as not given, so the city is kept and not cleared.
    const copy = englishDefaultProfile.copyWith({ name: 'New', city: undefined });
    expect(copy.name).toBe('New');
    expect(copy.city).toBe(englishDefaultProfile.city);
    expect(copy.currency).toBe('USD');
    expect(copy.legalName).toBe(englishDefaultProfile.legalName);
    // The built-in profile is shared, so the copy must leave it unchanged.
    expect(englishDefaultProfile.name).toBe('Zentora');
  });
});

describe('language-dependent texts', () => {
  it('shows the English name in English unless it is blank, and the name in Indonesian', () => {
    const both = read({ name: 'Kelvora', name_en: 'Zentora' });
    const blankEnglish = read({ name: 'Kelvora', name_en: '  ' });
    // The same profile object answers differently after the switch below, so the language is
    // looked up on each access and not stored at reading.
    expect(both.displayName).toBe('Kelvora');
    setAppLanguage('en');
    expect(both.displayName).toBe('Zentora');
    expect(blankEnglish.displayName).toBe('Kelvora');
  });

  // A bare number gets the label of the current language, NPWP or EIN. One that already carries a
  // label stays as it is, even the English label in Indonesian, and an empty number gives no line
  // at all.
  it.each([
    ['', 'id', ''],
    ['EIN 12-3456789', 'id', 'EIN 12-3456789'],
    ['01.234.567.8-012.000', 'id', 'NPWP 01.234.567.8-012.000'],
    ['01.234.567.8-012.000', 'en', 'EIN 01.234.567.8-012.000'],
  ])('tax number %j in %s reads %j', (taxNumber, language, line) => {
    setAppLanguage(language as LanguageCode);
    expect(read({ tax_number: taxNumber }).taxIdLine).toBe(line);
  });
});

describe('contact helpers', () => {
  it('links WhatsApp by its digits only, and gives no link without digits', () => {
    expect(read({ whatsapp: '+62 812-5550-1234' }).whatsAppLink).toBe('https://wa.me/6281255501234');
    // This number is not empty but holds no digit, so it must give null and not a link that ends
    // after the slash.
    expect(read({ whatsapp: '+ -' }).whatsAppLink).toBeNull();
    expect(read({}).whatsAppLink).toBeNull();
  });

  it('joins the address parts that are not blank', () => {
    // The empty street and the province of two spaces are both skipped together with their
    // separators, so no doubled comma is left.
    const profile = read({
      street: '',
      city: 'Bandung',
      province: '  ',
      postal_code: '40111',
      country: 'Indonesia',
    });
    expect(profile.addressLine).toBe('Bandung, 40111, Indonesia');
    expect(read({}).addressLine).toBe('');
  });
});
