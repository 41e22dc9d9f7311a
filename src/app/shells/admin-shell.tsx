/*
 * Binds the admin's tab paths to labels and icons and hands them, with the title suffix and the
 * tour's flag and steps, to `RoleShell`, which does all the drawing and navigation.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import type { ReactNode } from 'react';
import { adminTabs } from '../router/tab-paths';
import { RoleShell } from './role-shell';
import { adminTourSteps } from './tour-steps';

/**
 * Paths are taken by position, so reordering `adminTabs` alone would pair labels with the wrong
 * pages. Labels are the untranslated texts.
 */
const tabs = [
  { path: adminTabs[0], label: 'Overview', icon: <DashboardOutlined /> },
  { path: adminTabs[1], label: 'Courses', icon: <FactCheckOutlined /> },
  { path: adminTabs[2], label: 'Orders', icon: <ReceiptLongOutlined /> },
  { path: adminTabs[3], label: 'Payouts', icon: <AccountBalanceWalletOutlined /> },
  { path: adminTabs[4], label: 'More', icon: <MoreHoriz /> },
];

export function AdminShell({ location, children }: { location: string; children: ReactNode }) {
  return (
    <RoleShell
      titleSuffix=" Admin"
      tabs={tabs}
      tourFlag="tour_admin"
      tourSteps={adminTourSteps}
      location={location}
    >
      {children}
    </RoleShell>
  );
}
