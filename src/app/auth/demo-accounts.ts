/*
 * Fixes the demo sign-ins as a constant list, each entry pairing a label and an icon with a user
 * name. The sign-in screen draws one chip per entry in this order and keys the chips by user name,
 * so user names must stay unique.
 */
import type { IconShapes } from '../components/plain-icon';
import {
  accountBalanceRoundedIcon,
  adminPanelSettingsRoundedIcon,
  coPresentRoundedIcon,
  gavelRoundedIcon,
  schoolRoundedIcon,
} from './entry-icons';

export interface DemoAccount {
  label: string;
  /** The seeded user name, which is also its password. */
  username: string;
  icon: IconShapes;
}

export const demoAccounts: readonly DemoAccount[] = [
  { label: 'Student', username: 'student', icon: schoolRoundedIcon },
  { label: 'Instructor', username: 'instructor', icon: coPresentRoundedIcon },
  { label: 'Admin', username: 'admin', icon: adminPanelSettingsRoundedIcon },
  { label: 'Moderator', username: 'moderator', icon: gavelRoundedIcon },
  { label: 'Finance', username: 'finance', icon: accountBalanceRoundedIcon },
];
