/*
 * Exercises the settings, business profile and audit endpoints through the admin route table, so
 * the guards count as well as the handlers. The two local helpers return the store next to the
 * answer, which lets a test check both what was answered and what was kept. The refusal tables run
 * each bad body in both languages and demand an unchanged store. Messages are compared exactly, so
 * a reworded text has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { FINANCE, MODERATOR, SUPER } from '../core/test-cast';
import { adminFixture, call, lastAudit, expectRefusedUnchanged } from './admin-test-kit';
import { taxShare } from '../core/commerce';
import { appendAudit } from '../core/learning-rules';

/**
 * These must match the settings adminFixture stores, because whole answers are compared with
 * toEqual. They are texts, as the store keeps them.
 */
const SEEDED = {
  platform_commission_percent: '20',
  tax_percent: '8',
  refund_window_days: '7',
  refund_max_progress: '30',
  min_payout: '50',
  certificate_min_percent: '100',
};

describe('settings', () => {
  // The default store is built anew at each call, so cases do not see each other's changes;
  // passing one in lets expectRefusedUnchanged compare it before and after. With undefined the
  // values key is left out of the body, which reaches the handler's fallback to an empty map.
  const patch = (values: unknown, store = adminFixture()) => ({
    store,
    answer: call(store, SUPER, 'PATCH', '/admin/settings', values === undefined ? {} : { values }),
  });

  it('shows every setting to any admin', () => {
    expect(call(adminFixture(), FINANCE, 'GET', '/admin/settings').body).toEqual(SEEDED);
  });

  it('stores values as texts, adds new keys and audits the keys it was given', () => {
    // String() turns 11 into '11', true into 'true' and null into 'null'. Null passes here only
    // because banner is a free key; for min_payout the same null is refused below, since 'null' is
    // not made of digits.
    const { store, answer } = patch({
      tax_percent: 11,
      min_payout: '75',
      maintenance: true,
      banner: null,
      motto: 'Go',
    });
    // The four settings that were not sent keep their texts.
    expect(answer.body).toEqual({
      ...SEEDED,
      tax_percent: '11',
      min_payout: '75',
      maintenance: 'true',
      banner: 'null',
      motto: 'Go',
    });
    // The detail names the keys in the order they were sent and leaves the values out.
    expect(lastAudit(store)).toMatchObject({
      user_id: SUPER,
      action: 'settings.update',
      detail: 'tax_percent, min_payout, maintenance, banner, motto',
    });
    // The money rules read the new rate at once: 108 now holds 11 of tax, not 8.
    expect(taxShare(store, 108)).toBe(11);
  });

  it.each([[{}], [null], [undefined]])('changes nothing but still audits an empty patch (%j)', (values) => {
    const { store, answer } = patch(values);
    expect(answer.body).toEqual(SEEDED);
    expect(lastAudit(store)).toMatchObject({ action: 'settings.update', detail: '' });
  });

  // For the whole-number settings the text must be digits from start to end, so '11.5', '-1', '7
  // days', 'null' and 'true' fail, and so does '' because at least one digit is needed. The
  // "__proto__" body comes from JSON.parse because an object literal would set the prototype
  // instead of creating a key that the check can see.
  it.each([
    [[1, 2], 'Settings must be a map of keys to values', 'Pengaturan harus berupa peta kunci dan nilai'],
    [
      'tax_percent=9',
      'Settings must be a map of keys to values',
      'Pengaturan harus berupa peta kunci dan nilai',
    ],
    [
      { motto: 'ok', tax_percent: 11.5 },
      'tax_percent must be a whole number of 0 or more',
      'tax_percent harus bilangan bulat 0 atau lebih',
    ],
    [
      { tax_percent: -1 },
      'tax_percent must be a whole number of 0 or more',
      'tax_percent harus bilangan bulat 0 atau lebih',
    ],
    [
      { refund_window_days: '7 days' },
      'refund_window_days must be a whole number of 0 or more',
      'refund_window_days harus bilangan bulat 0 atau lebih',
    ],
    [
      { refund_max_progress: '' },
      'refund_max_progress must be a whole number of 0 or more',
      'refund_max_progress harus bilangan bulat 0 atau lebih',
    ],
    [
      { min_payout: null },
      'min_payout must be a whole number of 0 or more',
      'min_payout harus bilangan bulat 0 atau lebih',
    ],
    [
      { min_payout: true },
      'min_payout must be a whole number of 0 or more',
      'min_payout harus bilangan bulat 0 atau lebih',
    ],
    [
      { motto: { text: 'Go' } },
      'A setting must be text, a number or true/false',
      'Nilai pengaturan harus teks, angka atau true/false',
    ],
    [
      JSON.parse('{"motto": "Go", "__proto__": "x"}'),
      '"__proto__" cannot be used as a key',
      '"__proto__" tidak bisa dipakai sebagai kunci',
    ],
    [
      { constructor: '1' },
      '"constructor" cannot be used as a key',
      '"constructor" tidak bisa dipakai sebagai kunci',
    ],
    [
      { prototype: '1' },
      '"prototype" cannot be used as a key',
      '"prototype" tidak bisa dipakai sebagai kunci',
    ],
  ])('refuses %j and changes nothing', (values, english, indonesian) => {
    // The row with motto 'ok' before tax_percent 11.5 guards the check-then-store order: if each
    // value were stored as soon as it passed, motto would already be written when tax_percent is
    // refused.
    expectRefusedUnchanged((store) => patch(values, store).answer, 400, english, indonesian);
  });

  it('keeps settings to super admins', () => {
    expect(
      call(adminFixture(), MODERATOR, 'PATCH', '/admin/settings', { values: { tax_percent: 9 } }).status,
    ).toBe(403);
  });
});

