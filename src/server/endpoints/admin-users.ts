import { checkPassword, uniqueUsername } from '../core/auth-routes';
import type { RequestContext } from '../core/context';
import { adminLevelOf, notFoundError, ServerError } from '../core/errors';
import { newUserRow, type Row } from '../core/store';
import { isoDateTime } from '../core/time';
import { given, holds, refuse, textOf } from '../core/input';
import { pickFields } from '../core/views';
import { ADMIN_LEVELS, MESSAGES } from './admin-input';
import { adminUserView } from './admin-views';
import { appendAudit, appendNotification } from '../core/learning-rules';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** GET /admin/users: search over name, e-mail and user name, and a role filter; 60 at most. */
export function adminUsers(ctx: RequestContext): Row {
  const q = ctx.queryText('q').toLowerCase();
  const role = ctx.queryText('role');
  const found = ctx.store.users.filter((user) => {
    if (role && user.role !== role) return false;
    if (!q) return true;
    return [asText(user.name), asText(user.email), asText(user.username)].join(' ').toLowerCase().includes(q);
  });
  return { total: found.length, items: found.slice(0, 60).map(adminUserView) };
}

/** POST /admin/users: a staff account; checks the e-mail, the password and the level before writing. */
export function createStaff(ctx: RequestContext): Row {
  const store = ctx.store;
  const body = ctx.bodyMap;
  const email = textOf(ctx, body, 'email', '', MESSAGES.email).trim().toLowerCase();
  if (!EMAIL.test(email)) refuse(ctx, MESSAGES.email);
  const password = textOf(ctx, body, 'password', '', MESSAGES.password);
  checkPassword(ctx, password);
  if (store.users.some((user) => asText(user.email).toLowerCase() === email)) {
    throw new ServerError(409, store.text(...MESSAGES.emailTaken));
  }
  const name = textOf(ctx, body, 'name', '', MESSAGES.name);
  const level = given(body, 'admin_level') ? body.admin_level : 'moderator';
  if (!ADMIN_LEVELS.includes(level)) refuse(ctx, MESSAGES.adminLevel);

  const id = store.nextId();
  const user = newUserRow({
    id,
    name,
    // Staff user names keep only a-z and 0-9 of the local part; the shared rule makes them unique.
    username: uniqueUsername(store, email.slice(0, email.indexOf('@')).replace(/[^a-z0-9]/g, ''), id),
    email,
    role: 'admin',
    admin_level: level,
    referral_code: `STAFF${id}`,
    created_at: isoDateTime(new Date()),
  });
  store.setPassword(user, password);
  store.users.push(user);
  appendAudit(store, ctx.userId, 'user.create', email);
  return adminUserView(user);
}

const PATCHED_KEYS = ['is_active', 'role', 'admin_level', 'rev_share_percent', 'name'] as const;

/** PATCH /admin/users/{user_id}: role, level, active flag, revenue share and name. */
export function updateUser(ctx: RequestContext): Row {
  const store = ctx.store;
  const user = store.userById(ctx.pathInt('user_id'));
  if (!user) throw notFoundError(ctx, 'User', 'Pengguna');
  const body = ctx.bodyMap;
  // A super admin must not be able to lock itself out of the back office.
  if (
    user.id === ctx.userId &&
    (body.is_active === false || (holds(body, 'role') && body.role !== 'admin'))
  ) {
    refuse(ctx, MESSAGES.lockout);
  }
  // Nor demote itself: a sole super admin would leave nobody to manage staff.
  if (user.id === ctx.userId && holds(body, 'admin_level') && body.admin_level !== adminLevelOf(user)) {
    refuse(ctx, MESSAGES.ownLevel);
  }
  if (given(body, 'admin_level') && !ADMIN_LEVELS.includes(body.admin_level))
    refuse(ctx, MESSAGES.adminLevel);

  const wasAdmin = user.role === 'admin';
  for (const key of PATCHED_KEYS) if (holds(body, key)) user[key] = body[key];
  // A new admin, or an admin whose level was cleared, starts at the lowest level rather than super.
  const levelTouched = !wasAdmin || holds(body, 'admin_level');
  if (user.role === 'admin' && levelTouched && !ADMIN_LEVELS.includes(user.admin_level)) {
    user.admin_level = 'moderator';
  }
  appendAudit(store, ctx.userId, 'user.update', asText(user.email));
  if (user.is_active === false) {
    appendNotification(store, user.id, 'account', store.text('Account suspended', 'Akun ditangguhkan'), '');
  }
  return adminUserView(user);
}

/** GET /admin/instructor-applications */
export function instructorApplications(ctx: RequestContext): Row[] {
  return ctx.store.users
    .filter((user) => user.instructor_status === 'pending')
    .map((user) => pickFields(user, ['id', 'name', 'email', 'headline', 'bio', 'created_at']));
}

/** POST /admin/instructors/{user_id}/decision: only a pending application can be decided. */
export function decideInstructor(ctx: RequestContext): Row {
  const store = ctx.store;
  const id = ctx.pathInt('user_id');
  const user = store.users.find((row) => row.id === id && row.instructor_status === 'pending');
  if (!user) throw notFoundError(ctx, 'Application', 'Pengajuan');
  const body = ctx.bodyMap;
  const reason = textOf(ctx, body, 'reason', '', MESSAGES.reason);
  const approve = body.approve === true;
  user.instructor_status = approve ? 'approved' : 'rejected';
  if (approve) user.role = 'instructor';
  appendAudit(store, ctx.userId, 'instructor.decision', `${asText(user.email)}: ${user.instructor_status}`);
  appendNotification(
    store,
    user.id,
    'instructor',
    approve
      ? store.text('Instructor application approved', 'Pengajuan pengajar disetujui')
      : store.text('Instructor application declined', 'Pengajuan pengajar ditolak'),
    reason,
  );
  return { status: user.instructor_status };
}
