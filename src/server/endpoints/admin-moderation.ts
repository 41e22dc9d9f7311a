/*
 * Serves the back office's work on reviews, reported threads and support tickets, with functions
 * that take the request context and return plain rows. The list functions copy chosen fields from
 * each stored row and add a display name looked up by user id. The action functions find one row
 * by the id in the path, throw a not-found error when there is none, and change the store in
 * place. Review and thread decisions then add an audit entry.
 */
import type { RequestContext } from '../core/context';
import { notFoundError } from '../core/errors';
import { byCreatedAtDesc, appendAudit, userName } from '../core/learning-rules';
import type { Row } from '../core/store';
import { removeWhere, textOf } from '../core/input';
import { pickFields } from '../core/views';
import { MESSAGES } from './admin-input';
import { statusMatchesQuery } from './admin-views';

const REVIEW_KEYS = ['id', 'course_id', 'rating', 'comment', 'status', 'created_at'] as const;

/** GET /admin/reviews: the 100 most recent, optionally of one status. */
export function adminReviews(ctx: RequestContext): Row[] {
  // The status filter runs before the cut, so a query for one status yields up to 100 reviews of
  // that status, not what is left of it among the newest 100.
  return byCreatedAtDesc(statusMatchesQuery(ctx, ctx.store.reviews))
    .slice(0, 100)
    .map((review) => ({
      ...pickFields(review, REVIEW_KEYS),
      student: userName(ctx.store, review.student_id),
    }));
}

/** POST /admin/reviews/{review_id}/moderate: any status but "published" hides the review. */
export function moderateReview(ctx: RequestContext): Row {
  const id = ctx.pathInt('review_id');
  const review = ctx.store.reviews.find((row) => row.id === id);
  if (!review) throw notFoundError(ctx, 'Review', 'Ulasan');
  // A body without a status publishes the review, since 'published' is the fallback. The audit
  // line below reads the new value, as in "#2 hidden".
  review.status = textOf(ctx, ctx.bodyMap, 'status', 'published', MESSAGES.status);
  appendAudit(ctx.store, ctx.userId, 'review.moderate', `#${review.id} ${review.status}`);
  return { status: review.status };
}

/** GET /admin/threads: the reported threads. */
export function reportedThreads(ctx: RequestContext): Row[] {
  return ctx.store.threads
    .filter((thread) => thread.flagged === true)
    .map((thread) => ({
      ...pickFields(thread, ['id', 'course_id', 'title', 'body', 'created_at']),
      author: userName(ctx.store, thread.author_id),
    }));
}

/** POST /admin/threads/{thread_id}/moderate: clear the report, or remove the thread with its replies. */
export function moderateThread(ctx: RequestContext): Row {
  const id = ctx.pathInt('thread_id');
  const thread = ctx.store.threads.find((row) => row.id === id);
  if (!thread) throw notFoundError(ctx, 'Thread', 'Diskusi');
  const remove = ctx.queryFlag('remove');
  // Matching by identity removes exactly the row found above. The variable still holds that row
  // afterwards, so the audit entry can read its id.
  if (remove) removeWhere(ctx.store.threads, (row) => row === thread);
  else thread.flagged = false;
  appendAudit(ctx.store, ctx.userId, 'thread.moderate', `#${thread.id} ${remove ? 'removed' : 'cleared'}`);
  return { removed: remove };
}

/** GET /admin/tickets: in table order, without their messages. */
export function adminTickets(ctx: RequestContext): Row[] {
  return statusMatchesQuery(ctx, ctx.store.tickets).map((ticket) => ({
    ...pickFields(ticket, ['id', 'subject', 'category', 'status', 'created_at']),
    user: userName(ctx.store, ticket.user_id),
  }));
}

/** POST /admin/tickets/{ticket_id}/close */
export function closeTicket(ctx: RequestContext): Row {
  const id = ctx.pathInt('ticket_id');
  const ticket = ctx.store.tickets.find((row) => row.id === id);
  if (!ticket) throw notFoundError(ctx, 'Ticket', 'Tiket');
  ticket.status = 'closed';
  return { status: 'closed' };
}
