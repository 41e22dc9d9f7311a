/*
 * Shows the questions of one course and lets the viewer ask, reply, report and accept an answer.
 * CourseQaScreen loads the threads, works out who is looking and builds one set of actions, which
 * it passes down through ThreadCard to ReplyBox. Each action calls the learning repository through
 * the shared action helper. Those that change what the list shows also pass the threads key for a
 * refresh, so new content arrives through the query and not through local state. mayAcceptAnswer
 * decides per thread whether the accept buttons appear.
 */
import AddCommentOutlined from '@mui/icons-material/AddCommentOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Card,
  Chip,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useStore } from 'jotai';
import { QueryPage } from '../../app/components/query-page';
import { EmptyState } from '../../app/components/empty-state';
import { promptTwoSteps } from '../../app/components/prompt-steps';
import { AddButton } from '../../app/components/add-button';
import { useAction } from '../../app/components/use-action';
import { promptText } from '../../core/feedback/feedback';
import { formatDate } from '../../core/format';
import { translate, useTranslate } from '../../core/i18n/translate';
import type { QuestionThread, ThreadReply } from '../../core/records/community';
import type { User } from '../../core/records/user';
import { learningRepositoryAtom } from '../../core/state/repositories';
import { useSession } from '../../core/state/session';
import { discussionKeys, useCourseThreads, useThreadsCourse, useViewer } from './discussion-queries';

const GREEN = '#2E7D32';

/**
 * Who may mark an answer, as the server decides it: the one who asked, the course's instructor
 * or an administrator. Threads carry the asker's name only, so the name stands for the asker.
 */
export function mayAcceptAnswer(
  user: Pick<User, 'id' | 'name' | 'role'> | null,
  thread: Pick<QuestionThread, 'author'>,
  courseInstructorId: number | null,
): boolean {
  if (!user) return false;
  if (user.role === 'admin') return true;
  // A null instructor id, as when the course has not loaded, never equals a user id, so the
  // instructor falls through to the name check. With course instructor 11, user 11 passes here and
  // user 12 does not.
  if (user.role === 'instructor' && courseInstructorId === user.id) return true;
  // The check for an empty name keeps a nameless user from matching a thread whose author is also
  // empty, since '' === '' would be true.
  return user.name !== '' && thread.author === user.name;
}

/**
 * Builds the whole line in English, and ThreadCard passes it to t as one string. Its wording is
 * therefore part of what the translation has to recognise: for one reply, the Indonesian screen
 * ends the line with ' - 1 balasan'.
 */
export const threadSubtitle = (thread: QuestionThread): string =>
  `${thread.author} - ${formatDate(thread.created)} - ${thread.replies.length} replies`;

/**
 * The accept button needs two things: permission for the thread and a reply that is not yet an
 * answer. Other replies keep their button after one is accepted, so a thread can hold several
 * answers. The data-answer attribute exposes the state as 'true' or 'false', which the tests read.
 * Line breaks in the body are kept, and long words wrap instead of widening the card.
 */