describe('PUT /admin/business-profile', () => {
  // Unlike patch above, the body is sent as it is, because the profile's keys stand at the top
  // level and not under values.
  const put = (body: unknown, store = adminFixture()) => ({
    store,
    answer: call(store, SUPER, 'PUT', '/admin/business-profile', body),
  });

  it('merges the sent keys, keeps currency and locale and keeps digits of the WhatsApp number', () => {
    // Stripping all but digits turns '+1 (555) 010-0199' into '15550100199'. Currency and locale
    // are sent to show that they are skipped without a refusal. The merge is shallow: a sent
    // socials map replaces the stored one as a whole, while an unsent key such as tagline stays.
    const { store, answer } = put({
      name: 'Brightway',
      whatsapp: '+1 (555) 010-0199',
      currency: 'EUR',
      locale: 'fr',
      terms: 'Refunds within 7 days',
      socials: { instagram: 'brightway', website: 'https://brightway.example' },
      logo_url: '',
    });
    expect(store.businessProfile).toMatchObject({
      name: 'Brightway',
      whatsapp: '15550100199',
      currency: 'USD',
      locale: 'en',
      terms: 'Refunds within 7 days',
      tagline: 'Learn',
      socials: { instagram: 'brightway', website: 'https://brightway.example' },
    });
    // The handler adds lang to a copy for the answer, so it must not turn up in the stored
    // profile.
    expect(store.businessProfile).not.toHaveProperty('lang');
    expect(answer.body).toEqual({ ...store.businessProfile, lang: 'en' });
    expect(lastAudit(store)).toMatchObject({ user_id: SUPER, action: 'profile.update', detail: 'Brightway' });
  });

  it('answers the stored names whatever the language', () => {
    // tagline_en is not in the fixture, so it is added as a key of its own and does not replace
    // tagline. The currency comes from the Indonesian fixture and lang from the store's language.
    const { answer } = put({ tagline_en: 'Learn more' }, adminFixture('id'));
    expect(answer.body).toMatchObject({
      name: 'Zentora',
      tagline_en: 'Learn more',
      lang: 'id',
      currency: 'IDR',
    });
  });

  // 'maps.example.com' has no scheme, so new URL throws and the link counts as not https. For
  // nested maps the message names the inner key, as with website and prototype.
  it.each([
    [
      { logo_url: 'http://cdn.example.com/logo.png' },
      'logo_url must be an https:// link',
      'logo_url harus berupa tautan https://',
    ],
    [
      { logo_url: 'javascript:alert(1)' },
      'logo_url must be an https:// link',
      'logo_url harus berupa tautan https://',
    ],
    [{ logo_url: 42 }, 'logo_url must be text', 'logo_url harus berupa teks'],
    [
      { maps_url: 'maps.example.com' },
      'maps_url must be an https:// link',
      'maps_url harus berupa tautan https://',
    ],
    [
      { socials: { instagram: 'ok', website: 'http://plain.example' } },
      'website must be an https:// link',
      'website harus berupa tautan https://',
    ],
    [{ primary_color: 0x4338ca }, 'primary_color must be text', 'primary_color harus berupa teks'],
    [
      JSON.parse('{"name": "X", "__proto__": {"admin": true}}'),
      '"__proto__" cannot be used as a key',
      '"__proto__" tidak bisa dipakai sebagai kunci',
    ],
    [
      { constructor: 'x' },
      '"constructor" cannot be used as a key',
      '"constructor" tidak bisa dipakai sebagai kunci',
    ],
    [
      { hours: { prototype: '9-5' } },
      '"prototype" cannot be used as a key',
      '"prototype" tidak bisa dipakai sebagai kunci',
    ],
  ])('refuses %j and changes nothing', (body, english, indonesian) => {
    expectRefusedUnchanged((store) => put(body, store).answer, 400, english, indonesian);
  });

  it('accepts https links, emptied links and social handles', () => {
    // An empty text clears a link and skips the https check. 'zentora.page' passes as a handle
    // because it does not begin with http.
    const { answer } = put({
      logo_url: 'https://cdn.example.com/logo.png',
      maps_url: '',
      socials: { instagram: 'zentora', facebook: 'zentora.page' },
    });
    expect(answer.status).toBe(200);
  });
});

describe('GET /admin/audit', () => {
  it('answers the 100 most recent rows with their five keys', () => {
    const store = adminFixture();
    // With the newest row first, index 0 holds row 129 and index 99 holds row 30 (129 - 99). The
    // fixture's own audit row is older still and falls outside the 100.
    for (let i = 0; i < 130; i++) appendAudit(store, SUPER, 'x.test', `row ${i}`);
    // The extra field sits on the row that is compared below with toEqual, which would fail on a
    // sixth key where toMatchObject would let it pass.
    store.auditLog[0].extra = 'hidden';
    const body = call(store, FINANCE, 'GET', '/admin/audit').body;
    expect(body).toHaveLength(100);
    expect(body[0]).toEqual({
      id: store.auditLog[0].id,
      user_id: SUPER,
      action: 'x.test',
      detail: 'row 129',
      created_at: expect.any(String),
    });
    expect(body[99].detail).toBe('row 30');
  });
});
