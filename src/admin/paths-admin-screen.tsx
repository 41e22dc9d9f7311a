/*
 * Lists the learning paths and creates new ones through a chain of steps: a title prompt, a course
 * search, the picker dialog and the create call. Each step waits for the one before, and a null
 * from the prompt, the search or the picker ends the chain with nothing created. The order in
 * which courses are ticked is kept all the way, from toggleSelection through the dialog's result
 * to the course_ids that are sent.
 */
import AltRouteOutlined from '@mui/icons-material/AltRouteOutlined';
import {
  Box,
  Button,
  Card,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { AddButton, QueryPage, useAction } from '../app/components';
import { promptText } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import type { Course } from '../core/records/course';
import { courseRepositoryAtom, adminRepositoryAtom } from '../core/state/repositories';
import { sharedKeys, useLearningPaths } from '../core/state/shared-queries';
import { AdminList } from './admin-list';
import { pathSubtitle } from './catalogue-logic';
import { decisionRefresh } from './admin-queries';

/** Ticking adds an id at the end; unticking takes it out, so a re-ticked course goes last. */
export function toggleSelection(selection: readonly number[], id: number): number[] {
  // Ticking 5 and then 9 gives [5, 9]; unticking 5 leaves [9]; ticking it again gives [9, 5]. Both
  // branches build a new array and leave the old one alone, which React needs in order to notice
  // the change.
  return selection.includes(id) ? selection.filter((entry) => entry !== id) : [...selection, id];
}

interface PickerProps {
  courses: readonly Course[];
  /**
   * Three kinds of ending: null when the dialog is dismissed, create false for Cancel, and create
   * true with the ticked ids, which may be none. The caller has to tell them apart.
   */
  onClose: (result: { create: boolean; ids: number[] } | null) => void;
}

/** The courses of the catalogue's first page with a tick each; "Create" closes with the ticked ids in order. */
export function CoursePickerDialog({ courses, onClose }: PickerProps) {
  const t = useTranslate();
  // An array and not a set of flags, because the order of the ticks is part of the result. It
  // starts empty each time the dialog is mounted.
  const [selection, setSelection] = useState<number[]>([]);
  // The dialog is open for as long as it is mounted, so taking it off the screen is up to whoever
  // supplies onClose. Ticks use the updater form of setSelection, so two quick ones build on each
  // other instead of the later one overwriting the first.
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth aria-labelledby="course-picker-title">
      <DialogTitle id="course-picker-title">{t('Pick courses')}</DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        <Box component="ul" sx={{ height: 360, overflowY: 'auto', listStyle: 'none', m: 0, p: '4px 0' }}>
          {courses.map((course) => (
            <Box component="li" key={course.id} sx={{ px: '16px' }}>
              <FormControlLabel
                sx={{ width: '100%', m: 0, minHeight: 48 }}
                control={
                  <Checkbox
                    checked={selection.includes(course.id)}
                    onChange={() => setSelection((current) => toggleSelection(current, course.id))}
                  />
                }
                label={course.title}
              />
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose({ create: false, ids: [] })} sx={{ width: 'auto' }}>
          {t('Cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={() => onClose({ create: true, ids: selection })}
          sx={{ width: 'auto', minWidth: 90, minHeight: 40 }}
        >
          {t('Create')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function PathsAdminScreen() {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const paths = useLearningPaths();
  // The dialog's close function is handed straight to the picker as onClose, so awaiting pick
  // gives the picker's own result.
  const pick = (courses: readonly Course[]) =>
    action.dialog<{ create: boolean; ids: number[] } | null>(
      (close) => <CoursePickerDialog courses={courses} onClose={close} />,
      null,
    );

  const create = async () => {
    const title = await action.step(
      promptText({
        title: translate('Path title'),
        action: translate('Next'),
        multiline: false,
      }),
    );
    // No title, no path: the courses are not even fetched.
    if (title === null) return;
    // The second handler of then turns a failed search into null, so the chain can stop on a plain
    // check instead of a rejection. A search that finds nothing gives an empty array, which is not
    // null and still opens the picker.
    const courses = await action.step(
      store
        .get(courseRepositoryAtom)
        .searchCourses(40, { sort: 'popular' })
        .then(
          (page) => page.items,
          () => null,
        ),
    );
    if (courses === null) return;
    const result = await pick(courses);
    // Pressing "Create" with nothing ticked counts as giving up, so this screen does not send a
    // path without courses.
    if (result === null || !result.create || result.ids.length === 0) return;
    // The user chooses only the title and the courses. The rest is fixed here: a path made on this
    // screen has an empty description, is at beginner level and is published at once.
    await action.run(
      () =>
        store.get(adminRepositoryAtom).createPath({
          title,
          description: '',
          level: 'beginner',
          published: true,
          course_ids: result.ids,
        }),
      { success: translate('Path created'), refresh: decisionRefresh(sharedKeys.paths) },
    );
  };

  // The add button starts the whole chain and does not wait for its promise.
  return (
    <QueryPage
      title={t('Learning paths')}
      query={paths}
      addButton={<AddButton label={t('New path')} onClick={() => void create()} />}
    >
      {(rows) => (
        <AdminList label={t('Learning paths')} withFab>
          {rows.map((path) => (
            <Card
              component="li"
              key={path.id}
              sx={{ p: '12px', display: 'flex', gap: '12px', alignItems: 'center' }}
            >
              <AltRouteOutlined color="primary" aria-hidden />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{path.title}</Typography>
                <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                  {pathSubtitle(path.courses.length, path.hours, path.level)}
                </Typography>
              </Box>
            </Card>
          ))}
        </AdminList>
      )}
    </QueryPage>
  );
}
