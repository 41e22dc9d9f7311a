/*
 * Shows one admin page with the learner funnel, the completion rate, the revenue split and the
 * enrolments by category. AnalyticsScreen hands one query to QueryPage, which passes the data on
 * to AnalyticsBody. The body works out one scale for the funnel and another for the categories, so
 * bars can be compared within a section but not between the two. Revenue may be null, and then a
 * locked card stands where RevenueCard would be.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { Box, Card, Typography } from '@mui/material';
import { barFraction, KeyValueRow, QueryPage, RoundedBar, SectionHeader, SplitBar } from '../app/components';
import { formatMoney } from '../core/format';
import { useTranslate } from '../core/i18n/translate';
import type { FunnelFigures, LearnerAnalytics, RevenueSplit } from '../core/records/admin';
import { useAnalytics, type AnalyticsData } from './more-queries';

/**
 * The order here is the order on screen, and funnelScale reads the same rows, so a row added here
 * also counts towards the scale. The labels are keys for t, not finished text. "as const" keeps
 * each key a literal type, which lets funnel[key] type-check.
 */
export const funnelRows = [
  { label: 'Students', key: 'students' },
  { label: 'Buyers', key: 'buyers' },
  { label: 'Enrolments', key: 'enrollments' },
  { label: 'Completions', key: 'completions' },
] as const;

/** The largest of the four figures, or 1 when there are no students. */
export function funnelScale(funnel: FunnelFigures): number {
  // With 0 students the other three figures are not looked at, and the scale of 1 avoids a
  // division by 0.
  if (funnel.students === 0) return 1;
  // The top figure need not be the students: 200 students, 50 buyers, 260 enrolments and 30
  // completions give 260, so the enrolments bar is the full one.
  return Math.max(...funnelRows.map(({ key }) => funnel[key]));
}

/** The largest enrolment count, or 1 when there is none above 0. */
export function categoryScale(mix: LearnerAnalytics['categoryMix']): number {
  // The leading 1 covers an empty mix, where Math.max alone would give -Infinity, and a mix of
  // zeros, where the scale would be 0. Counts of 8 and 2 give 8, so their bars stand for 1 and
  // 0.25.
  return Math.max(1, ...mix.map((entry) => entry.enrollments));
}

export function AnalyticsScreen() {
  const t = useTranslate();
  const analytics = useAnalytics();
  return (
    <QueryPage title={t('Analytics and revenue split')} query={analytics}>
      {(data) => <AnalyticsBody data={data} />}
    </QueryPage>
  );
}

function AnalyticsBody({ data }: { data: AnalyticsData }) {
  const t = useTranslate();
  const funnel = data.analytics.funnel;
  const mix = data.analytics.categoryMix;
  const scale = funnelScale(funnel);
  // Taken over the whole mix before the rows are drawn, so that the category bars share one scale.
  const perCategory = categoryScale(mix);

  return (
    <Box sx={{ p: '14px' }}>
      <SectionHeader title={t('Learner funnel')} />
      {funnelRows.map(({ label, key }) => {
        const figure = funnel[key];
        return (
          <Box key={key} sx={{ mb: '8px' }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
              <Typography sx={{ flex: 1 }}>{t(label)}</Typography>
              <Typography sx={{ fontWeight: 800 }}>{figure}</Typography>
            </Box>
            <Box sx={{ mt: '3px' }}>
              <RoundedBar
                fraction={barFraction(figure, scale)}
                height={10}
                animate
                label={`${t(label)}: ${figure}`}
              />
            </Box>
          </Box>
        );
      })}
      <Card sx={{ p: '12px 16px', mt: '6px', display: 'flex', alignItems: 'center', gap: '12px' }}>
        <TaskAltOutlined color="primary" aria-hidden />
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{t('Completion rate')}</Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 800 }}>{`${data.analytics.completionRate}%`}</Typography>
      </Card>

      <SectionHeader title={t('Revenue split')} />
      {data.revenue === null ? (
        <Card sx={{ p: '14px', display: 'flex', gap: '10px', alignItems: 'center' }}>
          <LockOutlined color="action" aria-hidden />
          <Typography>{t('Revenue split needs the finance level')}</Typography>
        </Card>
      ) : (
        <RevenueCard revenue={data.revenue} />
      )}

      <SectionHeader title={t('Enrolments by category')} />
      <Box component="ul" aria-label={t('Enrolments by category')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {mix.map((entry, i) => {
          // The rows are keyed by position, so two entries with the same category name do not
          // clash. The name is shown as it comes, without t.
          const name = entry.category;
          const count = entry.enrollments;
          return (
            <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', mb: '6px' }}>
              <Typography
                sx={{ width: 110, flexShrink: 0, pr: '6px', lineHeight: 1.25, overflowWrap: 'anywhere' }}
              >
                {name}
              </Typography>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <RoundedBar fraction={barFraction(count, perCategory)} animate label={`${name}: ${count}`} />
              </Box>
              <Typography sx={{ ml: '8px', minWidth: 24, textAlign: 'right' }}>{count}</Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

function RevenueCard({ revenue }: { revenue: RevenueSplit }) {
  const t = useTranslate();
  // The amounts stay raw numbers here because the bar needs them for its proportions; formatMoney
  // is applied only to text. Gross is left out, as it has a row below but no segment.
  const segments = [
    { amount: revenue.instructorNet, color: '#4CAF50', label: t('Instructor share') },
    { amount: revenue.platformFee, color: '#3F51B5', label: t('Platform fee') },
    { amount: revenue.tax, color: '#FF9800', label: t('PPN included') },
  ];
  // Joins the parts into one text for the bar's label, in the form "Instructor share X, Platform
  // fee Y, PPN included Z", so the figures are not carried by colour alone.
  const spoken = segments.map((segment) => `${segment.label} ${formatMoney(segment.amount)}`).join(', ');
  return (
    <Card sx={{ p: '12px' }}>
      <SplitBar segments={segments} label={`${t('Revenue split')}: ${spoken}`} />
      <Box sx={{ height: 10 }} />
      <KeyValueRow label={t('Gross sales')} value={formatMoney(revenue.gross)} />
      <KeyValueRow label={t('Instructor share')} value={formatMoney(revenue.instructorNet)} />
      <KeyValueRow label={t('Platform fee')} value={formatMoney(revenue.platformFee)} />
      <KeyValueRow label={t('PPN included')} value={formatMoney(revenue.tax)} />
    </Card>
  );
}
