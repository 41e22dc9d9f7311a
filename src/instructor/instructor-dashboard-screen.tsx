/*
 * Builds the studio's home from a single overview query: four figures, two rows of waiting work
 * and a button to the courses. The screen component owns the query and the pull-to-refresh, and
 * hands the loaded overview down to a body that only formats and navigates. A refresh therefore
 * marks just that one query stale, and all figures and counts are replaced together.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import { Box, Button, Card, CardActionArea, Chip, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { QueryPage } from '../app/components/query-page';
import { OpenStudentAppButton } from '../app/components/open-student-app-button';
import { PullToRefresh } from '../app/components/pull-to-refresh';
import { SectionHeader } from '../app/components/section-header';
import { StatCard } from '../app/components/stat-card';
import { formatMoney } from '../core/format';
import { useTranslate } from '../core/i18n/translate';
import { useSession } from '../core/state/session';
import type { InstructorOverview } from '../core/records/instructor';
import { firstName } from './instructor-business-rules';
import { instructorKeys, useInstructorOverview } from './instructor-queries';

/** Two columns of figures, each cell a little wider than high. */
export function StatGrid({ children }: { children: ReactNode }) {
  // A minimum of 0 lets the columns shrink below the width of their content, so a long amount
  // cannot push one wider than the other. The ratio applies to direct children only: in a box 370
  // px wide each cell gets (370 - 10) / 2 = 180 px of width and 144 px of height, growing taller
  // if its content needs it.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '10px',
        '& > *': { aspectRatio: '1.25', display: 'flex', flexDirection: 'column', justifyContent: 'center' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The whole card is the press target, at least 52 px high. The count is shown at zero as well, so
 * a row does not vanish when its work is done.
 */
function TodoRow({
  icon,
  label,
  count,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  count: number;
  onClick: () => void;
}) {
  return (
    <Card sx={{ mb: '8px' }}>
      <CardActionArea onClick={onClick} sx={{ p: '12px', minHeight: 52, display: 'flex', gap: '12px' }}>
        {icon}
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{label}</Typography>
        <Chip label={String(count)} size="small" sx={{ fontWeight: 700 }} />
        <ChevronRight aria-hidden />
      </CardActionArea>
    </Card>
  );
}

function DashboardBody({ overview }: { overview: InstructorOverview }) {
  const t = useTranslate();
  // The two money figures come from the nested revenue summary, while students, courses, rating
  // and the waiting work sit on the overview itself. The rating is fixed to one decimal, so 4
  // reads "4.0". The course count is put into the caption before translation: t receives "3
  // courses", not a pattern with a gap.
  const summary = overview.revenue;
  // Grading and courses replace the dashboard's history entry, so Back from them does not return
  // here. The questions page is pushed instead, and Back leads to the dashboard again.
  const navigate = useNavigate();
  return (
    <>
      <StatGrid>
        <StatCard
          label={t('Available balance')}
          value={formatMoney(summary.available)}
          caption={`${t('Min payout')} ${formatMoney(summary.minPayout)}`}
        />
        <StatCard
          label={t('Net earned')}
          value={formatMoney(summary.netEarned)}
          caption={t('After PPN and platform fee')}
        />
        <StatCard
          label={t('Students')}
          value={String(overview.students)}
          caption={t(`${overview.courses} courses`)}
        />
        <StatCard label={t('Rating')} value={overview.ratingAvg.toFixed(1)} caption={t('average')} />
      </StatGrid>
      <SectionHeader title={t('To do')} />
      <TodoRow
        icon={<AssignmentTurnedInOutlined color="primary" aria-hidden />}
        label={t('Assignments to grade')}
        count={overview.toGrade}
        onClick={() => void navigate('/i/grading', { replace: true })}
      />
      <TodoRow
        icon={<HelpOutlineRounded color="primary" aria-hidden />}
        label={t('Unanswered questions')}
        count={overview.openQuestions}
        onClick={() => void navigate('/i/qa')}
      />
      <Button
        fullWidth
        variant="contained"
        startIcon={<AddRounded />}
        onClick={() => void navigate('/i/courses', { replace: true })}
        sx={{ mt: '8px', minHeight: 48 }}
      >
        {t('Create or edit courses')}
      </Button>
      <OpenStudentAppButton />
    </>
  );
}

/** The studio's home: balance, earnings, students, rating and the work waiting. */
export function InstructorDashboardScreen() {
  const t = useTranslate();
  const client = useQueryClient();
  const overview = useInstructorOverview();
  // Undefined while no user is signed in; firstName turns that into an empty text, which keeps the
  // word "undefined" out of the greeting.
  const name = useSession().user?.name;
  // Marking the query stale makes it load again while this screen is mounted. The promise is
  // dropped, so the function returns before the new figures arrive.
  const reload = () => void client.invalidateQueries({ queryKey: instructorKeys.overview });
  // The pull gesture wraps the body inside the render function, so it receives the overview
  // already loaded and needs no check for missing data.
  return (
    <QueryPage title={t(`Welcome back, ${firstName(name)}`)} query={overview} inShell showTitle padded>
      {(data) => (
        <PullToRefresh onRefresh={reload}>
          <DashboardBody overview={data} />
        </PullToRefresh>
      )}
    </QueryPage>
  );
}
