import ChevronRight from '@mui/icons-material/ChevronRight';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { Box, Button, Card, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { routeTable } from '../router/route-table';
import { screens } from '../router/screens';
import { useTranslate } from '../../core/i18n/translate';
import { openMenuRoute, useSignOutFromMenu } from './menu-actions';

/** One card of a role menu: icon, label and a forward arrow. */
export function MenuTile({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Card sx={{ mb: '8px' }}>
      <ListItemButton onClick={onClick} sx={{ minHeight: 52 }}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={label} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
        <ChevronRight aria-hidden />
      </ListItemButton>
    </Card>
  );
}

const pageScreens = new Map(
  routeTable.flatMap((entry) => (entry.kind === 'page' ? [[entry.path, entry.screen] as const] : [])),
);

/** Whether a menu route leads to a screen this build has; tiles of screens yet to come stay hidden. */
export function hasScreen(route: string): boolean {
  const screen = pageScreens.get(route);
  return screen !== undefined && screens[screen] !== undefined;
}

export interface MenuEntry {
  label: string;
  route: string;
  icon: ReactNode;
}

/** A staff "More" tab: a tile per screen this build has, then "Log out" without asking. */
export function RoleMenu({ entries }: { entries: readonly MenuEntry[] }) {
  const t = useTranslate();
  const signOut = useSignOutFromMenu();
  return (
    <Box sx={{ p: '14px' }}>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {entries
          .filter((entry) => hasScreen(entry.route))
          .map((entry) => (
            <li key={entry.route}>
              <MenuTile label={t(entry.label)} icon={entry.icon} onClick={() => openMenuRoute(entry.route)} />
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
