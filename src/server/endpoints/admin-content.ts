/*
 * Admin handlers that create and edit learning paths, badges, pages and message templates, send
 * broadcasts, and give two plain listings. The writes share one order: find the row or check the
 * key where there is one, read every field of the body, and only then touch the store, so a
 * refused field leaves no half-applied change. The field checks stop a request through refuse,
 * which does not return. Edits are copied into the stored row with Object.assign, so it stays the
 * same object in its list. The handlers share no state but the store reached through the request
 * context.
 */
import type { RequestContext } from '../core/context';
import { notFoundError } from '../core/errors';
import type { Row } from '../core/store';
import { pathCard, pickFields } from '../core/views';
import { flagOf, given, refuse, textOf, type Message } from '../core/input';
import { MESSAGES, checkKey } from './admin-input';
import { appendAudit, appendNotification } from '../core/learning-rules';

/** Course ids that all name a course, so that every path card can be built. */
function courseIdsOf(ctx: RequestContext, value: unknown): number[] {
  // Both callers test given first, so an absent list does not get here. An empty list skips the
  // loop and is accepted.
  if (!Array.isArray(value)) refuse(ctx, MESSAGES.courseIds);
  for (const id of value) {
    // The integer test comes first, so '5' and 1.5 are refused before the store is asked; a whole
    // number is refused when no course has it.
    if (!Number.isSafeInteger(id) || !ctx.store.courseById(id)) refuse(ctx, MESSAGES.courseIds);
  }
  // Returns a new array, so the path does not share its list with the request body. Order and
  // repeated ids stay as sent.
  return [...(value as number[])];
}

/** POST /admin/paths */
export function createPath(ctx: RequestContext): Row {
  const store = ctx.store;
  const body = ctx.bodyMap;
  const path: Row = {
    id: 0,
    title: textOf(ctx, body, 'title', null, MESSAGES.title),
    description: textOf(ctx, body, 'description', '', MESSAGES.description),
    level: textOf(ctx, body, 'level', 'beginner', MESSAGES.level),
    published: flagOf(ctx, body, 'published', true, MESSAGES.published),
    course_ids: given(body, 'course_ids') ? courseIdsOf(ctx, body.course_ids) : [],
  };
  // The id is drawn once all fields have passed, so a refused body never reaches nextId. It
  // replaces the 0 set above before the path enters the store.
  path.id = store.nextId();
  store.paths.push(path);
  return pathCard(store, path);
}

/** PUT /admin/paths/{path_id}: a key that is absent or null keeps its value. */
export function editPath(ctx: RequestContext): Row {
  const store = ctx.store;
  const id = ctx.pathInt('path_id');
  const path = store.paths.find((row) => row.id === id);
  if (!path) throw notFoundError(ctx, 'Path', 'Jalur');
  const body = ctx.bodyMap;
  // The current values serve as defaults, so a body with only a level changes the level alone. A
  // course list that is given replaces the old one whole and is not merged with it.
  const changes: Row = {
    title: textOf(ctx, body, 'title', path.title, MESSAGES.title),
    description: textOf(ctx, body, 'description', path.description, MESSAGES.description),
    level: textOf(ctx, body, 'level', path.level, MESSAGES.level),
    published: flagOf(ctx, body, 'published', path.published, MESSAGES.published),
    course_ids: given(body, 'course_ids') ? courseIdsOf(ctx, body.course_ids) : path.course_ids,
  };
  Object.assign(path, changes);
  return pathCard(store, path);
}

/**
 * The same six names are spelled out in MESSAGES.ruleKind, so a change here needs the same change
 * in both texts there.
 */
const RULE_KINDS: readonly string[] = [
  'enrollments',
  'lessons_completed',
  'courses_completed',
  'perfect_quiz',
  'reviews',
  'paths_completed',
];

/**
 * Passes null as the default and not the stored text, so editBadge cannot fall back on the badge's
 * old name, description or icon.
 */
function badgeText(ctx: RequestContext, body: Row, key: string): string | null {
  return textOf(ctx, body, key, null, MESSAGES.badgeText(key) as Message);
}

function ruleKindOf(ctx: RequestContext, value: unknown): string {
  // An absent rule arrives as undefined and fails the string test, which makes rule_kind required
  // when a badge is created.
  if (typeof value !== 'string' || !RULE_KINDS.includes(value)) refuse(ctx, MESSAGES.ruleKind);
  return value;
}

function thresholdOf(ctx: RequestContext, value: unknown): number {
  // 1 is the lowest threshold that passes; 0, 2.5 and '3' are all refused.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) refuse(ctx, MESSAGES.threshold);
  return value;
}

