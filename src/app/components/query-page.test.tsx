/*
 * Checks QueryPage against a real query client whose reads the test settles by hand. The mount
 * helper collects the resolve and reject functions of each read, so a case can look at the loading
 * state first and then bring on a failure or data. The cases cover retrying, the page's heading,
 * the header and add button that stay through a failure, and the padding.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/api-error';
import { setAppLanguage } from '../../core/i18n/language';
import { AddButton } from './add-button';
import { QueryPage } from './query-page';

/**
 * The props a case may vary; mount spreads them over a fixed title and query.
 */
type PageOptions = {
  inShell?: boolean;
  showTitle?: boolean;
  padded?: boolean;
  header?: ReactNode;
  addButton?: ReactNode;
};

/** A page over a query whose every read waits until the test settles it. */
function mount(options: PageOptions = {}) {
  // One entry per read, in order: index 0 is the first load and index 1 the read started by the
  // retry.
  const pending: { resolve: (value: string[]) => void; reject: (error: unknown) => void }[] = [];
  const fetcher = () =>
    new Promise<string[]>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  function Page() {
    const query = useQuery({ queryKey: ['rows'], queryFn: fetcher });
    return (
      <QueryPage title="Rows" query={query} {...options}>
        {(rows) => (
          <ul aria-label="Rows">
            {rows.map((row) => (
              <li key={row}>{row}</li>
            ))}
          </ul>
        )}
      </QueryPage>
    );
  }
  // With retries off, a rejection shows as a failure at once. The infinite stale time keeps the
  // client from reading again because data has aged, so the number of reads stays predictable. A
  // client per mount keeps cached rows from leaking into the next case.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  const router = createMemoryRouter([{ path: '/', element: <Page /> }]);
  render(
    <QueryClientProvider client={client}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return { pending };
}

// The language is shared between tests, so it is put back even when a case fails halfway.
afterEach(() => setAppLanguage('id'));

describe('QueryPage', () => {
  it('shows the spinner, then a failure whose "Retry" reads the query again, then the data', async () => {
    // Set before mounting, because the button and spinner names below are looked up in English.
    setAppLanguage('en');
    const { pending } = mount();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Rejecting inside act lets the query's state change and the render it causes settle before
    // the next check.
    await act(async () => pending[0].reject(new ApiError('Server unreachable', 503)));
    expect(await screen.findByRole('alert')).toHaveTextContent('Server unreachable');

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Exactly two reads: the click started a new one, and nothing else had read in between.
    expect(pending).toHaveLength(2);
    await act(async () => pending[1].resolve(['first', 'second']));
    const list = await screen.findByRole('list', { name: 'Rows' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['first', 'second']);
  });

  // The last two columns say whether a back button is expected and whether the heading is visibly
  // drawn.
  it.each([
    ['an app bar with back', {}, true, true],
    ['a hidden heading in a shell', { inShell: true }, false, false],
    ['a heading drawn over the content in a shell', { inShell: true, showTitle: true }, false, true],
  ])('titles the page with %s', (_, options: PageOptions, withBar, drawn) => {
    setAppLanguage('en');
    mount(options);
    const heading = screen.getByRole('heading', { level: 1, name: 'Rows' });
    // The lookup above matches only headings named "Rows"; this count also catches a second
    // level-one heading under another name.
    expect(screen.queryAllByRole('heading', { level: 1 })).toHaveLength(1);
    // The hidden heading is clipped out of sight; a drawn one stands in the flow.
    expect(getComputedStyle(heading).position !== 'absolute').toBe(drawn);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(withBar);
  });

  it.each([
    ['on its own page', {}],
    ['in a shell', { inShell: true }],
  ])('keeps the header and the add button %s while the query fails', async (_, options: PageOptions) => {
    setAppLanguage('en');
    const { pending } = mount({
      ...options,
      padded: true,
      header: <p>Filters above</p>,
      addButton: <AddButton label="Add row" onClick={() => {}} />,
    });
    // Checked first while the read is still pending, then again after the failure, so both states
    // must keep the two parts.
    expect(screen.getByText('Filters above')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add row' })).toBeInTheDocument();
    await act(async () => pending[0].reject(new ApiError('Server unreachable', 503)));
    // Waiting for the alert makes sure the checks after it look at the failed page and not at the
    // loading one.
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.getByText('Filters above')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add row' })).toBeInTheDocument();
  });

  // Only the bottom inset depends on the add button, 90px with it and 14px without; the other
  // three sides stay at 14px.
  it.each([
    ['without an add button', undefined, '14px'],
    ['with an add button', <AddButton key="add" label="Add row" onClick={() => {}} />, '90px'],
  ])('sets padded content in from the edges %s', (_, addButton, bottom) => {
    mount({ padded: true, header: <p>Top</p>, addButton });
    // The padding is read from the header's direct parent, so an extra wrapper around the header
    // would break this case. The query is never settled here, as the padding is checked while
    // loading.
    const box = getComputedStyle(screen.getByText('Top').parentElement as HTMLElement);
    expect([box.paddingLeft, box.paddingRight, box.paddingTop, box.paddingBottom]).toEqual([
      '14px',
      '14px',
      '14px',
      bottom,
    ]);
  });
});
