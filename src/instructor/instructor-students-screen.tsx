/*
 * Shows the students of one course, chosen from the instructor's courses, with three figures,
 * filter chips and a search. Two queries are chained: the course list decides the selected course,
 * and its id decides which students are loaded. The screen holds the chosen id, the search text
 * and the filter, and hands the last two down to a list that works out its rows on each render.
 * Because that state sits above the loading view, it outlives a change of course or a reload of
 * the students.
 */
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Search from '@mui/icons-material/Search';
import { Box, Button, Chip, InputAdornment, MenuItem, TextField } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { AsyncValueView, EmptyState, QueryPage, StatCard } from '../app/components';
import { useTranslate } from '../core/i18n/translate';
import type { CourseStudent } from '../core/records/instructor';
import type { Course } from '../core/records/course';
import { instructorKeys, useCourseStudents, useInstructorCourses } from './instructor-queries';
import { StudentProgressCard } from './student-rows';
import { shownStudents, studentFilters, summarizeStudents } from './studio-logic';

/**
 * Has no state of its own: a press on a chip goes up through onFilter and comes back as the filter
 * prop. This lets the list be removed while another course loads without losing the choice.
 */
function StudentList({
  students,
  query,
  filter,
  onFilter,
}: {
  /**
   * The students of the course before any narrowing.
   */
  students: CourseStudent[];
  /**
   * Already trimmed and in lower case when it comes from the screen; another caller has to pass it
   * in the same form.
   */
  query: string;
  /**
   * Compared with the keys of studentFilters to mark the pressed chip, so a value outside those
   * keys leaves no chip marked.
   */
  filter: string;
  onFilter: (key: string) => void;
}) {
  const t = useTranslate();
  // Counted over the full list and not over the shown rows, so the three figures stay put while
  // the search or a chip narrows the list below.
  const summary = summarizeStudents(students);
  const shown = shownStudents(students, query, filter);
  // The row key joins the student id with the index, so a student listed twice still gives two
  // different keys.
  return (
    <>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
        <StatCard label={t('Enrolled')} value={String(summary.enrolled)} />
        <StatCard label={t('Completed')} value={String(summary.completed)} />
        <StatCard label={t('Average progress')} value={`${summary.averageProgress}%`} />
      </Box>
      <Box
        role="group"
        aria-label={t('Filter')}
        sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '12px', flexWrap: 'nowrap' }}
      >
        {studentFilters.map(([key, label]) => (
          <Chip
            key={key}
            label={t(label)}
            clickable
            color={filter === key ? 'primary' : 'default'}
            variant={filter === key ? 'filled' : 'outlined'}
            aria-pressed={filter === key}
            onClick={() => onFilter(key)}
            sx={{ minHeight: 36 }}
          />
        ))}
      </Box>
      {shown.length === 0 ? (
        <EmptyState title={t('No students yet')} icon={PeopleOutlined} />
      ) : (
        <Box component="ul" aria-label={t('Students')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {shown.map((student, index) => (
            <StudentProgressCard key={`${student.studentId}-${index}`} student={student} />
          ))}
        </Box>
      )}
    </>
  );
}

/** The learners of one chosen course, with a search, a progress filter and three figures. */
export function InstructorStudentsScreen() {
  const t = useTranslate();
  const client = useQueryClient();
  const navigate = useNavigate();
  const courses = useInstructorCourses();
  // Null until the instructor picks a course. It records only the pick; the course in use is
  // worked out below, so no effect is needed to set a first value once the courses arrive.
  const [courseId, setCourseId] = useState<number | null>(null);
  // Holds the search in its compared form: typing " Ann " stores "ann". The text field is given it
  // as a default value only, so the field keeps the capitals and spaces as typed.
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState('all');
  // The data is undefined before the first load, and the empty list makes the selection below null
  // instead of failing.
  const list = courses.data ?? [];
  // The chosen course while it is listed, else the first one.
  const selected: Course | null = list.find((c) => c.id === courseId) ?? list[0] ?? null;
  // Hooks must run on every render in the same order, so this one is called with null while there
  // is no course. With courses 4 and 9 and no pick it gets 4; after a pick of 9 it gets 9, and if
  // 9 later leaves the list it gets 4 again.
  const students = useCourseStudents(selected?.id ?? null);

  // The page follows the course query, while the students have their own loading view inside it. A
  // failed load of students therefore leaves the course picker usable, and its retry invalidates
  // the students of the selected course alone. The null test on the selection also lets the branch
  // below read its id and title.
  return (
    <QueryPage title={t('Students')} query={courses}>
      {(all) =>
        all.length === 0 || selected === null ? (
          <EmptyState
            title={t('No courses yet')}
            subtitle={t('Students appear here once a course is published.')}
            icon={PeopleOutlined}
          />
        ) : (
          <Box sx={{ p: '14px' }}>
            <TextField
              select
              fullWidth
              label={t('Course')}
              value={selected.id}
              onChange={(event) => setCourseId(Number(event.target.value))}
              slotProps={{ select: { renderValue: () => selected.title } }}
            >
              {all.map((course) => (
                <MenuItem key={course.id} value={course.id} sx={{ maxWidth: '100vw' }}>
                  <Box
                    component="span"
                    sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                  >
                    {course.title}
                  </Box>
                </MenuItem>
              ))}
            </TextField>
            <TextField
              fullWidth
              sx={{ mt: '10px' }}
              placeholder={t('Search a student')}
              defaultValue={query}
              onChange={(event) => setQuery(event.target.value.trim().toLowerCase())}
              slotProps={{
                htmlInput: { 'aria-label': t('Search a student') },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search aria-hidden />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Box sx={{ mt: '14px' }}>
              <AsyncValueView
                value={students}
                onRetry={() => client.invalidateQueries({ queryKey: instructorKeys.students(selected.id) })}
                builder={(rows) => (
                  <StudentList students={rows} query={query} filter={filter} onFilter={setFilter} />
                )}
              />
            </Box>
            <Button
              variant="outlined"
              fullWidth
              startIcon={<InsightsOutlined />}
              onClick={() => void navigate(`/i/course/${selected.id}/insights`)}
              sx={{ mt: '12px', minHeight: 44 }}
            >
              {t('Lesson analytics for this course')}
            </Button>
          </Box>
        )
      }
    </QueryPage>
  );
}
