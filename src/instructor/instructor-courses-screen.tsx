/*
 * Shows the instructor's courses as cards that open the course's page, and creates new drafts. The
 * add button asks for a title, sends it with a fixed level and price, and on success marks the
 * course list stale and moves to the new course. A cancelled prompt or a failed request leaves the
 * user on the list.
 */
import LibraryBooksOutlined from '@mui/icons-material/LibraryBooksOutlined';
import { Box } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { EmptyState, QueryPage, StatusChip, useAction } from '../app/components';
import { TAB_BAR_HEIGHT } from '../app/theme';
import { promptText } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import type { Course } from '../core/records/course';
import { CourseCard } from '../app/components/course-card';
import { instructorRepositoryAtom } from '../core/state/repositories';
import { instructorKeys, useInstructorCourses } from './instructor-queries';
import { AddButton } from '../app/components/add-button';

/** Every new course starts as a beginner draft at this price, whatever the display currency. */
export const newCoursePrice = 149000;

/** The Courses tab: the instructor's courses with their status, and a new draft. */
export function InstructorCoursesScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const client = useQueryClient();
  const store = useStore();
  const action = useAction();
  const courses = useInstructorCourses();

  // The title is passed on as typed, with no length check here: one that is too short, such as
  // "ab", is refused by the server and the list stays in view.
  const newCourse = async () => {
    const title = await action.step(
      promptText({
        title: translate('New course'),
        hint: translate('Course title'),
        action: translate('Create draft'),
        multiline: false,
      }),
    );
    if (title === null) return;
    // The created course leaves the callback through this variable, because only the ok flag is
    // read from the run's result.
    let made: Course | null = null;
    const { ok } = await action.run(
      async () => {
        made = await store
          .get(instructorRepositoryAtom)
          .createCourse({ title, level: 'beginner', price: newCoursePrice });
      },
      { success: translate('Draft created') },
    );
    // Without a created course there is no id to navigate to, so a failure ends here.
    if (!ok || made === null) return;
    // Not awaited, so the move to the new course does not wait for the list to load again.
    void client.invalidateQueries({ queryKey: instructorKeys.courses });
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes the variable for null.
    void navigate(`/i/course/${(made as Course).id}`);
  };

  return (
    <QueryPage
      title={t('Courses')}
      query={courses}
      inShell
      padded
      addButton={
        <AddButton label={t('New course')} above={TAB_BAR_HEIGHT} onClick={() => void newCourse()} />
      }
    >
      {(list) =>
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
    </QueryPage>
  );
}
