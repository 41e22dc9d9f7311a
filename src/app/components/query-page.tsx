import type { ReactNode } from 'react';
import { AsyncValueView, type AsyncValue } from './async-value-view';
import { PageScaffold } from './page-scaffold';

/** What the page needs of a query; a TanStack `useQuery` result fits it. */
export interface PageQuery<T> extends AsyncValue<T> {
  refetch: () => Promise<unknown>;
}

/**
 * A page over one query: the scaffold with its title, then the spinner, the failure with "Retry"
 * (which reads the query again), or what `children` draws from the data.
 */
export function QueryPage<T>({
  title,
  query,
  actions,
  bottomBar,
  children,
}: {
  title: string;
  query: PageQuery<T>;
  actions?: ReactNode;
  bottomBar?: ReactNode;
  children: (data: T) => ReactNode;
}) {
  return (
    <PageScaffold title={title} actions={actions} bottomBar={bottomBar}>
      <AsyncValueView value={query} onRetry={() => query.refetch()} builder={children} />
    </PageScaffold>
  );
}
