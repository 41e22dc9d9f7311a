import type { ComponentType } from 'react';
import { loadQueryRuntime } from '../query-runtime';
import { preloadPath } from './page-table';
import { shellTabs, type ShellName, type ShellProps } from './tab-paths';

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
  void shellLoaders[shell]().catch(() => undefined);
  void loadQueryRuntime().catch(() => undefined);
  preloadPath(shellTabs[shell][0]);
}

/** The home a demo account lands on, fetched as its chip is tapped. */
export function preloadAccountHome(username: string): void {
  const shell = shellOfAccount[username];
  if (shell) preloadShellHome(shell);
}
