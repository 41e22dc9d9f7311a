/*
 * Lists courses by status and lets an admin approve, reject, feature or unfeature them. A pressed
 * row hands its course to open, which shows the details in a dialog with the choices that
 * courseChoices gives for that status, then turns the returned choice into a repository call. The
 * choice strings tie the two together: a new one needs a button in courseChoices and a branch in
 * open. Each repository call is run with the same refresh of the course lists.
 */
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { amber } from '@mui/material/colors';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { memo, useCallback, useState } from 'react';
import { StatusChip } from '../app/components/status-chip';
import { useAction } from '../app/components/use-action';
import { useQueryClient } from '@tanstack/react-query';
import { promptText } from '../core/feedback/feedback';
import { formatMoney, humanizeKey } from '../core/format';
import { translate, useTranslate } from '../core/i18n/translate';
import type { AdminCourse } from '../core/records/admin';
import { adminRepositoryAtom } from '../core/state/repositories';
import { ChoiceDialog, StatusListTab, type DialogChoice, type FilterChoice } from './admin-parts';
import { adminKeys, useAdminCourses, decisionRefresh } from './admin-queries';

/**
 * Each pair is a label to translate and the status it selects; null selects no particular status.
 */
export const courseFilters: readonly FilterChoice[] = [
  ['All', null],
  ['Pending', 'pending'],
  ['Published', 'published'],
  ['Rejected', 'rejected'],
  ['Draft', 'draft'],
];

// Amber 900 reads too faintly on a light dialog; this darker amber keeps the contrast.
const darkAmber = '#A04A00';

/** What the dialog offers for a course in its status. */
export function courseChoices(course: AdminCourse): DialogChoice[] {
  if (course.status === 'pending') {
    return [
      { label: translate('Reject'), choice: 'reject' },
      { label: translate('Approve'), choice: 'approve', filled: true },
    ];
  }
  // Both labels return the same choice, 'feature'; open works out the direction from
  // course.featured.
  if (course.status === 'published') {
    return [{ label: translate(course.featured ? 'Unfeature' : 'Feature'), choice: 'feature' }];
  }
  // Any other status, such as draft or rejected, gets no buttons, so its dialog only shows the
  // details.
  return [];
}

/** The courses tab: the review queue first, and every course by status. */
export function CourseModerationScreen() {
  const t = useTranslate();
  const store = useStore();
  const client = useQueryClient();
  const { dialog, run, step } = useAction();
  // This starts on 'pending' rather than on the first filter, so the courses awaiting a decision
  // show at once.
  const [status, setStatus] = useState<string | null>('pending');
  const courses = useAdminCourses(status);

  // One handler for every row, so a memoised row is not drawn again for a new one.
  const open = useCallback(
    async (course: AdminCourse) => {
      // The dialog's close function is given to ChoiceDialog as onClose, so the awaited value is
      // the choice string of the pressed button, or null when nothing was chosen.
      const choice = await dialog<string | null>(
        (close) => (
          <ChoiceDialog open title={course.title} choices={courseChoices(course)} onClose={close}>
            <CourseLines course={course} />
          </ChoiceDialog>
        ),
        null,
      );
      if (choice === null) return;
      const repository = store.get(adminRepositoryAtom);
      const id = course.id;
      // Every status list and the overview's queue count may have changed.
      const refresh = decisionRefresh(adminKeys.coursesFamily);
      if (choice === 'approve') {
        await run(() => repository.reviewCourse(id, true), {
          success: translate('Course published'),
          refresh,
        });
      } else if (choice === 'reject') {
        // Rejecting takes a second prompt, and the course is untouched until that one is answered
        // too.
        const reason = await step(
          promptText({
            title: translate('Reason for rejection'),
            hint: translate('Tell the instructor what to fix'),
            action: translate('Reject'),
            multiline: true,
          }),
        );
        // Leaving the reason prompt with null abandons the whole rejection; the choice dialog does
        // not come back.
        if (reason === null) return;
        await run(() => repository.reviewCourse(id, false, reason.trim()), {
          success: translate('Course rejected. The instructor was notified.'),
          refresh,
        });
      } else if (choice === 'feature') {
        // Sends the opposite of the flag the row had when it was opened: a featured course was
        // offered 'Unfeature', and !true sends false. Unlike the other two decisions, this one
        // passes no success message.
        await run(() => repository.setFeatured(id, !course.featured), { refresh });
      }
    },
    [dialog, run, step, store],
  );
  // Drops the promise to fit the row's void callback. It keeps its identity as long as open does,
  // which the memo on CourseRow depends on.
  const openRow = useCallback((course: AdminCourse) => void open(course), [open]);

  // A retry invalidates only the list of the chosen status, whereas a decision refreshes the whole
  // family, because it can move a course from one list to another.
  return (
    <StatusListTab
      title={t('Courses')}
      filterLabel={t('Course status')}
      filters={courseFilters}
      status={status}
      onStatus={setStatus}
      rows={courses}
      onRetry={() => client.invalidateQueries({ queryKey: adminKeys.courses(status) })}
      emptyTitle={t('No courses here')}
      emptyIcon={SchoolOutlined}
      renderRow={(course: AdminCourse) => <CourseRow key={course.id} course={course} onOpen={openRow} />}
    ></StatusListTab>
  );
}

/**
 * memo compares the props shallowly, so a row is drawn again when its course is a new object or
 * onOpen changes. An inline arrow for onOpen would undo this.
 */
const CourseRow = memo(function CourseRow({
  course,
  onOpen,
}: {
  course: AdminCourse;
  onOpen: (course: AdminCourse) => void;
}) {
  // content-visibility lets the browser skip layout and paint for rows off screen. The 72px stands
  // in for the height of a row not yet drawn, so that the scroll length stays steady; after that,
  // auto uses the last measured height.
  return (
    <Card component="li" sx={{ mb: '8px', contentVisibility: 'auto', containIntrinsicSize: 'auto 72px' }}>
      <CardActionArea
        onClick={() => onOpen(course)}
        sx={{ p: '12px', display: 'flex', alignItems: 'center', gap: '8px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{course.title}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
            {`${course.instructorName} - ${formatMoney(course.price)}`}
          </Typography>
        </Box>
        <StatusChip status={course.status} />
      </CardActionArea>
    </Card>
  );
});

function CourseLines({ course }: { course: AdminCourse }) {
  const t = useTranslate();
  // Shown for any status that carries a reason, so whoever decides on a pending course sees why it
  // was turned down before.
  const reason = course.rejectionReason;
  return (
    <>
      <Typography>{`${t('by')} ${course.instructorName} - ${course.category}`}</Typography>
      <Typography>
        {t(`${course.lessons} lessons - ${formatMoney(course.price)} - ${humanizeKey(course.status)}`)}
      </Typography>
      {reason !== null && (
        <Typography
          sx={{ fontWeight: 700, color: (theme) => (theme.palette.mode === 'dark' ? amber[900] : darkAmber) }}
        >
          {`${t('Previous rejection: ')}${reason}`}
        </Typography>
      )}
    </>
  );
}
