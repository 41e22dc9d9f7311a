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
        onPointerDown={route === undefined ? undefined : () => preloadScreen(route)}
        sx={{ minHeight: 52 }}
      >
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={label} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
        <ChevronRight aria-hidden />
      </ListItemButton>
    </Card>
  );
}

/**
 * Fetches the code of a shown menu's screens once the browser is idle, so that a tile opens
 * without waiting for its chunk; a hidden menu (a page below the current one) fetches nothing.
 */
export function usePreloadWhenIdle(routes: readonly string[]): void {
  const key = routes.join('\n');
  useEffect(() => {
    const paths = key.split('\n');
    const run = () => paths.forEach(preloadScreen);
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(run, { timeout: 2000 });
      return () => window.cancelIdleCallback(handle);
    }
    const timer = setTimeout(run, 200);
    return () => clearTimeout(timer);
  }, [key]);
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
