import { alpha, createTheme, lighten, type Theme } from '@mui/material/styles';
import { enUS, idID, type Localization } from '@mui/material/locale';
import { appLanguage, type LanguageCode } from '../core/i18n/language';

/** A colour as the brand carries it: "#RRGGBB" or an opaque ARGB number. */
export type BrandColor = string | number;

export function cssColor(color: BrandColor): string {
  if (typeof color === 'number') {
    return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  }
  return color;
}

export const pageBackground = { light: '#F4F5FB', dark: '#0D0F1F' } as const;
export const surfaceColor = { light: '#FFFFFF', dark: '#171A31' } as const;
export const cardBorder = { light: '#E3E5F1', dark: '#2B2F52' } as const;
/** Height of the shells' tab bar above the bottom inset; the tours place their spotlight by it. */
export const TAB_BAR_HEIGHT = 80;
/** Opacity of the selected tab's indicator. */
export const TAB_INDICATOR_OPACITY = 0.28;

/** The toolkit's own texts of its components (close buttons, pagination, ratings) per language. */
const toolkitTexts: Record<LanguageCode, Localization> = { en: enUS, id: idID };

type DefaultProps = Record<string, unknown>;
const defaultPropsOf = (localization: Localization, component: string): DefaultProps | undefined =>
  (localization.components as Record<string, { defaultProps?: DefaultProps }> | undefined)?.[component]
    ?.defaultProps;

/**
 * Puts the toolkit's texts into the theme as default props that read the language as each
 * component renders. The theme then stays one object across a language switch: a new theme would
 * redraw every styled part of the page in front, where a switch needs only its texts redrawn.
 */
function followLanguage(theme: Theme): Theme {
  const components = (theme.components ??= {}) as Record<string, { defaultProps?: DefaultProps }>;
  const all = Object.values(toolkitTexts);
  for (const component of new Set(all.flatMap((texts) => Object.keys(texts.components ?? {})))) {
    const defaults = ((components[component] ??= {}).defaultProps ??= {});
    for (const key of new Set(all.flatMap((texts) => Object.keys(defaultPropsOf(texts, component) ?? {})))) {
      // A language without the text leaves the component's own default in force.
      Object.defineProperty(defaults, key, {
        enumerable: true,
        configurable: true,
        get: () => defaultPropsOf(toolkitTexts[appLanguage()], component)?.[key],
      });
    }
  }
  return theme;
}

/** The theme of one brightness, derived from the brand's two colours; its component texts follow the language. */
export function buildAppTheme(accent: BrandColor, primary: BrandColor, dark = false): Theme {
  const mode = dark ? 'dark' : 'light';
  const primaryCss = cssColor(primary);
  const accentCss = cssColor(accent);
  const surface = surfaceColor[mode];
  const fullWidthButton = { width: '100%', minHeight: 46, borderRadius: 10 };
  // On the dark surface the brand colour itself is too dark to read as text.
  const onSurfacePrimary = dark ? lighten(primaryCss, 0.5) : primaryCss;

  // One createTheme call: merging a finished theme into another would build it twice.
  const options = {
    palette: {
      mode,
      primary: { main: primaryCss, contrastText: '#FFFFFF' },
      secondary: { main: accentCss },
      background: { default: pageBackground[mode], paper: surface },
    },
    shape: { borderRadius: 10 },
    typography: { button: { textTransform: 'none', fontWeight: 700 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: pageBackground[mode] } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'primary' },
        styleOverrides: { root: { backgroundColor: primaryCss, color: '#FFFFFF', backgroundImage: 'none' } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: surface,
            backgroundImage: 'none',
            margin: '0 0 10px 0',
            borderRadius: 14,
            border: `1px solid ${cardBorder[mode]}`,
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: surface, height: TAB_BAR_HEIGHT } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            minWidth: 0,
            padding: '8px 2px',
            '& .tab-indicator': {
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 56,
              height: 30,
              borderRadius: 15,
              marginBottom: 4,
              transition: 'background-color 200ms',
            },
            '&.Mui-selected .tab-indicator': { backgroundColor: alpha(accentCss, TAB_INDICATOR_OPACITY) },
            '&.Mui-selected': { color: dark ? '#FFFFFF' : primaryCss },
          },
          label: { fontSize: 12, '&.Mui-selected': { fontSize: 12, fontWeight: 700 } },
        },
      },
      MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: { borderRadius: 10, backgroundColor: surface },
          input: { padding: 12 },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: {
            borderRadius: 10,
            // Touch targets of 44 where a button stands alone; small buttons keep their size.
            minHeight: 44,
            variants: [
              { props: { size: 'small' }, style: { minHeight: 32 } },
              { props: { variant: 'contained' }, style: fullWidthButton },
              { props: { variant: 'outlined' }, style: fullWidthButton },
              { props: { variant: 'text', color: 'primary' }, style: { color: onSurfacePrimary } },
              { props: { variant: 'outlined', color: 'primary' }, style: { color: onSurfacePrimary } },
            ],
          },
        },
      },
      MuiChip: { styleOverrides: { root: { minHeight: 32 } } },
      // Unselected segments read at 4.5:1 or more on the page and the cards.
      MuiToggleButton: {
        styleOverrides: { root: { color: dark ? 'rgba(255,255,255,0.78)' : 'rgba(0,0,0,0.68)' } },
      },
      MuiToggleButtonGroup: {
        styleOverrides: {
          // Segments share the row equally, except that a label never wraps: a longer one takes the
          // width it needs and the others share what is left, so every segment stays on one line.
          grouped: { minWidth: 'max-content' },
        },
      },
    },
  } satisfies Parameters<typeof createTheme>[0];
  return followLanguage(createTheme(options));
}
