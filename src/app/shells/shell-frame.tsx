/*
 * Lays out a full-height column: an app bar, a main area that scrolls by itself, and a bottom
 * navigation built from the given tabs. The selected tab is not kept as state: it is worked out
 * from the location on every render. A tap only hands the tab's path to onSelect, so the highlight
 * moves once the caller passes a new location.
 */
import { AppBar, BottomNavigation, BottomNavigationAction, Box, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useSnackbarInset } from '../../core/feedback/feedback-host';
import { TAB_BAR_HEIGHT } from '../theme';
import { shellTabIndex } from './shell-tabs';

export interface ShellTab {
  /**
   * Matched as a prefix of the location and also used as the React key, so it must be unique among
   * the tabs.
   */
  path: string;
  /**
   * Untranslated text; the frame passes it through t when it renders the tab.
   */
  label: string;
  icon: ReactNode;
}

interface ShellFrameProps {
  title: ReactNode;
  actions: ReactNode;
  tabs: readonly ShellTab[];
  location: string;
  /** Goes to a tab's path, replacing the stack. */
  onSelect: (path: string) => void;
  t: (text: string) => string;
  children: ReactNode;
}

/** The frame that the three role shells share: app bar, the tab's page, five tabs. */
export function ShellFrame({ title, actions, tabs, location, onSelect, t, children }: ShellFrameProps) {
  useSnackbarInset(TAB_BAR_HEIGHT);
  // The result follows the order of the tabs. A location under none of them, such as "/settings",
  // gives 0, so the first tab is highlighted rather than none.
  const selected = shellTabIndex(
    location,
    tabs.map((tab) => tab.path),
  );
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.5, minHeight: { xs: 56 } }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>{title}</Box>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
      <Box component="nav" sx={{ borderTop: 1, borderColor: 'divider' }}>
        <BottomNavigation
          showLabels
          value={selected}
          onChange={(_, index: number) => onSelect(tabs[index].path)}
          sx={{
            height: `calc(${TAB_BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
            pb: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          {tabs.map((tab, i) => (
            <BottomNavigationAction
              key={tab.path}
              label={t(tab.label)}
              aria-current={i === selected ? 'page' : undefined}
              icon={<span className="tab-indicator">{tab.icon}</span>}
            />
          ))}
        </BottomNavigation>
      </Box>
    </Box>
  );
}
