import { translate } from '../core/i18n/translate';
import type { UserAccount } from '../core/records/admin';

export { changeLabel } from './change-label';

export const adminLevels = ['super', 'moderator', 'finance'] as const;
export type AdminLevel = (typeof adminLevels)[number];

/** A missing or unknown level counts as super, as it does on the server. */
export function levelOf(value: unknown): AdminLevel {
  return value === 'moderator' || value === 'finance' ? value : 'super';
}

export function adminLevelLabel(level: unknown): string {
  const known = levelOf(level);
  return translate(known === 'moderator' ? 'Moderator' : known === 'finance' ? 'Finance' : 'Super admin');
}

/** What the moderator and finance levels may do; super may do every row. Shown, never consulted. */
export const permissionMatrix: readonly (readonly [feature: string, moderator: boolean, finance: boolean])[] =
  [
    ['Dashboard, analytics and audit log', true, true],
    ['View users and courses', true, true],
    ['Coupons and support tickets', true, true],
    ['Approve courses and instructor applications', true, false],
    ['Moderate reviews and discussions', true, false],
    ['Categories, learning paths and badges', true, false],
    ['Pages, message templates and broadcast', true, false],
    ['Orders, bank reconciliation and refunds', false, true],
    ['Payouts and revenue reports', false, true],
    ['Settings and business profile', false, false],
    ['Manage users and staff accounts', false, false],
  ];

/** The users list's second line: the role label, then the stored level in brackets. */
export function accountRoleLine(account: UserAccount): string {
  const role = account.role;
  const label =
    role === '' ? '' : translate(role.charAt(0).toUpperCase() + role.slice(1).replaceAll('_', ' '));
  const bracket = account.adminLevel === null ? '' : ` (${account.adminLevel})`;
  return `${label}${bracket}`;
}

export type StaffForm = { name: string; email: string; password: string };

/** The form check before any request; the password is judged as typed. */
export function staffFormValid(form: StaffForm): boolean {
  return form.name.trim().length >= 2 && form.email.includes('@') && form.password.length >= 6;
}
