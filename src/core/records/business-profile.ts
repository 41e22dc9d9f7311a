/*
 * Turns a JSON map of business settings into a frozen profile and back, and derives the texts
 * shown from it, such as the brand name, chat link, tax line and address. fromJson fills gaps with
 * defaults, then the constructor copies and freezes the fields; copyWith goes through the same
 * constructor, so an edit gives a new object. Getters that depend on the language ask
 * appLanguage() on every read, so one profile serves both languages without being rebuilt. Two
 * built-in profiles cover the case where no other one is at hand.
 */
import { appLanguage } from '../i18n/language';
import { textOrNone, type JsonMap } from '../json';
import { readableJson } from '../readable-json';

/** An opaque colour as a 32-bit ARGB number (alpha in the top byte). */
export type ArgbColor = number;

/**
 * Written with the top byte ff, the same form parseHexColor returns, so "#4338ca" parses to
 * exactly this number.
 */
export const DEFAULT_PRIMARY: ArgbColor = 0xff4338ca;
export const DEFAULT_ACCENT: ArgbColor = 0xfffacc15;

/**
 * Anchored at both ends with exactly six digits, so "#fff", "4338ca" and an eight-digit form with
 * alpha all fail.
 */
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** "#RRGGBB" (either case) as an opaque colour; anything else gives the fallback. */
export function parseHexColor(value: string | null | undefined, fallback: ArgbColor): ArgbColor {
  // The pattern must be tested before parsing: parseInt stops at the first bad digit and would
  // return a partial number instead of failing.
  if (value == null || !HEX_COLOR.test(value)) return fallback;
  // "#facc15" gives 0xfacc15, and adding 0xff000000 makes 0xfffacc15. A bitwise OR in place of the
  // sum would give a negative number, because those operators work on signed 32-bit values.
  return (0xff000000 + parseInt(value.slice(1), 16)) >>> 0;
}

