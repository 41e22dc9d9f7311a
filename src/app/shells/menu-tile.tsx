import ChevronRight from '@mui/icons-material/ChevronRight';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { Box, Button, Card, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { styled } from '@mui/material/styles';
import { memo, useCallback, useEffect, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../core/i18n/translate';
import { plainButton, pressShade } from '../components/plain-action';
import { cardBorder, surfaceColor } from '../theme';
import { preloadScreen } from '../router/screen-preloader';
import { useSignOutFromMenu } from './menu-actions';

/**
 * One card of a role menu: icon, label and a forward arrow. With a `route`, the screen's code is
 * fetched at the press, before the tap's click.
 */
export function MenuTile({
  label,
  icon,
  route,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  route?: string;
  onClick: () => void;
}) {
  return (
    <Card sx={{ mb: '8px' }}>
      <ListItemButton
        onClick={onClick}
        onPointerDown={route === undefined ? undefined : () => pressTile(route)}
        sx={{ minHeight: 52 }}
      >
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={label} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
        <ChevronRight aria-hidden />
      </ListItemButton>
    </Card>
  );
}

/** Idle preloads running now; a tile's press stops them all. */
const idlePreloads = new Set<() => void>();

/** Runs `run` once the browser is idle; gives back a canceller. */
function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

/**
 * Fetches the code of a shown menu's screens once the browser is idle, one screen per idle
 * moment, so that a tile opens without waiting for its chunk; a hidden menu (a page below the
 * current one) fetches nothing. A tile's press stops it: the screen that press opens has its
 * code asked for at once, and fetching the others would only compete with its opening.
 */
export function usePreloadWhenIdle(routes: readonly string[]): void {
  const key = routes.join('\n');
  useEffect(() => {
    const paths = key.split('\n');
    let cancel = () => {};
    const stop = () => {
      cancel();
      idlePreloads.delete(stop);
    };
    const next = () => {
      const path = paths.shift();
      if (path === undefined) {
        stop();
        return;
      }
      preloadScreen(path);
      cancel = whenIdle(next);
    };
    cancel = whenIdle(next);
    idlePreloads.add(stop);
    return stop;
  }, [key]);
}

function pressTile(route: string): void {
  for (const stop of [...idlePreloads]) stop();
  preloadScreen(route);
}

export interface MenuEntry {
  label: string;
  route: string;
  icon: ReactNode;
}

/**
 * The look of a role menu's tiles as classes of the list: a tile draws plain elements, so a menu
 * of twenty screens costs no card, list button, ripple or text component per tile. It looks as a
 * `MenuTile` does; a press shades the tile instead of rippling.
 */
const MenuList = styled('ul')(({ theme }) => {
  const mode = theme.palette.mode;
  return {
    listStyle: 'none',
    padding: 0,
    margin: 0,
    '& .menu-tile': {
      overflow: 'hidden',
      backgroundColor: surfaceColor[mode],
      borderRadius: 14,
      border: `1px solid ${cardBorder[mode]}`,
      margin: '0 0 8px 0',
    },
    '& .menu-action': {
      ...theme.typography.body1,
      ...plainButton,
      display: 'flex',
      alignItems: 'center',
      width: '100%',
      minHeight: 52,
      padding: '8px 16px',
      color: theme.palette.text.primary,
      textAlign: 'left',
    },
    '& .menu-icon': { display: 'flex', flexShrink: 0, minWidth: 36, color: theme.palette.action.active },
    '& .menu-label': { flex: 1, minWidth: 0, margin: '4px 0', fontWeight: 600 },
    '& .menu-chevron': { width: 24, height: 24, flexShrink: 0, fill: 'currentcolor' },
    ...pressShade(theme, 'menu-action', 'menu-shade'),
  };
});

/** The forward arrow of `ChevronRight`, drawn as a plain path. */
const chevronPath = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** One tile of a role menu, drawn by the classes of its `MenuList`. */
const RoleMenuTile = memo(function RoleMenuTile({
  label,
  icon,
  route,
  onOpen,
}: {
  label: string;
  icon: ReactNode;
  route: string;
  onOpen: (route: string) => void;
}) {
  return (
    <li className="menu-tile">
      <button
        type="button"
        className="menu-action"
        onPointerDown={() => pressTile(route)}
        onClick={() => onOpen(route)}
      >
        <span className="menu-icon">{icon}</span>
        <span className="menu-label">{label}</span>
        <svg className="menu-chevron" viewBox="0 0 24 24" focusable="false" aria-hidden>
          <path d={chevronPath} />
        </svg>
        <span className="menu-shade" />
      </button>
    </li>
  );
});

/** A staff "More" tab: a tile per screen, then "Log out" without asking. */
export function RoleMenu({ entries }: { entries: readonly MenuEntry[] }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const signOut = useSignOutFromMenu();
  usePreloadWhenIdle(entries.map((entry) => entry.route));
  const open = useCallback((route: string) => void navigate(route), [navigate]);
  return (
    <Box sx={{ p: '14px' }}>
      <MenuList>
        {entries.map((entry) => (
          <RoleMenuTile
            key={entry.route}
            label={t(entry.label)}
            icon={entry.icon}
            route={entry.route}
            onOpen={open}
          />
        ))}
      </MenuList>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<LogoutRounded />}
        onClick={signOut}
        sx={{ mt: '6px', minHeight: 44 }}
      >
        {t('Log out')}
      </Button>
    </Box>
  );
}
