/*
 * Asks for the kind and title of a new lesson and hands both to the caller through one callback.
 * Adding passes the two values, while cancelling or dismissing the dialog passes null. The dialog
 * is open whenever it is mounted, so the caller closes it by no longer rendering it, and a later
 * mount starts with fresh fields.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  TextField,
} from '@mui/material';
import { useId, useState } from 'react';
import { useTranslate } from '../core/i18n/translate';
import { lessonKinds } from './lesson-kind';

export type NewLesson = { title: string; kind: string };

/** Collects a new lesson's kind and title; the caller decides what an empty title means. */
export function AddLessonDialog({ onClose }: { onClose: (lesson: NewLesson | null) => void }) {
  const t = useTranslate();
  const titleId = useId();
  // The starting kind has to be one of the values in the lesson kinds, or the select has no option
  // to show for it.
  const [kind, setKind] = useState('video');
  const [title, setTitle] = useState('');
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>{t('Add lesson')}</DialogTitle>
      <DialogContent>
        <TextField
          select
          fullWidth
          margin="dense"
          label={t('Kind')}
          value={kind}
          onChange={(event) => setKind(event.target.value)}
        >
          {lessonKinds.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {t(label)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          fullWidth
          margin="dense"
          label={t('Title')}
          value={title}
          autoFocus
          onChange={(event) => setTitle(event.target.value)}
          onKeyDown={(event) => {
            // Enter does the same as the Add button. The title goes out as typed, untrimmed and
            // possibly empty.
            if (event.key === 'Enter') onClose({ title, kind });
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{t('Cancel')}</Button>
        <Button
          variant="contained"
          sx={{ minWidth: 90, minHeight: 40 }}
          onClick={() => onClose({ title, kind })}
        >
          {t('Add')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