/** "#" and six lower-case hex digits; the alpha is dropped. */
export function colorToHex(color: ArgbColor): string {
  // Padding keeps leading zeros: 0xff00000a becomes "#00000a". Without it the text would be "#a",
  // which parseHexColor rejects.
  return `#${((color >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The label of a tax number in the current language. */
export function taxIdLabel(): string {
  return appLanguage() === 'en' ? 'EIN' : 'NPWP';
}

const WHATSAPP_CHAT = 'https://wa.me/';

/**
 * The plain data the constructor takes. An unset text is the empty string; logoUrl is the one
 * field that uses null instead.
 */
export interface BusinessProfileFields {
  legalName: string;
  name: string;
  nameEn: string;
  tagline: string;
  taglineEn: string;
  locale: string;
  phone: string;
  whatsapp: string;
  email: string;
  street: string;
  city: string;
  province: string;
  postalCode: string;
  country: string;
  mapsUrl: string;
  currency: string;
  taxNumber: string;
  receiptNote: string;
  terms: string;
  logoUrl: string | null;
  primaryColor: ArgbColor;
  accentColor: ArgbColor;
  hours: ReadonlyMap<string, string>;
  socials: ReadonlyMap<string, string>;
}

/** The fields an edit may replace; the rest always carry over. */
export type BusinessProfileEdit = Partial<
  Omit<BusinessProfileFields, 'legalName' | 'locale' | 'logoUrl' | 'currency' | 'hours' | 'socials'>
>;

/** A text unchanged, other values in their usual text form; absent and null are missing. */
function textOf(json: JsonMap, key: string): string | undefined {
  // An empty text counts as present, so the ?? defaults in fromJson do not replace it.
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return readableJson(value);
}

/**
 * A value that is absent or not a map gives an empty map, so a bad "hours" or "socials" does not
 * fail the whole profile.
 */
function textMapOf(json: JsonMap, key: string): ReadonlyMap<string, string> {
  const value = json[key];
  // Null needs its own test because typeof null is 'object'. Arrays are turned away too, since
  // Object.entries would use their indexes "0", "1" as keys.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return new Map();
  return new Map(Object.entries(value as JsonMap).map(([k, v]) => [k, readableJson(v)]));
}

/** The white-label identity of the marketplace; immutable once built. */
export class BusinessProfile implements BusinessProfileFields {
  /**
   * The ! marks tell the compiler that these fields do get set: it cannot see that Object.assign
   * in the constructor fills them. A field missing from the input would stay undefined at run time
   * without an error.
   */
  readonly legalName!: string;
  readonly name!: string;
  readonly nameEn!: string;
  readonly tagline!: string;
  readonly taglineEn!: string;
  readonly locale!: string;
  readonly phone!: string;
  readonly whatsapp!: string;
  readonly email!: string;
  readonly street!: string;
  readonly city!: string;
  readonly province!: string;
  readonly postalCode!: string;
  readonly country!: string;
  readonly mapsUrl!: string;
  readonly currency!: string;
  readonly taxNumber!: string;
  readonly receiptNote!: string;
  readonly terms!: string;
  readonly logoUrl!: string | null;
  readonly primaryColor!: ArgbColor;
  readonly accentColor!: ArgbColor;
  readonly hours!: ReadonlyMap<string, string>;
  readonly socials!: ReadonlyMap<string, string>;

  constructor(fields: BusinessProfileFields) {
    // The copy must come before the freeze; assigning to a frozen object throws in a module.
    Object.assign(this, fields);
    // The freeze covers the fields, not the contents of the maps. Copies share the same hours and
    // socials maps, so neither may be written to after construction.
    Object.freeze(this);
  }

  /**
   * The name and tagline are read first because the English versions fall back to them: a name
   * "Kopi" without name_en gives nameEn "Kopi" too. The logo and the colours go through
   * textOrNone, so a value there that is not a text fails the read, while a text that is no
   * "#RRGGBB" colour gives the default colour.
   */
  static fromJson(json: JsonMap): BusinessProfile {
    const name = textOf(json, 'name');
    const tagline = textOf(json, 'tagline');
    return new BusinessProfile({
      legalName: textOf(json, 'legal_name') ?? '',
      name: name ?? 'Kelvora',
      nameEn: textOf(json, 'name_en') ?? name ?? 'Zentora',
      tagline: tagline ?? '',
      taglineEn: textOf(json, 'tagline_en') ?? tagline ?? '',
      locale: textOf(json, 'locale') ?? 'id',
      phone: textOf(json, 'phone') ?? '',
      whatsapp: textOf(json, 'whatsapp') ?? '',
      email: textOf(json, 'email') ?? '',
      street: textOf(json, 'street') ?? '',
      city: textOf(json, 'city') ?? '',
      province: textOf(json, 'province') ?? '',
      postalCode: textOf(json, 'postal_code') ?? '',
      country: textOf(json, 'country') ?? '',
      mapsUrl: textOf(json, 'maps_url') ?? '',
      currency: textOf(json, 'currency') ?? 'IDR',
      taxNumber: textOf(json, 'tax_number') ?? '',
      receiptNote: textOf(json, 'receipt_note') ?? '',
      terms: textOf(json, 'terms') ?? '',
      logoUrl: textOrNone(json, 'logo_url'),
      primaryColor: parseHexColor(textOrNone(json, 'primary_color'), DEFAULT_PRIMARY),
      accentColor: parseHexColor(textOrNone(json, 'accent_color'), DEFAULT_ACCENT),
      hours: textMapOf(json, 'hours'),
      socials: textMapOf(json, 'socials'),
    });
  }

  /**
   * Uses the snake_case keys that fromJson reads; legal_name is not among them. The WhatsApp
   * number goes out as digits only and the colours without alpha, so the output can differ from
   * the text that was read.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      name_en: this.nameEn,
      tagline: this.tagline,
      tagline_en: this.taglineEn,
      locale: this.locale,
      logo_url: this.logoUrl,
      primary_color: colorToHex(this.primaryColor),
      accent_color: colorToHex(this.accentColor),
      phone: this.phone,
      whatsapp: this.whatsAppDigits,
      email: this.email,
      street: this.street,
      city: this.city,
      province: this.province,
      postal_code: this.postalCode,
      country: this.country,
      maps_url: this.mapsUrl,
      hours: Object.fromEntries(this.hours),
      socials: Object.fromEntries(this.socials),
      currency: this.currency,
      tax_number: this.taxNumber,
      receipt_note: this.receiptNote,
      terms: this.terms,
    };
  }

  copyWith(edit: BusinessProfileEdit): BusinessProfile {
    // Undefined entries are dropped first, because spreading them would overwrite the current
    // value. With { city: undefined, phone: '1' } only the phone changes, while an empty text does
    // replace the old one.
    const kept = Object.fromEntries(Object.entries(edit).filter(([, v]) => v !== undefined));
    // Spreading this copies the instance's own fields only; the getters live on the prototype and
    // stay out of the new object's data.
    return new BusinessProfile({ ...this, ...kept });
  }

  /** The brand name in the current language. */
  get displayName(): string {
    return appLanguage() === 'en' && this.nameEn.trim() !== '' ? this.nameEn : this.name;
  }

  /**
   * Follows the same rule as displayName: an English tagline of spaces only counts as unset and
   * gives way to the main one.
   */
  get localizedTagline(): string {
    return appLanguage() === 'en' && this.taglineEn.trim() !== '' ? this.taglineEn : this.tagline;
  }

  /**
   * "+1 (415) 555" becomes "1415555". No country code is added, so the stored number must already
   * include it.
   */
  get whatsAppDigits(): string {
    return this.whatsapp.replace(/\D/g, '');
  }

  /** The click-to-chat link, or null when the number has no digit. */
  get whatsAppLink(): string | null {
    const digits = this.whatsAppDigits;
    return digits === '' ? null : WHATSAPP_CHAT + digits;
  }

  /**
   * A number that starts with a letter is taken to carry its own label and is returned as it is,
   * so "EIN 12" does not become "EIN EIN 12". A bare "01.234" gets the label of the app language,
   * whatever the profile's country.
   */
  get taxIdLine(): string {
    if (this.taxNumber === '') return '';
    if (/^[A-Za-z]/.test(this.taxNumber)) return this.taxNumber;
    return `${taxIdLabel()} ${this.taxNumber}`;
  }

  /**
   * Blank parts are removed before joining, so a missing province leaves no doubled comma:
   * "Jakarta", "", "12190" gives "Jakarta, 12190". Parts that remain are not trimmed.
   */
  get addressLine(): string {
    return [this.street, this.city, this.province, this.postalCode, this.country]
      .filter((part) => part.trim() !== '')
      .join(', ');
  }
}

/**
 * Both built-in profiles hold this same map, so a change to it shows in both.
 */
const STANDARD_HOURS: ReadonlyMap<string, string> = new Map([
  ['mon-fri', '09:00-17:00'],
  ['sat', '09:00-13:00'],
  ['sun', 'Closed'],
]);

const ENGLISH_TAGLINE = 'Learn a new skill anytime, from anyone';

/**
 * The tax number already starts with its label, so taxIdLine leaves it alone. Both names are
 * equal, so displayName does not vary with the language.
 */
export const englishDefaultProfile = new BusinessProfile({
  legalName: 'Zentora Learning Inc.',
  name: 'Zentora',
  nameEn: 'Zentora',
  tagline: ENGLISH_TAGLINE,
  taglineEn: ENGLISH_TAGLINE,
  locale: 'en',
  phone: '+1 (415) 555-0142',
  whatsapp: '14155550142',
  email: 'hello@zentora.com',
  street: '500 Market Street, Suite 210',
  city: 'San Francisco',
  province: 'California',
  postalCode: '94105',
  country: 'United States',
  mapsUrl: 'https://maps.google.com/?q=San+Francisco',
  currency: 'USD',
  taxNumber: 'EIN 12-3456789',
  receiptNote: 'Thank you for learning with us. Keep this receipt for your records.',
  terms: '',
  logoUrl: null,
  primaryColor: DEFAULT_PRIMARY,
  accentColor: DEFAULT_ACCENT,
  hours: STANDARD_HOURS,
  socials: new Map([['instagram', 'zentora']]),
});

/**
 * The tax number is bare here, so taxIdLine puts the label of the current language in front. The
 * two names differ, so displayName switches with the language.
 */
export const indonesianDefaultProfile = new BusinessProfile({
  legalName: 'PT Kelvora Edukasi Nusantara',
  name: 'Kelvora',
  nameEn: 'Zentora',
  tagline: 'Belajar skill baru, kapan saja, dari siapa saja',
  taglineEn: ENGLISH_TAGLINE,
  locale: 'id',
  phone: '(021) 5550 1234',
  whatsapp: '6281255501234',
  email: 'halo@kelvora.id',
  street: 'Jl. Jenderal Sudirman No. 52',
  city: 'Jakarta Selatan',
  province: 'DKI Jakarta',
  postalCode: '12190',
  country: 'Indonesia',
  mapsUrl: 'https://maps.google.com/?q=Jakarta+Selatan',
  currency: 'IDR',
  taxNumber: '01.234.567.8-012.000',
  receiptNote: 'Terima kasih sudah belajar bersama kami.',
  terms: '',
  logoUrl: null,
  primaryColor: DEFAULT_PRIMARY,
  accentColor: DEFAULT_ACCENT,
  hours: STANDARD_HOURS,
  socials: new Map([['instagram', 'kelvora']]),
});

/** The built-in profile of each language. */
export const defaultBusinessProfiles = { en: englishDefaultProfile, id: indonesianDefaultProfile } as const;

/**
 * Any code other than exactly 'en' gets the Indonesian profile, and that includes 'en-US'. The
 * shared frozen instance is returned, not a copy.
 */
export function defaultProfileFor(language: string): BusinessProfile {
  return language === 'en' ? englishDefaultProfile : indonesianDefaultProfile;
}