/** POST /admin/badges: a badge must name a figure that the badge list counts. */
export function createBadge(ctx: RequestContext): Row {
  const store = ctx.store;
  const body = ctx.bodyMap;
  const fields: Row = {
    code: badgeText(ctx, body, 'code'),
    name: badgeText(ctx, body, 'name'),
    description: badgeText(ctx, body, 'description'),
    rule_kind: ruleKindOf(ctx, body.rule_kind),
    threshold: thresholdOf(ctx, body.threshold),
    icon: badgeText(ctx, body, 'icon'),
  };
  // The spread cannot overwrite the new id, because fields is built from fixed keys and has no id
  // among them.
  const badge: Row = { id: store.nextId(), ...fields };
  store.badges.push(badge);
  return badge;
}

/** PUT /admin/badges/{badge_id}: replaces the texts whole; a rule the body lacks stays. */
export function editBadge(ctx: RequestContext): Row {
  const id = ctx.pathInt('badge_id');
  const badge = ctx.store.badges.find((row) => row.id === id);
  if (!badge) throw notFoundError(ctx, 'Badge', 'Lencana');
  const body = ctx.bodyMap;
  // The code is not among the changes, so a badge keeps the one it was created with even if the
  // body sends another.
  const changes: Row = {
    name: badgeText(ctx, body, 'name'),
    description: badgeText(ctx, body, 'description'),
    rule_kind: given(body, 'rule_kind') ? ruleKindOf(ctx, body.rule_kind) : badge.rule_kind,
    threshold: given(body, 'threshold') ? thresholdOf(ctx, body.threshold) : badge.threshold,
    icon: badgeText(ctx, body, 'icon'),
  };
  Object.assign(badge, changes);
  return badge;
}

/** PUT /admin/pages/{slug}: creates or replaces the page whole. */
export function savePage(ctx: RequestContext): Row {
  const slug = ctx.pathParams.slug ?? '';
  // Must run before the slug is used as a key in the pages map.
  checkKey(ctx, slug);
  const body = ctx.bodyMap;
  const page: Row = {
    slug,
    title: textOf(ctx, body, 'title', null, MESSAGES.title),
    body: textOf(ctx, body, 'body', null, MESSAGES.pageBody),
  };
  // Setting an existing slug swaps in the new row, so nothing of the earlier page is carried over.
  ctx.store.pages.set(slug, page);
  return page;
}

/** GET /admin/templates */
export function adminTemplates(ctx: RequestContext): Row[] {
  // Shallow copies, so setting a field on a returned row does not change the stored template.
  return ctx.store.templates.map((template) => ({ ...template }));
}

/** PUT /admin/templates/{key}: templates are edited, never created. */
export function editTemplate(ctx: RequestContext): Row {
  const key = ctx.pathParams.key ?? '';
  checkKey(ctx, key);
  const template = ctx.store.templates.find((row) => row.key === key);
  if (!template) throw notFoundError(ctx, 'Template', 'Templat');
  const body = ctx.bodyMap;
  // The key is left out of the changes, so the template can still be found under it afterwards.
  const changes: Row = {
    channel: textOf(ctx, body, 'channel', null, MESSAGES.channel),
    subject: textOf(ctx, body, 'subject', null, MESSAGES.subject),
    body: textOf(ctx, body, 'body', null, MESSAGES.body),
  };
  Object.assign(template, changes);
  return template;
}

/** POST /admin/broadcast: one notification per recipient of the audience. */
export function broadcast(ctx: RequestContext): Row {
  const store = ctx.store;
  const body = ctx.bodyMap;
  const audience = textOf(ctx, body, 'audience', 'all', MESSAGES.audience);
  const title = textOf(ctx, body, 'title', '', MESSAGES.title);
  const text = textOf(ctx, body, 'body', '', MESSAGES.body);
  // An audience that is none of the three known words gives null here and an empty list below. The
  // request still succeeds, answers sent 0 and writes its audit row.
  const role = audience === 'students' ? 'student' : audience === 'instructors' ? 'instructor' : null;
  const recipients =
    audience === 'all' ? [...store.users] : role ? store.users.filter((user) => user.role === role) : [];
  for (const user of recipients) appendNotification(store, user.id, 'broadcast', title, text);
  // One audit row covers the whole broadcast: the title "Sale" sent to three users is logged as
  // "Sale (3)".
  appendAudit(store, ctx.userId, 'broadcast', `${title} (${recipients.length})`);
  return { sent: recipients.length };
}

/** GET /admin/live: every live class, any status. */
export function adminLiveClasses(ctx: RequestContext): Row[] {
  return ctx.store.liveClasses.map((live) =>
    pickFields(live, ['id', 'title', 'starts_at', 'status', 'capacity', 'instructor_id']),
  );
}
