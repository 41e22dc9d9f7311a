import type { RequestContext } from '../core/context';
import type { Row } from '../core/store';
import { holds, isMap, refuse } from '../core/input';
import { pickFields } from '../core/views';
import { MESSAGES, checkKey } from './admin-input';
import { appendAudit } from '../core/learning-rules';

/** GET /admin/settings: every setting with its text. */
export function adminSettings(ctx: RequestContext): Row {
  return Object.fromEntries(ctx.store.settings);
}

/** Settings that the money and refund rules read as whole numbers. */
const WHOLE_SETTINGS: ReadonlySet<string> = new Set([
  'tax_percent',
  'refund_window_days',
  'refund_max_progress',
  'min_payout',
]);

const DIGITS = /^\d+$/;

function settingText(ctx: RequestContext, key: string, value: unknown): string {
  checkKey(ctx, key);
  if (
    value !== null &&
    typeof value !== 'string' &&
    typeof value !== 'number' &&
    typeof value !== 'boolean'
  ) {
    refuse(ctx, MESSAGES.settingValue);
  }
  const text = String(value);
  if (WHOLE_SETTINGS.has(key) && !(DIGITS.test(text) && Number.isSafeInteger(Number(text)))) {
    refuse(ctx, MESSAGES.wholeSetting(key));
  }
  return text;
}

/** PATCH /admin/settings: every value is checked before any is stored. */
export function updateSettings(ctx: RequestContext): Row {
  const store = ctx.store;
  const values = ctx.bodyMap.values ?? {};
  if (!isMap(values)) refuse(ctx, MESSAGES.settingsMap);
  const entries = Object.entries(values).map(([key, value]) => [key, settingText(ctx, key, value)] as const);
  for (const [key, text] of entries) store.settings.set(key, text);
  appendAudit(store, ctx.userId, 'settings.update', entries.map(([key]) => key).join(', '));
  return Object.fromEntries(store.settings);
}

const COLOUR_KEYS = ['primary_color', 'accent_color'] as const;
const LINK_KEYS = ['logo_url', 'maps_url'] as const;

function isHttpsLink(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Checks a sent profile: safe keys, texts where the app reads texts, https: links only. */
function checkProfile(ctx: RequestContext, body: Row): void {
  for (const key of Object.keys(body)) checkKey(ctx, key);
  for (const key of ['hours', 'socials']) {
    if (isMap(body[key])) for (const inner of Object.keys(body[key])) checkKey(ctx, inner);
  }
  for (const key of COLOUR_KEYS) {
    if (holds(body, key) && typeof body[key] !== 'string') refuse(ctx, MESSAGES.profileText(key));
  }
  for (const key of LINK_KEYS) {
    if (!holds(body, key) || body[key] === null) continue;
    if (typeof body[key] !== 'string') refuse(ctx, MESSAGES.profileText(key));
    if (body[key] !== '' && !isHttpsLink(body[key])) refuse(ctx, MESSAGES.httpsOnly(key));
  }
  if (isMap(body.socials)) {
    for (const [network, value] of Object.entries(body.socials)) {
      // A handle is fine; only a full link is opened as it stands, so that one must be https:.
      if (typeof value === 'string' && /^http/i.test(value) && !isHttpsLink(value)) {
        refuse(ctx, MESSAGES.httpsOnly(network));
      }
    }
  }
}

/** PUT /admin/business-profile: the brand; currency and locale stay as the store has them. */
export function saveBusinessProfile(ctx: RequestContext): Row {
  const store = ctx.store;
  const body = ctx.bodyMap;
  checkProfile(ctx, body);
  const profile = store.businessProfile;
  for (const [key, value] of Object.entries(body)) {
    if (key === 'currency' || key === 'locale') continue;
    if (key === 'whatsapp') profile.whatsapp = String(value).replace(/\D/g, '');
    // A copy, so that nothing the caller holds is shared with the store.
    else profile[key] = value === undefined ? null : structuredClone(value);
  }
  appendAudit(store, ctx.userId, 'profile.update', String(profile.name));
  return { ...structuredClone(profile), lang: store.language };
}

const AUDIT_KEYS = ['id', 'user_id', 'action', 'detail', 'created_at'] as const;

/** GET /admin/audit: the 100 most recent rows (the table is newest first). */
export function adminAudit(ctx: RequestContext): Row[] {
  return ctx.store.auditLog.slice(0, 100).map((row) => pickFields(row, AUDIT_KEYS));
}
