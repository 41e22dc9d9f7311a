/*
 * Drives the search field of ExploreScreen through a search, a clear and a blank search, checking
 * the clear button and the stored filter along the way. The steps share one render and build on
 * each other, so their order matters.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import { translate as t } from '../../core/i18n/translate';
import { Preferences } from '../../core/platform/preferences';
import { createAppStore } from '../../core/state/app-store';
import { createQueryClient } from '../../core/state/query-client';
import { resetForLanguage } from '../../server/index';
import { ExploreScreen } from './explore-screen';
import { catalogFilterAtom } from './queries';

beforeAll(() => resetForLanguage('id'));

describe('the explore search field', () => {
  it('shows its clear button after a search and drops it after a clear', async () => {
    const queryClient = createQueryClient();
    // Kept in a variable because the test reads catalogFilterAtom from the same store that the
    // screen writes to.
    const store = createAppStore(Preferences.inMemory(), queryClient);
    render(
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <MemoryRouter>
            <ExploreScreen />
          </MemoryRouter>
        </QueryClientProvider>
      </Provider>,
    );
    const field = screen.getByRole('searchbox', { name: t('Search courses') });
    // Looks the button up anew on each call, since it comes and goes; queryByRole gives null where
    // getByRole would throw.
    const clear = () => screen.queryByRole('button', { name: t('Remove') });
    expect(clear()).toBeNull();

    // Typing alone sends nothing, so the button waits for the search.
    fireEvent.change(field, { target: { value: 'Figma' } });
    expect(clear()).toBeNull();
    // Enter in the field submits the form around it, and that submit is what sends the search.
    await userEvent.type(field, '{Enter}');
    expect(store.get(catalogFilterAtom).query).toBe('Figma');
    expect(clear()).toBeInTheDocument();

    await userEvent.click(clear()!);
    expect(field).toHaveValue('');
    expect(store.get(catalogFilterAtom).query).toBe('');
    await waitFor(() => expect(clear()).toBeNull());

    // A search of spaces is no search.
    fireEvent.change(field, { target: { value: '   ' } });
    await userEvent.type(field, '{Enter}');
    expect(clear()).toBeNull();
  });
});
