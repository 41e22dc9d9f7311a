import { QueryClient } from '@tanstack/react-query';

/** Answers stay until a screen invalidates them, a language switch or a change of user drops them. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: Infinity, retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

export { QueryClientProvider } from '@tanstack/react-query';
