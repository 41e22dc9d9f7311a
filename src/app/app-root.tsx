import { CacheProvider } from '@emotion/react';
import { CssBaseline, useMediaQuery } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, type ReactNode } from 'react';
import { RouterProvider } from 'react-router';
import { FeedbackHost } from '../core/feedback/feedback-host';
import { LanguageVersionProvider, useAppLanguageVersion } from '../core/i18n/translate';
import { languageAtom } from '../core/state/language';
import { themeModeAtom } from '../core/state/theme-mode';
import { useBusinessProfile } from './brand/business-profile';
import { appRouter } from './router/app-router';
import { styleCache } from './style-cache';
import { buildAppTheme } from './theme';

/** The root view: the brand's themes, the language, the router and the one feedback host. */
export function AppRoot() {
  return (
    <AppFrame>
      <RouterProvider router={appRouter()} />
      <FeedbackHost />
    </AppFrame>
  );
}

// One element: a render of the frame for a new language or profile leaves the global styles alone.
const baseline = <CssBaseline />;

/** What every view stands in: the style cache, the brand's theme and the language's version. */
export function AppFrame({ children }: { children: ReactNode }) {
  const profile = useBusinessProfile();
  const language = useAtomValue(languageAtom);
  const languageVersion = useAppLanguageVersion();
  const themeMode = useAtomValue(themeModeAtom);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)');
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemDark);

  // Not rebuilt for a language: the theme's component texts follow the language themselves.
  const theme = useMemo(
    () => buildAppTheme(profile.accentColor, profile.primaryColor, dark),
    [profile.accentColor, profile.primaryColor, dark],
  );

  const title = profile.displayName;
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = language;
  }, [title, language]);

  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        {baseline}
        <LanguageVersionProvider value={languageVersion}>{children}</LanguageVersionProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
