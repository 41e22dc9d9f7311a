/*
 * Shows the back office's figures for a chosen period, the queues that wait for a decision and the
 * top courses. The screen component owns the number of days and loads the overview for it; the
 * body receives the loaded data and reports a new period back through onDays. Changing the days
 * changes the query key, so each period has its own cache entry. The queue cards come from a
 * constant table whose keys are looked up in the loaded data.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import ReplayOutlined from '@mui/icons-material/ReplayOutlined';
import { Box, Card, Chip, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { QueryPage } from '../app/components/query-page';
import { SectionHeader } from '../app/components/section-header';
import { StatCard } from '../app/components/stat-card';
import { formatMoney } from '../core/format';
import { useTranslate } from '../core/i18n/translate';
import type { AdminOverview } from '../core/records/admin';
import { changeLabel } from './change-label';
import { PeriodChoice } from './period-choice';
import { OpenStudentAppButton } from '../app/components/open-student-app-button';
import { useAdminOverviewByDays } from './admin-queries';

/**
 * The key serves twice: as the React key of the card and as the name passed to data.queue for the
 * count, so it must be one that the overview record knows. With push false, the navigation
 * replaces the current history entry and Back does not return to this screen; with push true, it
 * does.
 */
type Queue = { title: string; key: string; route: string; push: boolean; icon: ReactNode };

const queues: readonly Queue[] = [
  {
    title: 'Courses to review',
    key: 'pending_courses',
    route: '/a/courses',
    push: false,
    icon: <FactCheckOutlined />,
  },
  {
    title: 'Refund requests',
    key: 'pending_refunds',
    route: '/a/orders',
    push: false,
    icon: <ReplayOutlined />,
  },
  {
    title: 'Payouts waiting',
    key: 'pending_payouts',
    route: '/a/payouts',
    push: false,
    icon: <AccountBalanceWalletOutlined />,
  },
  {
    title: 'Instructor applications',
    key: 'pending_instructors',
    route: '/a/applications',
    push: true,
    icon: <HowToRegOutlined />,
  },
];

/** The back office's home: the period against the one before, what waits, and the top courses. */
export function AdminOverviewScreen() {
  const t = useTranslate();
  // Kept above QueryPage, so the chosen period does not depend on the body staying mounted. The
  // starting value of 30 uses the same cache entry as useAdminOverview.
  const [days, setDays] = useState(30);
  const overview = useAdminOverviewByDays(days);
  return (
    <QueryPage title={t('Overview')} query={overview} inShell padded>
      {(data) => <OverviewBody data={data} days={days} onDays={setDays} />}
    </QueryPage>
  );
}

function OverviewBody({
  data,
  days,
  onDays,
}: {
  data: AdminOverview;
  days: number;
  onDays: (days: number) => void;
}) {
  const t = useTranslate();
  const navigate = useNavigate();
  // Both periods arrive in one record, so a figure and the one it is compared with come from the
  // same response.
  const { current, previous } = data;
  const [revenue, revenueBefore] = [current.revenue, previous.revenue];
  const [orders, ordersBefore] = [current.orders, previous.orders];
  const [users, usersBefore] = [current.newUsers, previous.newUsers];
  const top = data.topCourses;

  // changeLabel takes the current figure first and the earlier one second; swapping them would
  // turn the comparison round. Open tickets has no earlier figure here, hence the undefined
  // caption. That undefined widens the type of the mapped items, which is why label and value are
  // cast back to string. Further down, the course key joins id and position, so a repeated id
  // still gives distinct keys, and with no courses the heading stands alone.
  return (
    <>
      <PeriodChoice days={days} onChange={onDays} />
      <Box
        sx={{ mt: '10px', display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '10px', rowGap: '8px' }}
      >
        {[
          ['Revenue', formatMoney(revenue), changeLabel(revenue, revenueBefore)],
          ['Orders', String(orders), changeLabel(orders, ordersBefore)],
          ['New users', String(users), changeLabel(users, usersBefore)],
          ['Open tickets', String(data.openTickets), undefined],
        ].map(([label, value, caption]) => (
          <Box key={label} sx={{ aspectRatio: '1.25', '& > .MuiCard-root': { height: '100%' } }}>
            <StatCard label={t(label as string)} value={value as string} caption={caption} />
          </Box>
        ))}
      </Box>
      <SectionHeader title={t('Needs attention')} />
      {queues.map((queue) => (
        <Card key={queue.key} sx={{ mb: '8px' }}>
          <ListItemButton
            sx={{ minHeight: 52 }}
            onClick={() => void navigate(queue.route, { replace: !queue.push })}
          >
            <ListItemIcon>{queue.icon}</ListItemIcon>
            <ListItemText primary={t(queue.title)} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
            <Chip size="small" label={String(data.queue(queue.key))} sx={{ fontWeight: 700 }} />
          </ListItemButton>
        </Card>
      ))}
      <SectionHeader title={t('Top courses')} />
      {top.length > 0 && (
        <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {top.map((course, i) => (
            <Card
              component="li"
              key={`${course.id}-${i}`}
              sx={{ mb: '8px', p: '12px', display: 'flex', alignItems: 'center', gap: '10px' }}
            >
              <Typography sx={{ flex: 1, minWidth: 0 }}>{course.title}</Typography>
              <Typography sx={{ fontWeight: 800 }}>{course.enrollments}</Typography>
            </Card>
          ))}
        </Box>
      )}
      <OpenStudentAppButton />
    </>
  );
}
