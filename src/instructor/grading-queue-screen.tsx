/*
 * Lists submitted work and turns the answer from a dialog into a grade or a revision request.
 * Pressing a card runs `open`, which waits for the dialog to hand back the raw texts or null,
 * trims and checks them, and sends only what passes through `action.run`. The dialog is already
 * closed when the checks run, so after a refusal the user opens the card again and finds empty
 * fields. The submissions key given as `refresh` is what brings the list up to date afterwards.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { useId, useState } from 'react';
import { EmptyState, QueryPage, useAction } from '../app/components';
import { readWholeNumber } from '../app/components/field-readers';
import { showSnack } from '../core/feedback/feedback';
import { formatDateTime } from '../core/format';
import { translate, useTranslate } from '../core/i18n/translate';
import type { SubmissionToGrade } from '../core/records/instructor';
import { instructorRepositoryAtom } from '../core/state/repositories';
import { instructorKeys, useSubmissionsToGrade } from './instructor-queries';

/**
 * Both texts are exactly as typed, untrimmed. The score comes along with a revision too, where the
 * caller ignores it.
 */
export type GradeChoice = { choice: 'grade' | 'revision'; score: string; feedback: string };

/** Collects a grade or a revision request; the caller checks what was typed. */
export function GradeSubmissionDialog({
  submission,
  onClose,
}: {
  submission: SubmissionToGrade;
  /**
   * Null means the dialog was left without a choice: by the Close button, Escape or a click
   * outside.
   */
  onClose: (result: GradeChoice | null) => void;
}) {
  const t = useTranslate();
  // Ties the dialog to its title, so its accessible name is the "Grade ..." text.
  const titleId = useId();
  // Kept as text, not a number, so half-typed or wrong input stays visible as entered; it is read
  // as a number only after a button is pressed.
  const [score, setScore] = useState('');
  const [feedback, setFeedback] = useState('');
  // An empty path marks a submission without a file, and the file line is then left out.
  const file = submission.filePath;
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth scroll="paper">
      <DialogTitle id={titleId}>{translate(`Grade ${submission.student}`)}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{submission.text}</Typography>
        {file !== '' && (
          <Typography sx={{ mt: '6px', fontWeight: 700, fontSize: 12 }}>
            {t('File: ')}
            {file}
          </Typography>
        )}
        <TextField
          fullWidth
          sx={{ mt: '10px' }}
          label={translate(`Score (0 - ${submission.maxScore})`)}
          value={score}
          onChange={(event) => setScore(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField
          fullWidth
          multiline
          minRows={2}
          maxRows={4}
          sx={{ mt: '8px' }}
          label={t('Feedback')}
          value={feedback}
          onChange={(event) => setFeedback(event.target.value)}
        />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '4px' }}>
        <Button onClick={() => onClose(null)}>{t('Close')}</Button>
        <Button onClick={() => onClose({ choice: 'revision', score, feedback })}>
          {t('Request revision')}
        </Button>
        <Button
          variant="contained"
          sx={{ minWidth: 90, minHeight: 40 }}
          onClick={() => onClose({ choice: 'grade', score, feedback })}
        >
          {t('Save grade')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The Grading tab: submitted work of the instructor's courses, oldest first. */
export function GradingQueueScreen() {
  const t = useTranslate();
  // The store is kept rather than the repository itself, so `open` reads the repository that is
  // current when the answer arrives, not the one from the last render.
  const store = useStore();
  const action = useAction();
  const queue = useSubmissionsToGrade();

  // Each early return ends the attempt with nothing sent: silently for null, with an error snack
  // for refused input.
  const open = async (submission: SubmissionToGrade) => {
    const result = await action.dialog<GradeChoice | null>(
      (close) => <GradeSubmissionDialog submission={submission} onClose={close} />,
      null,
    );
    if (result === null) return;
    const id = submission.id;
    const feedback = result.feedback.trim();
    const repo = store.get(instructorRepositoryAtom);
    // Holds the request as a function, so nothing goes out until `action.run` calls it.
    let send: () => Promise<unknown>;
    let success: string;
    if (result.choice === 'revision') {
      // A revision needs feedback, and spaces alone do not count. A grade may go without any.
      if (feedback === '') {
        showSnack(translate('Tell the student what to improve'), { error: true });
        return;
      }
      // The 0 only fills the score's place, whatever was typed there; `true` marks the call as a
      // revision request.
      send = () => repo.gradeSubmission(id, feedback, 0, true);
      success = translate('Revision requested');
    } else {
      // Gives null for text that is not a whole number, such as "7.5", "abc" or an empty field,
      // while " 100 " reads as 100. The test must be against null, since 0 is a valid score that a
      // plain falsy check would refuse.
      const score = readWholeNumber(result.score, { trim: true });
      if (score === null) {
        showSnack(translate('Enter a score'), { error: true });
        return;
      }
      // "-1" does read as a whole number, so it needs this second check. The maximum is not
      // checked here: 101 out of 100 is sent, and the server's refusal is what the user sees.
      if (score < 0) {
        showSnack(translate('Score must be a whole number of 0 or more'), { error: true });
        return;
      }
      send = () => repo.gradeSubmission(id, feedback, score);
      success = translate('Grade saved and student notified');
    }
    // Without the refresh, a submission just graded or sent back would stay in the list and could
    // be opened again.
    await action.run(send, { success, refresh: [instructorKeys.submissions] });
  };

  // Cards appear in the order the query returns them; nothing is sorted here. The "student -
  // assignment" line comes first in each card and so begins the button's accessible name, which
  // the tests search by.
  return (
    <QueryPage title={t('Grading')} query={queue} inShell padded>
      {(list) =>
        list.length === 0 ? (
          <EmptyState
            title={t('Nothing to grade')}
            subtitle={t('New submissions will appear here.')}
            icon={TaskAltOutlined}
          />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((submission) => (
              <Card component="li" key={submission.id} sx={{ mb: '10px' }}>
                <CardActionArea
                  onClick={() => void open(submission)}
                  sx={{ p: '12px', display: 'flex', alignItems: 'center', gap: '8px' }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }}>
                      {`${submission.student} - ${submission.assignment}`}
                    </Typography>
                    <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                      {formatDateTime(submission.submittedAt)}
                    </Typography>
                    <Typography
                      data-user-text
                      sx={{
                        fontSize: 13,
                        color: 'text.secondary',
                        display: '-webkit-box',
                        WebkitLineClamp: 3,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {submission.text}
                    </Typography>
                  </Box>
                  <ChevronRight aria-hidden />
                </CardActionArea>
              </Card>
            ))}
          </Box>
        )
      }
    </QueryPage>
  );
}
