import ChevronRight from '@mui/icons-material/ChevronRight';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { Box, Button, Card, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../core/i18n/translate';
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

/** A staff "More" tab: a tile per screen, then "Log out" without asking. */
export function RoleMenu({ entries }: { entries: readonly MenuEntry[] }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const signOut = useSignOutFromMenu();
  usePreloadWhenIdle(entries.map((entry) => entry.route));
  return (
    <Box sx={{ p: '14px' }}>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {entries.map((entry) => (
          <li key={entry.route}>
            <MenuTile
              label={t(entry.label)}
              icon={entry.icon}
              route={entry.route}
              onClick={() => void navigate(entry.route)}
            />
          </li>
        ))}
      </Box>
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
