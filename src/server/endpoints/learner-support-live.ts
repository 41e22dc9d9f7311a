/*
 * Handles a user's support tickets and seats in live classes. Tickets carry their messages inside
 * the row, and the two handlers for a single ticket go through findOwnTicket, which settles who
 * may see it. Seats are separate rows in store.liveRegistrations, each marked confirmed or
 * waitlisted at the moment of registering. That mark is not worked out again when someone else
 * cancels, and getMyLive uses it to decide who receives the meeting link.
 */
import type { RequestContext } from '../core/context';
import { badRequestError, notFoundError, requireUser } from '../core/errors';
import { byStartsAtAsc, liveRegistrationCount } from '../core/learning-rules';
import type { Row } from '../core/store';
import { removeWhere, requiredText, textField } from '../core/input';

const SUBJECT = { en: 'Subject', id: 'Subjek' };
const CATEGORY = { en: 'Category', id: 'Kategori' };
const MESSAGE = { en: 'Message', id: 'Pesan' };

/**
 * Shows the number of messages, not their content; a ticket without a message list counts as 0.
 */
export function ticketSummaryView(ticket: Row): Row {
  return {
    id: ticket.id,
    subject: ticket.subject,
    category: ticket.category,
    status: ticket.status,
    created_at: ticket.created_at,
    messages: ((ticket.messages ?? []) as Row[]).length,
  };
}

/** The caller's own ticket (any ticket for staff); a missing one answers 404 before sign-in is checked. */
export function findOwnTicket(ctx: RequestContext, ticketId: number): Row {
  const ticket = ctx.store.tickets.find((row) => row.id === ticketId);
  if (!ticket) throw notFoundError(ctx, 'Ticket', 'Tiket');
  requireUser(ctx);
  // To a signed-in learner another user's ticket looks the same as a missing one.
  if (ticket.user_id !== ctx.userId && ctx.role !== 'admin') throw notFoundError(ctx, 'Ticket', 'Tiket');
  return ticket;
}

export function getTickets(ctx: RequestContext): Row[] {
  requireUser(ctx);
  // Filters by owner for every role, so an admin also gets only tickets opened under their own
  // account here.
  return ctx.store.tickets.filter((ticket) => ticket.user_id === ctx.userId).map(ticketSummaryView);
}

export function postTicket(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const store = ctx.store;
  const body = ctx.bodyMap;
  const subject = requiredText(ctx, body, 'subject', SUBJECT);
  // The default covers an absent category; the `||` covers one that is blank after trimming.
  const category = textField(ctx, body, 'category', CATEGORY, 'general').trim() || 'general';
  const message = requiredText(ctx, body, 'body', MESSAGE);
  // One reading of the clock, so the ticket and its first message carry the same time.
  const now = store.isoDateTime(new Date());
  // Drawn after the fields are validated and before the message's id, so the ticket has the
  // earlier of the two ids.
  const id = store.nextId();
  const ticket: Row = {
    id,
    user_id: user.id,
    subject,
    category,
    status: 'open',
    created_at: now,
    messages: [{ id: store.nextId(), author_id: user.id, body: message, created_at: now }],
  };
  // Put at the front because getTickets keeps the table's order, which makes the newest ticket the
  // first in the list.
  store.tickets.unshift(ticket);
  return { id, subject, category, status: 'open' };
}

export function getTicket(ctx: RequestContext): Row {
  const store = ctx.store;
  const ticket = findOwnTicket(ctx, ctx.pathInt('ticket_id'));
  // The spread has to come first: it brings `messages` as a count, which the list below then
  // replaces.
  return {
    ...ticketSummaryView(ticket),
    messages: ((ticket.messages ?? []) as Row[]).map((message) => {
      // An author who is no longer found is shown as "-" and not as staff, and the message itself
      // stays.
      const author = store.userById(message.author_id);
      return {
        id: message.id,
        body: message.body,
        created_at: message.created_at,
        author: author ? String(author.name ?? '-') : '-',
        staff: author?.role === 'admin',
      };
    }),
  };
}

export function postTicketMessage(ctx: RequestContext): Row {
  const store = ctx.store;
  const ticket = findOwnTicket(ctx, ctx.pathInt('ticket_id'));
  const body = requiredText(ctx, ctx.bodyMap, 'body', MESSAGE);
  (ticket.messages as Row[]).push({
    id: store.nextId(),
    author_id: ctx.userId,
    body,
    created_at: store.isoDateTime(new Date()),
  });
  // The writer's role sets the status. An admin's message marks the ticket answered; the owner's
  // sets it to open, which also reopens a closed ticket.
  ticket.status = ctx.role === 'admin' ? 'answered' : 'open';
  return { detail: 'ok' };
}

export function postLiveRegister(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const store = ctx.store;
  const liveId = ctx.pathInt('live_id');
  const live = store.liveClasses.find((row) => row.id === liveId);
  // A class that exists but is already live or cancelled answers the same 404 as an unknown one.
  if (!live || live.status !== 'scheduled') throw notFoundError(ctx, 'Live class', 'Kelas live');
  // A waitlisted seat counts as registered too, so asking again cannot add a second row.
  if (store.liveRegistrations.some((seat) => seat.live_id === liveId && seat.student_id === user.id))
    throw badRequestError(ctx, 'You are already registered', 'Kamu sudah terdaftar');
  // Counted before the new seat is added: with a capacity of 3, a count of 2 gives a confirmed
  // seat and a count of 3 the waiting list.
  const waitlisted = liveRegistrationCount(store, liveId) >= Number(live.capacity);
  store.liveRegistrations.push({ live_id: liveId, student_id: user.id, waitlisted });
  return { waitlisted };
}

/**
 * Gives up a confirmed or a waitlisted seat alike. Nobody on the waiting list moves up; the freed
 * place goes to the next learner who registers.
 */
export function deleteLiveRegister(ctx: RequestContext): Row {
  const user = requireUser(ctx);
  const liveId = ctx.pathInt('live_id');
  const removed = removeWhere(
    ctx.store.liveRegistrations,
    (seat) => seat.live_id === liveId && seat.student_id === user.id,
  );
  if (removed === 0) throw notFoundError(ctx, 'Registration', 'Pendaftaran');
  return { detail: 'ok' };
}

export function getMyLive(ctx: RequestContext): Row[] {
  requireUser(ctx);
  const store = ctx.store;
  return store.liveRegistrations
    .filter((seat) => seat.student_id === ctx.userId)
    .flatMap((seat) => {
      const live = store.liveClasses.find((row) => row.id === seat.live_id);
      // A seat whose class no longer exists is dropped from the list; flatMap lets one step both
      // filter and map.
      if (!live) return [];
      // Only a confirmed seat in a class that still takes place gets the room's link.
      const linked = seat.waitlisted !== true && live.status !== 'cancelled';
      return [
        {
          id: live.id,
          title: live.title,
          starts_at: live.starts_at,
          duration_min: live.duration_min,
          status: live.status,
          meeting_url: linked ? live.meeting_url : null,
          waitlisted: seat.waitlisted === true,
        },
      ];
    })
    .sort(byStartsAtAsc);
}
