/*
 * Gathers the questions of an instructor's courses in one list, where each can be opened, replied
 * to and settled by marking a reply as the answer. The screen owns the query and two actions,
 * which pass down through the list and the card to the buttons. Both actions write through the
 * learning repository and name the inbox key for a refresh, so icons, counts and rows change from
 * reloaded data and not from local edits. The only local state is the choice between unanswered
 * and all questions.
 */
import Check from '@mui/icons-material/Check';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { amber, green, grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { useStore } from 'jotai';
import { useState } from 'react';
import { EmptyState } from '../app/components/empty-state';
import { QueryPage } from '../app/components/query-page';
import { useAction } from '../app/components/use-action';
import { promptText } from '../core/feedback/feedback';
import { formatDate } from '../core/format';
import { translate, useTranslate } from '../core/i18n/translate';
import { learningRepositoryAtom } from '../core/state/repositories';
import { inboxKey, useQuestionInbox } from './instructor-business-queries';
import { segmentSx } from './segment';
import type { ThreadReply } from '../core/records/community';
import { unanswered, type InboxEntry } from './question-inbox';

/**
 * Bundles what the rows can trigger, so the list can pass one object through. The functions return
 * nothing to the caller, which means a row cannot wait for the outcome.
 */
interface EntryActions {
  /**
   * Takes the id of the thread, since a reply is added to the question as a whole.
   */
  reply: (threadId: number) => void;
  /**
   * Takes the id of the reply, not of its thread.
   */
  markAnswer: (replyId: number) => void;
}

/**
 * The isAnswer flag decides the tint, the check mark and the button together. An accepted reply no
 * longer offers the button, while its siblings still do, so a different reply can be marked later.
 */
function ReplyBox({ reply, onMark }: { reply: ThreadReply; onMark: () => void }) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        borderRadius: '10px',
        p: '10px',
        mb: '6px',
        bgcolor: alpha(reply.isAnswer ? green[500] : grey[500], 0.1),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Typography noWrap sx={{ flex: 1, fontWeight: 700 }}>
          {reply.author}
        </Typography>
        {reply.isAnswer && <CheckCircleRounded sx={{ color: green[700] }} titleAccess={t('Answer')} />}
      </Box>
      <Typography sx={{ whiteSpace: 'pre-wrap' }}>{reply.body}</Typography>
      {!reply.isAnswer && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button size="small" startIcon={<TaskAltRounded />} onClick={onMark} sx={{ minHeight: 36 }}>
            {t('Mark as answer')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * The icon follows thread.resolved and not the number of replies: a question with three replies
 * and none settled still shows as unanswered if that flag is false.
 */
function InboxCard({ entry, actions }: { entry: InboxEntry; actions: EntryActions }) {
  const t = useTranslate();
  const { thread } = entry;
  // The summary text joins author and date to the course title with a line break, which "pre-line"
  // keeps. The clamp cuts it after three lines, so a long course title cannot stretch the closed
  // card. An empty question body is left out to avoid a blank paragraph above the replies.
  return (
    <Accordion disableGutters sx={{ mb: '8px', borderRadius: '12px', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ gap: '8px' }}>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', minWidth: 0 }}>
          {thread.resolved ? (
            <CheckCircleRounded sx={{ color: green[700], mt: '2px' }} titleAccess={t('Answered')} />
          ) : (
            <HelpOutlineRounded sx={{ color: amber[800], mt: '2px' }} titleAccess={t('Unanswered')} />
          )}
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{thread.title}</Typography>
            <Typography
              sx={{
                fontSize: 13,
                color: 'text.secondary',
                whiteSpace: 'pre-line',
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {`${thread.author} - ${formatDate(thread.created)}\n${entry.courseTitle}`}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {thread.body !== '' && (
          <Typography sx={{ mb: '8px', whiteSpace: 'pre-wrap' }}>{thread.body}</Typography>
        )}
        {thread.replies.map((reply) => (
          <ReplyBox key={reply.id} reply={reply} onMark={() => actions.markAnswer(reply.id)} />
        ))}
        <Button variant="outlined" startIcon={<ReplyRounded />} onClick={() => actions.reply(thread.id)}>
          {t('Reply')}
        </Button>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Receives the full inbox and narrows it here, which lets the toggle switch views without another
 * load.
 */
function InboxList({ entries, actions }: { entries: InboxEntry[]; actions: EntryActions }) {
  const t = useTranslate();
  // Kept by the screen across reloads of the list.
  const [onlyOpen, setOnlyOpen] = useState(true);
  // Worked out even when all questions are shown, because its length is part of the first toggle
  // label.
  const open = unanswered(entries);
  // In the unanswered view a question drops out once the reloaded entry has its resolved flag set.
  const shown = onlyOpen ? open : entries;
  // With five questions of which two are resolved, the labels read "Unanswered (3)" and "All (5)".
  // An empty result has two meanings, so each view has its own text: nothing left to answer, or no
  // questions at all.
  return (
    <>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={onlyOpen}
        onChange={(_, value: boolean | null) => {
          // An exclusive group reports null when the selected button is pressed again. Ignoring it
          // keeps one of the two views chosen at all times.
          if (value !== null) setOnlyOpen(value);
        }}
        sx={{ mb: '8px' }}
      >
        {[
          [true, `${t('Unanswered')} (${open.length})`] as const,
          [false, `${t('All')} (${entries.length})`] as const,
        ].map(([value, label]) => (
          <ToggleButton key={label} value={value} sx={segmentSx}>
            {onlyOpen === value && <Check fontSize="small" aria-hidden />}
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {shown.length === 0 &&
        (onlyOpen ? (
          <EmptyState
            icon={TaskAltRounded}
            title={t('Every question has an answer')}
            subtitle={t('Nice work. New questions from your students show up here.')}
          />
        ) : (
          <EmptyState icon={ForumOutlined} title={t('No questions yet')} />
        ))}
      {shown.map((entry) => (
        <InboxCard key={entry.thread.id} entry={entry} actions={actions} />
      ))}
    </>
  );
}

/** Every question of the instructor's courses in one list, to answer and to settle. */
export function QuestionInboxScreen() {
  const t = useTranslate();
  // Gives the actions access to the repository when they run, without a subscription that would
  // redraw the screen.
  const store = useStore();
  const action = useAction();
  const inbox = useQuestionInbox();
  // Rebuilt on each render; the rows only call these functions and do not compare them.
  const actions: EntryActions = {
    // Asks for the text first and posts it afterwards. Posting does not itself mark an answer;
    // that is a separate step on a reply.
    reply: async (threadId) => {
      const text = await action.step(
        promptText({ title: translate('Reply'), hint: translate('Write a reply') }),
      );
      // No text came back from the prompt, so nothing is posted and the list is not refreshed.
      if (text === null) return;
      await action.run(() => store.get(learningRepositoryAtom).postReply(threadId, text), {
        success: translate('Reply posted'),
        refresh: [inboxKey],
      });
    },
    // Needs no prompt, so a press goes straight to the repository.
    markAnswer: async (replyId) => {
      await action.run(() => store.get(learningRepositoryAtom).acceptReply(replyId), {
        success: translate('Marked as the answer'),
        refresh: [inboxKey],
      });
    },
  };

  // The toggle state lives in InboxList, below the page's own loading and error handling, so the
  // screen itself only passes on the loaded entries.
  return (
    <QueryPage title={t('Q&A inbox')} query={inbox} padded>
      {(entries) => <InboxList entries={entries} actions={actions} />}
    </QueryPage>
  );
}
