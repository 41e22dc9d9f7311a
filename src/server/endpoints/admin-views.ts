import type { RequestContext } from '../core/context';
import type { Row } from '../core/store';
import { pickFields } from '../core/views';

const ADMIN_USER_KEYS = [
  'id',
  'name',
  'username',
  'email',
  'role',
  'admin_level',
  'is_active',
  'instructor_status',
  'rev_share_percent',
  'xp',
  'created_at',
  'deletion_requested',
] as const;

/** A user as the back office sees it: never the password keys, contact or profile texts. */
export function adminUserView(user: Row): Row {
  return pickFields(user, ADMIN_USER_KEYS);
}

/** The rows whose "status" equals the query's "status"; every row when the query has none. */
export function statusMatchesQuery<T extends Row>(ctx: RequestContext, rows: readonly T[]): T[] {
  const wanted = ctx.queryText('status');
  return wanted ? rows.filter((row) => row.status === wanted) : [...rows];
}
