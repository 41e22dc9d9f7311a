import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { currencyForLanguage, setAppCurrency, setAppLanguage, toLanguageCode } from '../core/i18n/language';
import { lockPortrait } from '../core/platform/services';
import { Preferences } from '../core/platform/preferences';
import { createAppStore } from '../core/state/app-store';
import { createQueryClient } from '../core/state/query-client';
import { resetForLanguage } from '../server/index';
import { AppRoot } from './app-root';

async function main(): Promise<void> {
  // Best effort: a refused lock is ignored.
  await lockPortrait();
  const preferences = await Preferences.open();
  const language = toLanguageCode(preferences.getString('lang') ?? 'id');
  setAppLanguage(language);
  // The demo server holds the saved language's data before the first request.
  resetForLanguage(language);
  setAppCurrency(currencyForLanguage(language));

  const queryClient = createQueryClient();
  const store = createAppStore(preferences, queryClient);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <AppRoot />
        </QueryClientProvider>
      </Provider>
    </StrictMode>,
  );
}

void main();
