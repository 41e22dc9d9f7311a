import { QueryClient } from '@tanstack/react-query';
import { keepEqualRecords } from './keep-equal-records';

/**
 * Answers stay until a screen invalidates them, a language switch or a change of user drops them;
 * one that no shown page watches is kept too, for the pages hidden below the current one.
 */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
  // The studio's and the back office's answers are read into records in their queries.
  for (const family of ['instructor', 'admin']) {
    client.setQueryDefaults([family], { structuralSharing: keepEqualRecords });
  }
  return client;
}

export { QueryClientProvider } from '@tanstack/react-query';