function ReplyBox({
  reply,
  canAccept,
  onAccept,
}: {
  reply: ThreadReply;
  canAccept: boolean;
  onAccept: () => void;
}) {
  const t = useTranslate();
  return (
    <Box
      component="li"
      data-answer={reply.isAnswer}
      sx={{
        listStyle: 'none',
        borderRadius: '10px',
        p: '10px',
        mb: '6px',
        bgcolor: reply.isAnswer ? alpha('#4CAF50', 0.1) : alpha('#9E9E9E', 0.1),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Typography sx={{ fontWeight: 700 }}>{reply.author}</Typography>
        {reply.authorRole === 'instructor' && <Chip size="small" label={t('Instructor')} />}
        <Box sx={{ flex: 1 }} />
        {reply.isAnswer && <CheckCircleRounded titleAccess={t('Answer')} sx={{ color: GREEN }} />}
      </Box>
      <Typography sx={{ mt: '4px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {reply.body}
      </Typography>
      {!reply.isAnswer && canAccept && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={onAccept} sx={{ minHeight: 44 }}>
            {t('Mark as answer')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * The callbacks return void, so the cards start them without waiting. Progress and results are
 * handled by the action helper in CourseQaScreen, not by the card.
 */
interface ThreadActions {
  reply: (thread: QuestionThread) => void;
  report: (thread: QuestionThread) => void;
  accept: (reply: ThreadReply) => void;
}

/**
 * The accordion keeps its own open state, and the list keys cards by thread id, so an expanded
 * card stays open when the threads are refreshed. The summary uses spans because it sits inside a
 * button, where block elements are not valid. MUI turns the expand icon by 180 degrees when the
 * card opens; the 'none' transform for resolved threads keeps the check mark upright.
 */
function ThreadCard({
  thread,
  canAccept,
  actions,
}: {
  thread: QuestionThread;
  canAccept: boolean;
  actions: ThreadActions;
}) {
  const t = useTranslate();
  return (
    <Card component="li" sx={{ mb: '8px', listStyle: 'none' }}>
      <Accordion disableGutters elevation={0} slotProps={{ heading: { component: 'h2' } }}>
        <AccordionSummary
          expandIcon={
            thread.resolved ? (
              <CheckCircleRounded titleAccess={t('Resolved')} sx={{ color: GREEN }} />
            ) : (
              <ExpandMore />
            )
          }
          sx={thread.resolved ? { '& .MuiAccordionSummary-expandIconWrapper': { transform: 'none' } } : {}}
        >
          <Box sx={{ minWidth: 0 }}>
            <Typography component="span" sx={{ display: 'block', fontWeight: 700, overflowWrap: 'anywhere' }}>
              {thread.title}
            </Typography>
            <Typography component="span" sx={{ display: 'block', fontSize: 13, color: 'text.secondary' }}>
              {t(threadSubtitle(thread))}
            </Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails>
          {thread.body !== '' && (
            <Typography sx={{ mb: '10px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {thread.body}
            </Typography>
          )}
          {thread.replies.length > 0 && (
            <Box component="ul" sx={{ m: 0, p: 0 }}>
              {thread.replies.map((reply) => (
                <ReplyBox
                  key={reply.id}
                  reply={reply}
                  canAccept={canAccept}
                  onAccept={() => actions.accept(reply)}
                />
              ))}
            </Box>
          )}
          <Box sx={{ display: 'flex', gap: '8px', mt: '4px' }}>
            <Button variant="outlined" sx={{ flex: 1, minHeight: 44 }} onClick={() => actions.reply(thread)}>
              {t('Reply')}
            </Button>
            <Button
              startIcon={<FlagOutlined />}
              sx={{ minHeight: 44 }}
              onClick={() => actions.report(thread)}
            >
              {t('Report')}
            </Button>
          </Box>
        </AccordionDetails>
      </Accordion>
    </Card>
  );
}

export function CourseQaScreen({ id }: { id: number }) {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const user = useSession().user;
  const threads = useCourseThreads(id);
  // Only an instructor needs the course, to know whether it is theirs.
  const course = useThreadsCourse(id, user?.role === 'instructor');
  // Stays null for viewers who are not instructors, because the course query is disabled for them,
  // and for an instructor until the course arrives.
  const instructorId = course.data?.instructor.id ?? null;
  // Threads name their asker as the store has the name now, which after a language switch may differ
  // from the session's copy: the learner's own record is read again from the same store.
  const me = useViewer(user !== null);
  // The fresh record is used when it belongs to the signed-in user. While it loads, or if cached
  // data carries another id, the session's copy stands in, so permissions are never worked out for
  // a different person.
  const viewer = user && me.data && me.data.id === user.id ? me.data : user;
  // The query key to reload after a change. It includes the course id, so the threads of other
  // courses are left alone.
  const changed = [discussionKeys.threads(id)];

  // Collects the title and the optional details in two prompts, then posts them in one call.
  // Nothing is stored between the steps, so leaving the first prompt leaves no half-made question
  // behind.
  const ask = async () => {
    const texts = await promptTwoSteps(
      {
        title: translate('Ask a question'),
        hint: translate('Summarise your question'),
        action: translate('Next'),
      },
      {
        title: translate('Details'),
        hint: translate('Describe what you tried'),
        action: translate('Post'),
        optional: true,
      },
      action.step,
    );
    // Null means there is no title to post, as after a cancelled or blank first step. Cancelled
    // details do not end up here; they come back as an empty body.
    if (texts === null) return;
    const [title, body] = texts;
    await action.run(() => store.get(learningRepositoryAtom).askQuestion(id, title, body), {
      success: translate('Question posted'),
      refresh: changed,
    });
  };

  // Rebuilt on each render, so the callbacks use the current course id and refresh key. The
  // repository is looked up in the store when an action runs, which picks up one rebuilt after a
  // language switch.
  const actions: ThreadActions = {
    reply: async (thread) => {
      const text = await action.step(
        promptText({ title: translate('Reply'), hint: translate('Write a reply') }),
      );
      // A cancelled prompt sends nothing. After a sent reply no success text is given; the
      // refreshed thread shows the reply itself.
      if (text === null) return;
      await action.run(() => store.get(learningRepositoryAtom).postReply(thread.id, text), {
        refresh: changed,
      });
    },
    // No refresh is passed because a report changes nothing the card displays, and the thread
    // stays in the list.
    report: (thread) =>
      void action.run(() => store.get(learningRepositoryAtom).flagThread(thread.id), {
        success: translate('Reported to moderators'),
      }),
    // Takes the reply's id alone, without the thread. The refresh is what turns the reply green
    // and removes its button, as no local state marks it.
    accept: async (reply) => {
      await action.run(() => store.get(learningRepositoryAtom).acceptReply(reply.id), {
        success: translate('Marked as the answer'),
        refresh: changed,
      });
    },
  };

  // The add button is a prop of the page and not part of the list, so it is there for an empty
  // course and next to a refusal too. Permission is worked out once per thread, since the viewer
  // is the same but the author differs from card to card.
  return (
    <QueryPage
      title={t('Q&A')}
      query={threads}
      padded
      addButton={
        <AddButton label={t('Ask a question')} icon={<AddCommentOutlined />} onClick={() => void ask()} />
      }
    >
      {(list) =>
        list.length === 0 ? (
          <EmptyState title={t('No questions yet')} subtitle={t('Ask the first one.')} icon={ForumOutlined} />
        ) : (
          <Box component="ul" sx={{ m: 0, p: 0 }}>
            {list.map((thread) => (
              <ThreadCard
                key={thread.id}
                thread={thread}
                canAccept={mayAcceptAnswer(viewer, thread, instructorId)}
                actions={actions}
              />
            ))}
          </Box>
        )
      }
    </QueryPage>
  );
}
