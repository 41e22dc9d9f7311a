/*
 * Moves a business profile in and out of an editable form. formTextsOf fills the text fields from
 * a profile, readForm lays the edited texts over the base profile, and profileFormError checks the
 * result. The check expects a profile that came through readForm, because it compares with the
 * empty string and does no trimming of its own.
 */
import type { ArgbColor, BusinessProfile } from '../../core/records/business-profile';

/**
 * A key added here makes formTextsOf fail to compile until it supplies a text. readForm gets no
 * such help: a key missed there silently keeps the base's value.
 */
export const formKeys = [
  'name',
  'nameEn',
  'tagline',
  'taglineEn',
  'phone',
  'whatsapp',
  'email',
  'street',
  'city',
  'province',
  'postal',
  'country',
  'maps',
  'tax',
  'note',
  'terms',
] as const;

export type FormKey = (typeof formKeys)[number];
export type FormTexts = Record<FormKey, string>;

/**
 * Colours are written as 0xAARRGGBB, and each entry here is fully opaque.
 */
export const brandPalette: readonly ArgbColor[] = [
  0xff4338ca, 0xff0f766e, 0xffbe123c, 0xff1d4ed8, 0xff7c3aed, 0xffea580c, 0xff15803d, 0xff111827,
];
export const accentPalette: readonly ArgbColor[] = [
  0xfffacc15, 0xfff59e0b, 0xff22d3ee, 0xfff472b6, 0xff84cc16, 0xffffffff,
];

/**
 * Four keys differ from the profile's own field names: postal, maps, tax and note. readForm must
 * map them back the same way, or an unchanged form would alter the profile.
 */
export function formTextsOf(profile: BusinessProfile): FormTexts {
  return {
    name: profile.name,
    nameEn: profile.nameEn,
    tagline: profile.tagline,
    taglineEn: profile.taglineEn,
    phone: profile.phone,
    whatsapp: profile.whatsapp,
    email: profile.email,
    street: profile.street,
    city: profile.city,
    province: profile.province,
    postal: profile.postalCode,
    country: profile.country,
    maps: profile.mapsUrl,
    tax: profile.taxNumber,
    note: profile.receiptNote,
    terms: profile.terms,
  };
}

/** The edited profile: the base with every text trimmed and the WhatsApp number as digits. */
export function readForm(base: BusinessProfile, texts: FormTexts): BusinessProfile {
  const trimmed = (key: FormKey) => texts[key].trim();
  // Fields without a form key, such as the legal name, currency and hours, carry over from the
  // base.
  return base.copyWith({
    name: trimmed('name'),
    nameEn: trimmed('nameEn'),
    tagline: trimmed('tagline'),
    taglineEn: trimmed('taglineEn'),
    phone: trimmed('phone'),
    whatsapp: texts.whatsapp.replace(/\D/g, ''),
    email: trimmed('email'),
    street: trimmed('street'),
    city: trimmed('city'),
    province: trimmed('province'),
    postalCode: trimmed('postal'),
    country: trimmed('country'),
    mapsUrl: trimmed('maps'),
    taxNumber: trimmed('tax'),
    receiptNote: trimmed('note'),
    terms: trimmed('terms'),
  });
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function isHttps(text: string): boolean {
  // The URL constructor throws on text that is not an absolute URL, which counts as not https.
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The first check the edited profile fails, as its (untranslated) message, or null. */
export function profileFormError(profile: BusinessProfile): string | null {
  // The order of the checks decides which message appears when several fields are wrong.
  if (profile.name === '') return 'Business name is required';
  if (profile.email !== '' && !EMAIL.test(profile.email)) return 'Enter a valid email address';
  // No digits at all means no number was given, which is allowed.
  const digits = profile.whatsAppDigits.length;
  if (digits !== 0 && (digits < 8 || digits > 16))
    return 'WhatsApp must be 8-16 digits including the country code';
  // The server keeps only https: links in the brand, and the About screen opens this one.
  if (profile.mapsUrl !== '' && !isHttps(profile.mapsUrl))
    return 'The Google Maps link must start with https://';
  return null;
}
