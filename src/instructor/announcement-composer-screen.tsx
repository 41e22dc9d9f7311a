/*
 * Lets an instructor write a message to the learners of one published course. The chosen course,
 * title and text live in the component; sending checks them first, then runs the request through
 * the shared action helper, which reports whether it succeeded. The repository is taken from the
 * store at that moment, so a send after a language switch uses the rebuilt one.
 */
import SendRounded from '@mui/icons-material/SendRounded';
import { Box, Button, FormControl, InputLabel, MenuItem, Select, TextField } from '@mui/material';
import { useStore } from 'jotai';
import { useId, useState } from 'react';
import { PageScaffold } from '../app/components/page-scaffold';
import { useAction } from '../app/components/use-action';
import { showSnack } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import { instructorRepositoryAtom } from '../core/state/repositories';
import { announcementReady } from './instructor-business-rules';
import { useInstructorCourses } from './instructor-queries';

/** One message to every learner of a published course of the instructor's. */
export function AnnouncementComposerScreen() {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const labelId = useId();
  const courses = useInstructorCourses();
  // No spinner or error of its own: until the courses load, the list is empty.
  const published = (courses.data ?? []).filter((course) => course.status === 'published');
  // Kept as a number, while the select works with strings: 12 goes in as "12" and comes back
  // through Number. The select gets an empty value until the list contains the id, since MUI warns
  // about a value that has no option.
  const [courseId, setCourseId] = useState<number | null>(null);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');

  const send = async () => {
    // Stops before any request and leaves the fields as they are, so the instructor can fill in
    // what is missing.
    if (!announcementReady(courseId, title)) {
      showSnack(translate('Choose a course and write a title'), { error: true });
      return;
    }
    const { ok } = await action.run(
      () => store.get(instructorRepositoryAtom).sendAnnouncement(courseId, title.trim(), message.trim()),
      { success: translate('Announcement sent') },
    );
    // The course stays chosen, so a second message needs only new texts.
    if (ok) {
      // Cleared only after a success; a failed send keeps both texts for another try.
      setTitle('');
      setMessage('');
    }
  };

  return (
    <PageScaffold title={t('Announcement')}>
      <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <FormControl fullWidth>
          <InputLabel id={labelId}>{t('Choose a course')}</InputLabel>
          <Select
            labelId={labelId}
            label={t('Choose a course')}
            value={courseId !== null && published.some((c) => c.id === courseId) ? String(courseId) : ''}
            onChange={(event) => setCourseId(Number(event.target.value))}
            renderValue={(value) => {
              // The select hands back its string value, so the ids are turned into strings to
              // compare. The closed field then shows title and learner count, as in "Algebra
              // (12)", the same form as the options.
              const course = published.find((c) => String(c.id) === value);
              return course ? `${course.title} (${course.studentCount})` : '';
            }}
            sx={{
              '& .MuiSelect-select': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
            }}
          >
            {published.map((course) => (
              <MenuItem key={course.id} value={String(course.id)} sx={{ minHeight: 44 }}>
                <Box
                  component="span"
                  sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {`${course.title} (${course.studentCount})`}
                </Box>
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <TextField label={t('Title')} value={title} onChange={(event) => setTitle(event.target.value)} />
        <TextField
          label={t('Message')}
          value={message}
          onChange={(event) => setMessage(event.target.value)}
          multiline
          minRows={3}
          maxRows={6}
        />
        <Button
          fullWidth
          variant="contained"
          startIcon={<SendRounded />}
          onClick={() => void send()}
          sx={{ mt: '2px', minHeight: 48 }}
        >
          {t('Send to all students')}
        </Button>
      </Box>
    </PageScaffold>
  );
}
