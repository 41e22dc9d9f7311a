import type { ComponentType } from 'react';
import type { ShellProps } from './app-routes';
import { routeTable, type ShellName } from './route-table';

// A sign-in's answer takes at least the server's pause: the code of the home it leads to loads
// meanwhile, so the tap costs no more than the round trip.

export const shellLoaders: Record<ShellName, () => Promise<ComponentType<ShellProps>>> = {
  student: () => import('../shells/student-shell').then((m) => m.StudentShell),
  instructor: () => import('../shells/instructor-shell').then((m) => m.InstructorShell),
  admin: () => import('../shells/admin-shell').then((m) => m.AdminShell),
};

const shellOfAccount: Record<string, ShellName> = {
  student: 'student',
  instructor: 'instructor',
  admin: 'admin',
  moderator: 'admin',
  finance: 'admin',
};

/** Fetches a shell and its first tab's page; a failure here only means a later load retries. */
export function preloadShellHome(shell: ShellName): void {
  const entry = routeTable.find((item) => item.kind === 'shell' && item.shell === shell);
  const first = entry?.kind === 'shell' ? entry.tabs[0]?.screen : undefined;
  void shellLoaders[shell]().catch(() => undefined);
  void Promise.all([import('../query-runtime').then((m) => m.loadQueryRuntime()), import('./screen-loaders')])
    .then(([, module]) =>
      first && first in module.screenLoaders
        ? module.screenLoaders[first as keyof typeof module.screenLoaders]()
        : null,
    )
    .catch(() => undefined);
}

/** The home a demo account lands on, fetched as its chip is tapped. */
export function preloadAccountHome(username: string): void {
  const shell = shellOfAccount[username];
  if (shell) preloadShellHome(shell);
}
