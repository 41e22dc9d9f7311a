import { DAY_MS, isoDateTime } from './time';
import { newUserRow, type DemoStore, type Row } from './store';

// The one cast of the server's tests, with the seed's ids and roles: 1 to 3 are the super admin,
// the moderator and finance, 5 the demo learner, 11 to 13 instructors, 21 on learners, 71 an
// applicant, 80 suspended. Tests on the seeded store use the same ids.
export const SUPER = 1;
/** The seed's demo learner (user name "student"); the fixtures leave 5 free. */
export const DEMO_LEARNER = 5;
export const MODERATOR = 2;
export const FINANCE = 3;
/** An admin row without "admin_level" (the seed has none such): it counts as super. */
export const LEVELLESS = 4;
/** Owns courses 101 and 103 in both fixtures. */
export const ANA = 11;
/** Owns course 102. */
export const BEN = 12;
/** An instructor without anything. */
export const CARA = 13;
export const LEARNER = 21;
export const OTHER_LEARNER = 22;
export const THIRD_LEARNER = 23;
export const FOURTH_LEARNER = 24;
export const APPLICANT = 71;
export const SUSPENDED = 80;

/** The fixtures' fixed "now": a Monday noon. */
export const NOW = new Date(2026, 5, 15, 12, 0, 0, 0);
export const daysBefore = (days: number, hours = 0): Date =>
  new Date(NOW.getTime() - days * DAY_MS - hours * 3600_000);
export const isoDaysBefore = (days: number, hours = 0): string => isoDateTime(daysBefore(days, hours));

/** Name, role and the fields that differ from a new account's, per member. */
const CAST: Record<number, [string, string, Row?]> = {
  [SUPER]: ['Sari Super', 'admin', { admin_level: 'super' }],
  [MODERATOR]: ['Mona Moderator', 'admin', { admin_level: 'moderator' }],
  [FINANCE]: ['Fina Finance', 'admin', { admin_level: 'finance' }],
  [LEVELLESS]: ['Lev Noone', 'admin'],
  [ANA]: ['Ana Teacher', 'instructor', { instructor_status: 'approved' }],
  [BEN]: ['Ben Teacher', 'instructor', { instructor_status: 'approved' }],
  [CARA]: ['Cara Teacher', 'instructor', { instructor_status: 'approved' }],
  [LEARNER]: ['Lina Learner', 'student', { created_at: isoDaysBefore(3) }],
  [OTHER_LEARNER]: ['Omar Learner', 'student', { created_at: isoDaysBefore(10) }],
  [THIRD_LEARNER]: ['Tono Learner', 'student', { created_at: isoDaysBefore(40) }],
  [FOURTH_LEARNER]: ['Wati Learner', 'student', { created_at: isoDaysBefore(60) }],
  [APPLICANT]: [
    'Ari Applicant',
    'student',
    { instructor_status: 'pending', headline: 'Teacher', bio: 'I teach', created_at: isoDaysBefore(2) },
  ],
  [SUSPENDED]: ['Sus Pended', 'student', { is_active: false }],
};

/** Appends the named members in the given order, each with the password "secret1". */
export function addCast(store: DemoStore, ids: readonly number[]): void {
  for (const id of ids) {
    const [name, role, extra = {}] = CAST[id];
    const first = name.split(' ')[0].toLowerCase();
    const row = newUserRow({
      id,
      name,
      username: first,
      email: `${first}@example.com`,
      role,
      referral_code: `REF${id}`,
      created_at: isoDaysBefore(100),
      ...extra,
    });
    if (id === LEVELLESS) delete row.admin_level;
    store.setSeededPassword(row, 'secret1');
    store.users.push(row);
  }
}
