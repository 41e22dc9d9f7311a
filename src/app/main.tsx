import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { prepareDemoServer } from '../core/api/demo-transport';
import { currencyForLanguage, setAppCurrency, setAppLanguage, toLanguageCode } from '../core/i18n/language';
import { loadIndonesianTable } from '../core/i18n/translate';
import { lockPortrait } from '../core/platform/services';
import { Preferences } from '../core/platform/preferences';
import { createAppStore } from '../core/state/app-store';
import { createQueryClient } from '../core/state/query-client';
import { AppRoot } from './app-root';

function main(): void {
  // Best effort and never waited for: a refused lock is ignored.
  void lockPortrait().catch(() => undefined);
  const preferences = Preferences.openSync();
  const language = toLanguageCode(preferences.getString('lang') ?? 'id');
  setAppLanguage(language);
  setAppCurrency(currencyForLanguage(language));
  // The demo server loads beside the first screen; a request that comes first waits for it.
  void prepareDemoServer(language);

  const queryClient = createQueryClient();
  const store = createAppStore(preferences, queryClient);
  const render = () =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <Provider store={store}>
          <QueryClientProvider client={queryClient}>
            <AppRoot />
          </QueryClientProvider>
        </Provider>
      </StrictMode>,
    );
  // An Indonesian start paints its texts translated from the first frame.
  if (language === 'en') render();
  else void loadIndonesianTable().then(render, render);
}

main();
