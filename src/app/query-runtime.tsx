import { lazy, type ComponentType } from 'react';
import type { QueryClient } from '@tanstack/react-query';

// The query library loads with the first screen that reads the server, not with the first paint:
// the entry pages never query, and every later page comes through `withQueries`.

type QueryModule = typeof import('../core/state/query-client');

interface QueryRuntime {
  readonly Provider: QueryModule['QueryClientProvider'];
  readonly client: QueryClient;
}

let runtime: Promise<QueryRuntime> | null = null;
let handOver: (client: QueryClient) => void = () => {};

/** Where the one query client goes once made (the app store's holder). */
export function onQueryClient(receive: (client: QueryClient) => void): void {
  handOver = receive;
}

export function loadQueryRuntime(): Promise<QueryRuntime> {
  runtime ??= import('../core/state/query-client').then((module) => {
    const client = module.createQueryClient();
    handOver(client);
    return { Provider: module.QueryClientProvider, client };
  });
  return runtime;
}

/** A lazy component under the one query client; its code and the query library load together. */
export function withQueries<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => {
    const [Component, { Provider, client }] = await Promise.all([load(), loadQueryRuntime()]);
    function WithQueries(props: P) {
      return (
        <Provider client={client}>
          <Component {...props} />
        </Provider>
      );
    }
    return { default: WithQueries };
  });
}
