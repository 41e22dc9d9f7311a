/*
 * Defines how the help screens load and cache support tickets. Each query pairs a key from
 * helpKeys with a call on the account repository, and the hooks bind those queries to the current
 * app store.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { AppStore } from '../../core/state/app-store';
import { accountRepositoryAtom } from '../../core/state/repositories';
import { sharedKeys, usePage } from '../../core/state/shared-queries';

export const helpKeys = {
  tickets: ['help', 'tickets'] as const,
  // The id is part of the key, so each ticket has its own cache entry.
  ticket: (id: number) => ['help', 'ticket', id] as const,
  page: sharedKeys.page,
};

// The repository is read when a query runs, so a reload after a language switch uses the rebuilt one.

export const helpQueries = {
  tickets: (store: AppStore) =>
    queryOptions({
      queryKey: helpKeys.tickets,
      queryFn: () => store.get(accountRepositoryAtom).myTickets(),
    }),
  ticket: (store: AppStore, id: number) =>
    queryOptions({
      queryKey: helpKeys.ticket(id),
      queryFn: () => store.get(accountRepositoryAtom).ticket(id),
    }),
};

export const useMyTickets = () => useQuery(helpQueries.tickets(useStore()));
export const useTicket = (id: number) => useQuery(helpQueries.ticket(useStore(), id));
export { usePage };
