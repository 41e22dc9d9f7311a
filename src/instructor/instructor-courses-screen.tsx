import Add from '@mui/icons-material/Add';
import LibraryBooksOutlined from '@mui/icons-material/LibraryBooksOutlined';
import { Box, Fab, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { AsyncValueView, EmptyState, StatusChip, useMounted } from '../app/components';
import { TAB_BAR_HEIGHT } from '../app/theme';
import { promptText, runWithFeedback } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import type { Course } from '../core/records/course';
import { CourseCard } from '../app/components/course-card';
import { instructorRepositoryAtom } from '../core/state/repositories';
import { instructorKeys, useInstructorCourses } from './instructor-queries';
import { screenReaderOnly } from './lesson-kind';

/** Every new course starts as a beginner draft at this price, whatever the display currency. */
export const newCoursePrice = 149000;

/** The Courses tab: the instructor's courses with their status, and a new draft. */
export function InstructorCoursesScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const client = useQueryClient();
  const store = useStore();
  const mounted = useMounted();
  const courses = useInstructorCourses();

  const newCourse = async () => {
    const title = await promptText({
      title: translate('New course'),
      hint: translate('Course title'),
      action: translate('Create draft'),
      multiline: false,
    });
    if (title === null || !mounted.current) return;
    let made: Course | null = null;
    const ok = await runWithFeedback(
      async () => {
        made = await store
          .get(instructorRepositoryAtom)
          .createCourse({ title, level: 'beginner', price: newCoursePrice });
      },
      { success: translate('Draft created'), isMounted: () => mounted.current },
    );
    if (!ok || !mounted.current || made === null) return;
    void client.invalidateQueries({ queryKey: instructorKeys.courses });
    void navigate(`/i/course/${(made as Course).id}`);
  };

  return (
    <Box sx={{ p: '14px', pb: '90px' }}>
      <Typography component="h1" sx={screenReaderOnly}>
        {t('Courses')}
      </Typography>
      <AsyncValueView
        value={courses}
        onRetry={() => client.invalidateQueries({ queryKey: instructorKeys.courses })}
        builder={(list) =>
          list.length === 0 ? (
            <EmptyState
              title={t('No courses yet')}
              subtitle={t('Create your first course.')}
              icon={LibraryBooksOutlined}
            />
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {list.map((course) => (
                <li key={course.id}>
                  <CourseCard
                    course={course}
                    trailing={<StatusChip status={course.status} />}
                    onTap={() => void navigate(`/i/course/${course.id}`)}
                  />
                </li>
              ))}
            </Box>
          )
        }
      />
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void newCourse()}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: `calc(${TAB_BAR_HEIGHT + 16}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <Add sx={{ mr: '6px' }} aria-hidden />
        {t('New course')}
      </Fab>
    </Box>
  );
}
