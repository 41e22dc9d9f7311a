import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import CoPresentRounded from '@mui/icons-material/CoPresentRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';

export interface DemoAccount {
  label: string;
  /** The seeded user name, which is also its password. */
  username: string;
  icon: SvgIconComponent;
}

export const demoAccounts: readonly DemoAccount[] = [
  { label: 'Student', username: 'student', icon: SchoolRounded },
  { label: 'Instructor', username: 'instructor', icon: CoPresentRounded },
  { label: 'Admin', username: 'admin', icon: AdminPanelSettingsRounded },
  { label: 'Moderator', username: 'moderator', icon: GavelRounded },
  { label: 'Finance', username: 'finance', icon: AccountBalanceRounded },
];
