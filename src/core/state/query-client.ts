import { QueryClient } from '@tanstack/react-query';
import { keepEqualRecords } from './keep-equal-records';

/**
 * Answers stay until a screen invalidates them, a language switch or a change of user drops them;
 * one that no shown page watches is kept too, for the pages hidden below the current one.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Answers are read into records in their queries: an unchanged record keeps its object,
        // as an unchanged plain map does, so the rows that show it do not draw again.
        structuralSharing: keepEqualRecords,
      },
      mutations: { retry: false },
    },
  });
}

export { QueryClientProvider } from '@tanstack/react-query';
