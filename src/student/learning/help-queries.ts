/*
 * Reads support tickets and content pages for the help area, each through a query with its own
 * key. The repository is taken from the store when a query runs, so a refetch uses the current
 * one.
 */
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { SupportTicket } from '../../core/records/community';
import { accountRepositoryAtom, courseRepositoryAtom } from '../../core/state/repositories';

export const helpKeys = {
  tickets: ['help', 'tickets'] as const,
  // The list and a single ticket have separate keys, so refreshing ['help', 'tickets'] leaves
  // ['help', 'ticket', 7] alone; ['help'] matches both.
  ticket: (id: number) => ['help', 'ticket', id] as const,
  page: (slug: string) => ['help', 'page', slug] as const,
};

export function useMyTickets() {
  const store = useStore();
  return useQuery({
    queryKey: helpKeys.tickets,
    queryFn: async () =>
      (await store.get(accountRepositoryAtom).myTickets()).map((item) => SupportTicket.fromJson(item)),
  });
}

export function useTicket(id: number) {
  const store = useStore();
  return useQuery({
    queryKey: helpKeys.ticket(id),
    queryFn: async () => SupportTicket.fromJson(await store.get(accountRepositoryAtom).ticket(id)),
  });
}

/** A content page (FAQ, terms, privacy) as the server sends it: "title" and "body". */
export function usePage(slug: string) {
  const store = useStore();
  return useQuery({
    queryKey: helpKeys.page(slug),
    queryFn: () => store.get(courseRepositoryAtom).page(slug),
  });
}
