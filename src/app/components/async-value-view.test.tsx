/*
 * Runs AsyncValueView over real queries to check what stays on screen while an answer is on its
 * way. The fetcher hands each promise's resolve and reject to the test, which settles them one by
 * one and looks at the view in between. The first group follows reloads after an error, after an
 * invalidation and after a reset; the second counts commits to see that arriving content is
 * deferred while cached content is not.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppLanguage } from '../../core/i18n/language';
import { ApiError } from '../../core/api/api-error';
import { AsyncValueView } from './async-value-view';

/** A fetcher whose every call waits until the test settles it. */
function controlledFetcher() {
  // Entries are in call order: pending[0] is the fetch on mount, pending[1] the first reload.
  const pending: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  const fetcher = () =>
    new Promise<string>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { fetcher, pending };
}

function Subject({ fetcher, client }: { fetcher: () => Promise<string>; client: QueryClient }) {
  const query = useQuery({ queryKey: ['subject'], queryFn: fetcher });
  return (
    <AsyncValueView
      value={query}
      builder={(data) => <p>data {data}</p>}
      onRetry={() => client.invalidateQueries({ queryKey: ['subject'] })}
    />
  );
}

function mount() {
  // Without retries one rejection shows the error at once, and data that never goes stale is not
  // refetched by itself, so a new entry in pending comes from a step the test took.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  const control = controlledFetcher();
  render(
    <QueryClientProvider client={client}>
      <Subject fetcher={control.fetcher} client={client} />
    </QueryClientProvider>,
  );
  return { client, ...control };
}

afterEach(() => setAppLanguage('id'));

describe('AsyncValueView over a query', () => {
  it('keeps the error shown while "Retry" reloads, then shows the data', async () => {
    setAppLanguage('en');
    const { pending } = mount();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => pending[0].reject(new ApiError('Course not found', 404)));
    expect(await screen.findByRole('alert')).toHaveTextContent('Course not found');

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The second call has started but is unsettled, so the checks below see the state during the
    // reload. The query never had data and is "pending" again, yet the old error must stay.
    expect(pending).toHaveLength(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Course not found');
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(async () => pending[1].resolve('fresh'));
    expect(await screen.findByText('data fresh')).toBeInTheDocument();
  });

  it('keeps the previous data while an invalidated query reloads, and starts over after a reset', async () => {
    const { client, pending } = mount();
    await act(async () => pending[0].resolve('old'));
    expect(await screen.findByText('data old')).toBeInTheDocument();

    // void keeps act from waiting for the refetch, which cannot finish until the test resolves
    // pending[1] further down; awaiting it would hang.
    await act(async () => void client.invalidateQueries({ queryKey: ['subject'] }));
    expect(pending).toHaveLength(2);
    expect(screen.getByText('data old')).toBeInTheDocument();
    await act(async () => pending[1].resolve('new'));
    expect(await screen.findByText('data new')).toBeInTheDocument();

    // A language switch resets every query: the view shows the spinner again.
    await act(async () => void client.resetQueries());
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('data new')).toBeNull();
  });
});

describe('AsyncValueView as an answer arrives', () => {
  it('commits the spinner first and builds the content in a later render', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
    const { fetcher, pending } = controlledFetcher();
    // What each commit put on screen: the content, or the spinner still.
    const commits: string[] = [];
    render(
      <QueryClientProvider client={client}>
        <Profiler
          id="view"
          onRender={() => commits.push(screen.queryByText('data answer') ? 'content' : 'spinner')}
        >
          <Subject fetcher={fetcher} client={client} />
        </Profiler>
      </QueryClientProvider>,
    );
    // Drops the commits made while mounting, so that index 0 is the first commit after the answer.
    commits.length = 0;
    await act(async () => pending[0].resolve('answer'));
    expect(await screen.findByText('data answer')).toBeInTheDocument();
    // In that commit the deferred status still lags behind the query's "success", so the view
    // keeps the spinner; a later render brings the content.
    expect(commits[0]).toBe('spinner');
    expect(commits.at(-1)).toBe('content');
  });

  // On a first render useDeferredValue returns the value it is given, so there is no lag and no
  // flash of the spinner.
  it('shows data that is cached already at once', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
    client.setQueryData(['subject'], 'cached');
    // This fetcher's promise never settles, so the text can come only from the seeded cache.
    render(
      <QueryClientProvider client={client}>
        <Subject fetcher={() => new Promise<string>(() => undefined)} client={client} />
      </QueryClientProvider>,
    );
    expect(screen.getByText('data cached')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
