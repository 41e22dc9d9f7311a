import ArrowBack from '@mui/icons-material/ArrowBack';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Chip,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';

/** The simulated round trip the app's demo server sleeps for every request. */
export const LATENCY_MS = 120;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A request: the same pause as the app's, then the rows. */
export async function fetchRows<T>(rows: () => T[]): Promise<T[]> {
  await sleep(LATENCY_MS);
  return rows();
}

export const param = (name: string, fallback: number): number => {
  const value = Number(new URLSearchParams(location.search).get(name));
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

/** A tab page: an app bar, the page and a bottom bar of tabs. */
export function Shell({
  title,
  tabs,
  tab,
  onTab,
  children,
}: {
  title: string;
  tabs: readonly string[];
  tab: string;
  onTab: (tab: string) => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography sx={{ fontWeight: 800, fontSize: 18 }}>{title}</Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
      <BottomNavigation component="nav" showLabels value={tab} onChange={(_, value: string) => onTab(value)}>
        {tabs.map((name) => (
          <BottomNavigationAction key={name} value={name} label={name} />
        ))}
      </BottomNavigation>
    </Box>
  );
}

/** A pushed page: an app bar with Back and the page's title. */
export function Pushed({ title, children }: { title: string; children: ReactNode }) {
  const navigate = useNavigate();
  return (
    <Box>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => navigate(-1)}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ fontWeight: 800, fontSize: 18 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main">{children}</Box>
    </Box>
  );
}

const chipColors: Record<string, 'success' | 'warning' | 'error' | 'default'> = {
  paid: 'success',
  pending: 'warning',
  refund_requested: 'warning',
  failed: 'error',
  refunded: 'default',
};

export function StatusChip({ status }: { status: string }) {
  return <Chip size="small" color={chipColors[status] ?? 'default'} variant="outlined" label={status} />;
}

/** A row of filter chips, one pressed. */
export function FilterChips({
  label,
  choices,
  selected,
  onSelect,
}: {
  label: string;
  choices: readonly string[];
  selected: string;
  onSelect: (choice: string) => void;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', gap: '6px', p: '8px 14px', overflowX: 'auto' }}
    >
      {choices.map((choice) => (
        <Chip
          key={choice}
          component="button"
          clickable
          aria-pressed={choice === selected}
          color={choice === selected ? 'primary' : 'default'}
          label={choice}
          onClick={() => onSelect(choice)}
        />
      ))}
    </Box>
  );
}
