/*
 * Draws one student as a list item in two forms, a card with a progress bar and a plainer row
 * without one. Both show the completed mark in place of the percentage when the record says so.
 * They render "li" elements, so the caller has to supply the list around them.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Avatar, Box, Card, LinearProgress, Typography } from '@mui/material';
import { formatDate } from '../core/format';
import { useTranslate } from '../core/i18n/translate';
import type { CourseStudent } from '../core/records/instructor';
import { initialOf } from './studio-logic';

/**
 * A fixed colour, so the mark does not follow the theme's palette.
 */
const doneGreen = '#2E7D32';

/**
 * The icon stands in for the percentage, so its title carries the meaning for screen readers.
 */
function DoneMark() {
  const t = useTranslate();
  return <CheckCircle titleAccess={t('Completed')} sx={{ color: doneGreen }} />;
}

/** One learner of the students screen: name, join date, progress bar and figure. */
export function StudentProgressCard({ student }: { student: CourseStudent }) {
  const t = useTranslate();
  const name = student.name;
  const progress = student.progress;
  // The bar is held to 0 to 100, the range it can draw, while the figure prints the record's own
  // number: -5 gives an empty bar beside "-5%". The completed flag, not the number, decides on the
  // mark, so 100 without the flag still reads "100%".
  return (
    <Card component="li" sx={{ mb: '8px', p: '12px', display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Avatar aria-hidden sx={{ bgcolor: 'primary.main' }}>
        {initialOf(name, true)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {name}
        </Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>
          {`${t('Joined')} ${formatDate(student.enrolledAt)}`}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={Math.max(0, Math.min(100, progress))}
          aria-label={`${t('Progress')} ${name}`}
          sx={{ mt: '6px', height: 6, borderRadius: '6px' }}
        />
      </Box>
      {student.completed ? <DoneMark /> : <Typography sx={{ fontWeight: 800 }}>{`${progress}%`}</Typography>}
    </Card>
  );
}

/** One learner of the insights list, in the server's order and form. */
export function StudentInsightRow({ student }: { student: CourseStudent }) {
  const t = useTranslate();
  const name = student.name;
  // Takes the same record as the card above but passes false to initialOf, so the two avatars need
  // not show the same initial.
  return (
    <Card
      component="li"
      sx={{ mb: '8px', p: '10px 12px', display: 'flex', alignItems: 'center', gap: '12px' }}
    >
      <Avatar aria-hidden sx={{ bgcolor: 'secondary.main' }}>
        {initialOf(name, false)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{name}</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>
          {`${t('Joined')} ${formatDate(student.enrolledAt)}`}
        </Typography>
      </Box>
      {student.completed ? (
        <DoneMark />
      ) : (
        <Typography sx={{ fontWeight: 800 }}>{`${student.progress}%`}</Typography>
      )}
    </Card>
  );
}
