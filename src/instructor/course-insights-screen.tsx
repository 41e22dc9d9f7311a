/*
 * Draws an instructor's page of figures for one course. The exported screen turns a course id into
 * a query and hands it to the page wrapper, whose render function passes the resulting value to an
 * inner view. That view takes all its data from this one value: summary cards first, then a
 * progress bar per lesson, then a row per student or an empty notice.
 */
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import { Box, Typography } from '@mui/material';
import { EmptyState, QueryPage, RoundedBar, SectionHeader, StatCard } from '../app/components';
import { useTranslate } from '../core/i18n/translate';
import { useCourseInsights, type CourseInsights } from './instructor-queries';
import { StudentInsightRow } from './student-rows';

/**
 * Labels print percentages as they come, while a lesson's bar drops the fraction before dividing:
 * 66.7 is labelled 66.7% but fills 0.66. List keys join the id with the index, so a repeated id
 * still gives distinct keys, though a row that changes position is mounted afresh. With no
 * lessons, the heading stands over an empty list.
 */
function Insights({ value }: { value: CourseInsights }) {
  const t = useTranslate();
  const { analytics, students } = value;
  const lessons = analytics.lessons;
  return (
    <Box sx={{ p: '14px' }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 20, mb: '8px' }}>
        {analytics.course}
      </Typography>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: '10px',
          '& > *': { aspectRatio: '1.25' },
        }}
      >
        <StatCard label={t('Enrolled')} value={String(analytics.enrolled)} />
        <StatCard label={t('Completed')} value={String(analytics.completed)} />
        <StatCard label={t('Completion rate')} value={`${analytics.completionRate}%`} />
        <StatCard label={t('Average progress')} value={`${analytics.avgProgress}%`} />
      </Box>
      <SectionHeader title={t('Lessons: how many finished')} />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {lessons.map((lesson, index) => (
          <Box component="li" key={`${lesson.lessonId}-${index}`} sx={{ mb: '8px' }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '4px' }}>
              <Typography noWrap data-user-text sx={{ flex: 1, minWidth: 0 }}>
                {lesson.title}
              </Typography>
              <Typography sx={{ fontWeight: 700 }}>{`${lesson.percent}%`}</Typography>
            </Box>
            <RoundedBar fraction={Math.trunc(lesson.percent) / 100} animate />
          </Box>
        ))}
      </Box>
      <SectionHeader title={t('Students')} />
      {students.length === 0 ? (
        <EmptyState title={t('No students yet')} icon={PeopleOutlined} />
      ) : (
        <Box component="ul" aria-label={t('Students')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {students.map((student, index) => (
            <StudentInsightRow key={`${student.studentId}-${index}`} student={student} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** One course's figures, the share of learners past each lesson, and its learners. */
export function CourseInsightsScreen({ id }: { id: number }) {
  const t = useTranslate();
  // The query is passed on whole, so this component has no loading or error branch of its own.
  const insights = useCourseInsights(id);
  return (
    <QueryPage title={t('Students and analytics')} query={insights}>
      {(value) => <Insights value={value} />}
    </QueryPage>
  );
}
