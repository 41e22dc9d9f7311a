/*
 * Shows one enrolled course: its progress, shortcuts to the next lesson, certificates and
 * discussion, and the curriculum with completed lessons ticked. The outer screen loads the course
 * by id and hands the loaded data to an inner component that draws it. Opening a lesson from the
 * curriculum notes the course id in a module-level set before navigating. When the screen mounts
 * again, it takes that note out and invalidates the cached course, so progress made in the lesson
 * can show up.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Card,
  LinearProgress,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { QueryPage } from '../../app/components/query-page';
import { GradientCover } from '../../app/components/gradient-cover';
import { SectionHeader } from '../../app/components/section-header';
import { useTranslate } from '../../core/i18n/translate';
import type { Course, CourseProgress } from '../../core/records/course';
import { lessonIcon } from '../catalogue/course-detail-screen';
import { lessonSubtitle, lessonsWord } from '../catalogue/logic';
import { learningKeys, useMyCourse } from '../catalogue/queries';

/**
 * Stands in when a course carries no progress record, so the bar reads 0% and the count 0/0.
 */
const noProgress: Pick<CourseProgress, 'completed' | 'total' | 'percent'> = {
  completed: 0,
  total: 0,
  percent: 0,
};

/** "Review" once the course reads 100 %, even when a next lesson is still named. */
export const continueLabel = (percent: number): string => (percent < 100 ? 'Continue' : 'Review');

/**
 * The next-lesson and certificate buttons each depend on their own null check, so a course can
 * show both, one or neither. With both present they share the row equally through flex: 1.
 * Sections start expanded, and a completed lesson shows a tick in place of the icon for its kind.
 */
function CourseHome({ course, onLesson }: { course: Course; onLesson: (lessonId: number) => void }) {
  const t = useTranslate();
  const navigate = useNavigate();
  // Only null or undefined falls back; a record with 0 percent is used as it is.
  const progress = course.progress ?? noProgress;
  return (
    <Box sx={{ p: '14px' }}>
      <GradientCover course={course} aspectRatio={16 / 9} radius={12} />
      <Typography component="h2" sx={{ mt: '12px', fontSize: 20, fontWeight: 800 }}>
        {course.title}
      </Typography>
      <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <LinearProgress
          variant="determinate"
          value={progress.percent}
          aria-label={t('Progress')}
          sx={{ flex: 1, height: 8, borderRadius: 4 }}
        />
        <Typography sx={{ fontWeight: 700 }}>{progress.percent}%</Typography>
      </Box>
      <Typography sx={{ mt: '4px', color: 'text.secondary' }}>
        {`${progress.completed}/${progress.total} ${lessonsWord()}`}
      </Typography>
      <Box sx={{ mt: '10px', display: 'flex', gap: '8px' }}>
        {course.nextLessonId !== null && (
          <Button
            variant="contained"
            startIcon={<PlayArrowRounded />}
            sx={{ flex: 1, minHeight: 44 }}
            onClick={() => void navigate(`/lesson/${course.nextLessonId}`)}
          >
            {t(continueLabel(progress.percent))}
          </Button>
        )}
        {course.certificateCode !== null && (
          <Button
            variant="outlined"
            startIcon={<WorkspacePremium />}
            sx={{ flex: 1, minHeight: 44 }}
            onClick={() => void navigate('/certificates')}
          >
            {t('Certificates')}
          </Button>
        )}
      </Box>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<ForumOutlined />}
        sx={{ mt: '8px', minHeight: 44 }}
        onClick={() => void navigate(`/discussion/${course.id}`)}
      >
        {t('Q&A')}
      </Button>
      <SectionHeader title={t('Lessons')} />
      {course.curriculum.map((section) => (
        <Card key={section.id} sx={{ mb: '8px' }}>
          <Accordion defaultExpanded disableGutters elevation={0}>
            <AccordionSummary expandIcon={<ExpandMore />}>
              <Typography sx={{ fontWeight: 700 }}>{section.title}</Typography>
            </AccordionSummary>
            <AccordionDetails sx={{ p: 0 }}>
              {section.lessons.map((lesson) => (
                <ListItemButton key={lesson.id} onClick={() => onLesson(lesson.id)}>
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    {lesson.completed ? (
                      <CheckCircleRounded titleAccess={t('Completed')} sx={{ color: '#43A047' }} />
                    ) : (
                      lessonIcon(lesson.kind)
                    )}
                  </ListItemIcon>
                  <ListItemText
                    primary={lesson.title}
                    secondary={lessonSubtitle(lesson.kind, lesson.minutes)}
                  />
                </ListItemButton>
              ))}
            </AccordionDetails>
          </Accordion>
        </Card>
      ))}
    </Box>
  );
}

/**
 * Lives outside the component because the screen is unmounted while a lesson is open, and
 * component state or a ref would be lost with it. It holds course ids, not lesson ids, and an id
 * stays until that course's screen consumes it.
 */
const lessonOpenedFrom = new Set<number>();

/**
 * QueryPage calls its child function with the course data, so CourseHome can rely on having a
 * course and needs no loading branch of its own.
 */
export function MyCourseScreen({ id }: { id: number }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const client = useQueryClient();
  const course = useMyCourse(id);

  // Pages are rebuilt on return: a course whose lesson was opened from here is read again.
  useEffect(() => {
    // delete reports whether the id was present, so the check and the clean-up are one step. A
    // first visit returns here and keeps the cached course; a return from a lesson passes once,
    // and a repeated run of the effect finds nothing left to do.
    if (!lessonOpenedFrom.delete(id)) return;
    void client.invalidateQueries({ queryKey: learningKeys.myCourse(id) });
  }, [client, id]);

  // The id is recorded before navigating, so it is already in the set whenever this screen mounts
  // again. Opening lesson 7 from course 3 stores 3 and goes to /lesson/7.
  const openLesson = (lessonId: number) => {
    lessonOpenedFrom.add(id);
    void navigate(`/lesson/${lessonId}`);
  };

  return (
    <QueryPage title={t('My course')} query={course}>
      {(data) => <CourseHome course={data} onLesson={openLesson} />}
    </QueryPage>
  );
}
