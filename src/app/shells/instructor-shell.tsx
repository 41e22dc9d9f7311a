/*
 * Binds the instructor's tab paths to labels and icons and passes them to `RoleShell` with the
 * title suffix and the tour's flag and steps. The frame, the tour and the tab navigation are all
 * handled there.
 */
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import LibraryBooksOutlined from '@mui/icons-material/LibraryBooksOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import type { ReactNode } from 'react';
import { instructorTabs } from '../router/tab-paths';
import { RoleShell } from './role-shell';
import { instructorTourSteps } from './tour-steps';

/**
 * Each entry picks its path by index, so the order here has to follow `instructorTabs`. Being
 * outside the component, the array and its icons are created once.
 */
const tabs = [
  { path: instructorTabs[0], label: 'Overview', icon: <DashboardOutlined /> },
  { path: instructorTabs[1], label: 'Courses', icon: <LibraryBooksOutlined /> },
  { path: instructorTabs[2], label: 'Grading', icon: <AssignmentTurnedInOutlined /> },
  { path: instructorTabs[3], label: 'Revenue', icon: <PaymentsOutlined /> },
  { path: instructorTabs[4], label: 'More', icon: <MoreHoriz /> },
];

export function InstructorShell({ location, children }: { location: string; children: ReactNode }) {
  return (
    <RoleShell
      titleSuffix=" Studio"
      tabs={tabs}
      tourFlag="tour_instructor"
      tourSteps={instructorTourSteps}
      location={location}
    >
      {children}
    </RoleShell>
  );
}
