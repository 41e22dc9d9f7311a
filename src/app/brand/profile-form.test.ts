/*
 * Checks the two steps behind the profile form: readForm, which turns the typed texts into a
 * profile, and profileFormError, which names the first problem of that profile. Both are driven by
 * a small helper that edits a few fields of the Indonesian default, so a case lists just the texts
 * it changes.
 */
import { describe, expect, it } from 'vitest';
import { indonesianDefaultProfile } from '../../core/records/business-profile';
import { formTextsOf, profileFormError, readForm, type FormTexts } from './profile-form';

const base = indonesianDefaultProfile;
/**
 * Starts from the texts of the base itself, so a field left out of the edit stays valid and cannot
 * cause the error under test.
 */
const form = (edit: Partial<FormTexts>) => readForm(base, { ...formTextsOf(base), ...edit });

describe('readForm', () => {
  it('trims every text, keeps only the digits of WhatsApp and carries the rest of the base', () => {
    const profile = form({ name: '  Ajarin  ', city: ' Bandung ', whatsapp: '+62 812-3456-7890' });
    expect([profile.name, profile.city, profile.whatsapp]).toEqual(['Ajarin', 'Bandung', '6281234567890']);
    expect([profile.legalName, profile.currency, profile.locale]).toEqual([base.legalName, 'IDR', 'id']);
    // Opening hours have no form field, so the very same object must come through the copy.
    expect(profile.hours).toBe(base.hours);
  });

  it('reads an unchanged form as the base profile', () => {
    expect(form({}).toJson()).toEqual(base.toJson());
  });
});

describe('profileFormError', () => {
  // The WhatsApp rows sit on the limits after non-digits are dropped: "+62 1234 56" leaves 8
  // digits and passes, 7 and 17 fail, 16 passes.
  it.each([
    [{ name: '   ', nameEn: 'Zentora' }, 'Business name is required'],
    [{ email: 'a@b' }, 'Enter a valid email address'],
    [{ email: 'a b@c.id' }, 'Enter a valid email address'],
    [{ email: 'a@b@c.id' }, 'Enter a valid email address'],
    [{ email: 'halo@kelvora.id' }, null],
    [{ email: '' }, null],
    [{ whatsapp: '+62 1234 56' }, null],
    [{ whatsapp: '1234567' }, 'WhatsApp must be 8-16 digits including the country code'],
    [{ whatsapp: '1234567890123456' }, null],
    [{ whatsapp: '12345678901234567' }, 'WhatsApp must be 8-16 digits including the country code'],
    [{ whatsapp: ' + ' }, null],
    [{ maps: 'http://maps.example.com' }, 'The Google Maps link must start with https://'],
    [{ maps: 'javascript:alert(1)' }, 'The Google Maps link must start with https://'],
    [{ maps: 'https://maps.google.com/?q=Bandung' }, null],
    [{ maps: '' }, null],
    // Only the first failing check is reported.
    [{ name: '', email: 'bad' }, 'Business name is required'],
  ])('%j gives %j', (edit, message) => {
    expect(profileFormError(form(edit))).toBe(message);
  });

  it('saves a WhatsApp field without digits as no number', () => {
    // The lone plus sign is stripped, leaving the empty text that the check above accepts.
    expect(form({ whatsapp: ' + ' }).whatsapp).toBe('');
  });
});
