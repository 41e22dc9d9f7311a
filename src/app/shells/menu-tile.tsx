import ChevronRight from '@mui/icons-material/ChevronRight';
import { Card, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { routeTable } from '../router/route-table';
import { screens } from '../router/screens';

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
