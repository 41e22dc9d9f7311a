import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { prepareDemoServer } from '../core/api/demo-transport';
import { currencyForLanguage, setAppCurrency, setAppLanguage, toLanguageCode } from '../core/i18n/language';
import { installPreloadedIndonesianTable, loadIndonesianTable } from '../core/i18n/translate';
import { lockPortrait } from '../core/platform/services';
import { Preferences } from '../core/platform/preferences';
import { createAppStore } from '../core/state/app-store';
import { queryClientHolderAtom } from '../core/state/core-atoms';
import { preloadFeedback } from '../core/feedback/feedback-host';
import { AppRoot } from './app-root';
import { loadQueryRuntime, onQueryClient } from './query-runtime';
import { onboardingScreen, preloadEntryScreens } from './router/screens';

function main(): void {
  // Best effort and never waited for: a refused lock is ignored.
  void lockPortrait().catch(() => undefined);
  const preferences = Preferences.openSync();
  const language = toLanguageCode(preferences.getString('lang') ?? 'id');
  setAppLanguage(language);
  setAppCurrency(currencyForLanguage(language));
  // The demo server loads beside the first screen; a request that comes first waits for it.
  void prepareDemoServer(language);

  const store = createAppStore(preferences);
  onQueryClient((client) => store.set(queryClientHolderAtom, client));
  const render = () => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <Provider store={store}>
          <AppRoot />
        </Provider>
      </StrictMode>,
    );
    // What the first screen does not show is fetched once it has painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        preloadEntryScreens();
        void preloadFeedback();
        void loadQueryRuntime();
      }, 0),
    );
  };
  // What the first frame shows is there before it: the Indonesian texts, and onboarding on a first start.
  const before: Promise<void>[] = [];
  if (language !== 'en' && !installPreloadedIndonesianTable()) before.push(loadIndonesianTable());
  if (!(preferences.getStringList('flags') ?? []).includes('onboarded'))
    before.push(onboardingScreen.preload());
  if (before.length === 0) render();
  else void Promise.all(before).then(render, render);
}

main();
