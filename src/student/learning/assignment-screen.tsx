/*
 * Shows one assignment and lets the learner answer it with text, a file or both. The assignment
 * comes from a query by id; the body below it keeps the unsent draft in local state and sends it
 * through the learning repository. A send names that same query for refresh, and the submission
 * card is drawn from the query's data, not from the draft. Once the assignment counts as passed, a
 * completion note takes the place of the form.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { Box, Button, Card, TextField, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { StatusChip } from '../../app/components/status-chip';
import { QueryPage } from '../../app/components/query-page';
import { useAction } from '../../app/components/use-action';
import { showSnack } from '../../core/feedback/feedback';
import { formatDateTime } from '../../core/format';
import { translate, useTranslate } from '../../core/i18n/translate';
import { pickFile } from '../../core/platform/services';
import { learningRepositoryAtom } from '../../core/state/repositories';
import type { Assignment, Submission } from '../../core/records/assignment';
import { studyKeys, useAssignment } from './lesson-queries';

/**
 * The score appears for status 'graded' and the revision note for 'revision'; other statuses show
 * just the chip, the date and the text. A score of 80 with a maximum of 100 reads "80/100" with
 * the feedback on the next line, a break that 'pre-line' keeps from collapsing into a space.
 */
function SubmissionCard({ submission, maxScore }: { submission: Submission; maxScore: number }) {
  const t = useTranslate();
  const { status, feedback } = submission;
  return (
    <Card sx={{ p: '14px', mt: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography component="h2" sx={{ fontWeight: 800, flex: 1, fontSize: 16 }}>
          {t('Your submission')}
        </Typography>
        <StatusChip status={status} />
      </Box>
      <Typography sx={{ fontSize: 12.5, color: 'text.secondary', mt: '2px' }}>
        {`${translate('Submitted ')}${formatDateTime(submission.submittedAt)}`}
      </Typography>
      <Typography sx={{ mt: '8px', whiteSpace: 'pre-wrap' }}>{submission.text}</Typography>
      {status === 'graded' && (
        <Typography sx={{ mt: '8px', fontWeight: 700, whiteSpace: 'pre-line' }}>
          {`${translate('Score ')}${submission.score}/${maxScore}\n${feedback}`}
        </Typography>
      )}
      {status === 'revision' && (
        <Typography sx={{ mt: '8px', color: '#8D5B00' }}>
          {`${translate('Revision requested: ')}${feedback}`}
        </Typography>
      )}
    </Card>
  );
}

/**
 * The form depends on `passed` alone, so a learner with an earlier submission still gets it,
 * relabelled as a resubmission. The field starts empty even then: the earlier text is shown in the
 * card but not copied into the draft.
 */
function AssignmentBody({ assignment }: { assignment: Assignment }) {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const [text, setText] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const submitting = action.busy;

  const choose = async () => {
    // A failed pick is turned into null and so ends like a pick without a file: the one chosen
    // before stays attached.
    const picked = await action.step(pickFile().catch(() => null));
    if (picked) setFile(picked);
  };

  const submit = async () => {
    const answer = text.trim();
    // Either part is enough. Three spaces trim to '' and are refused when no file is chosen, but
    // go out as '' beside one.
    if (answer === '' && file === null) {
      showSnack(translate('Write an answer or attach a file'), { error: true });
      return;
    }
    // The repository is read from the store when the run calls it, not at render. The file's name
    // travels as an argument of its own and is null when there is no file.
    const { ok } = await action.run(
      () =>
        store.get(learningRepositoryAtom).submitAssignment(assignment.id, answer, file, file?.name ?? null),
      {
        success: translate('Submitted. Your instructor will grade it soon.'),
        refresh: [studyKeys.assignment(assignment.id)],
        busy: true,
        exclusive: true,
      },
    );
    // After a failed send the text and file stay in place, so the learner can try again without
    // retyping.
    if (!ok) return;
    setText('');
    setFile(null);
  };

  return (
    <Box sx={{ p: '14px' }}>
      <Card sx={{ p: '14px' }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800 }}>
          {assignment.title}
        </Typography>
        <Typography sx={{ mt: '6px', whiteSpace: 'pre-wrap' }}>{assignment.instructions}</Typography>
        <Typography sx={{ mt: '6px', fontSize: 12.5, color: 'text.secondary' }}>
          {translate(`Max score ${assignment.maxScore} - pass mark ${assignment.passPercent}%`)}
        </Typography>
      </Card>
      {assignment.submission && (
        <SubmissionCard submission={assignment.submission} maxScore={assignment.maxScore} />
      )}
      {assignment.passed ? (
        <Card sx={{ p: '14px', mt: '10px', display: 'flex', alignItems: 'center', gap: '10px' }}>
          <CheckCircleRounded sx={{ color: '#2E7D32' }} aria-hidden />
          <Typography>{t('Passed. This lesson is complete.')}</Typography>
        </Card>
      ) : (
        <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <TextField
            multiline
            minRows={5}
            maxRows={10}
            label={t(assignment.submission ? 'Resubmit your answer' : 'Your answer')}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <Button
            variant="outlined"
            startIcon={<AttachFileRounded />}
            sx={{ minHeight: 44, textTransform: 'none' }}
            onClick={() => void choose()}
          >
            {file ? file.name : t('Attach a file (optional)')}
          </Button>
          <Button
            variant="contained"
            disabled={submitting}
            sx={{ minHeight: 44 }}
            onClick={() => void submit()}
          >
            {t('Submit')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * Keying the body by id gives another assignment a fresh body, so a draft can't end up under the
 * wrong one. A refetch of the same id keeps the key, and with it what was typed.
 */
export function AssignmentScreen({ id }: { id: number }) {
  const t = useTranslate();
  const assignment = useAssignment(id);
  return (
    <QueryPage title={t('Assignment')} query={assignment}>
      {(data) => <AssignmentBody key={data.id} assignment={data} />}
    </QueryPage>
  );
}
