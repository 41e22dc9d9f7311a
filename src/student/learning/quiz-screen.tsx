/*
 * Runs a quiz from its start page through the questions to the marked result. QuizScreen loads the
 * quiz and hands it to QuizBody, which holds the phase and draws one of three views from it.
 * Starting resets the attempt, choosing an option records an answer, and submitting sends the
 * answers, then shows what the repository returns. Finish and the countdown share that one submit
 * path. Phase, answers and seconds are each kept twice: as state for drawing, and as a ref for
 * callbacks that outlive a render, so both copies must change together.
 */
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import SentimentDissatisfiedRounded from '@mui/icons-material/SentimentDissatisfiedRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import {
  Avatar,
  Box,
  Button,
  Card,
  CardActionArea,
  Chip,
  LinearProgress,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { QueryPage } from '../../app/components/query-page';
import { useGoBack } from '../../app/components/page-scaffold';
import { SectionHeader } from '../../app/components/section-header';
import { useAction } from '../../app/components/use-action';
import { reloadUser } from '../../core/state/session';
import { showSnack } from '../../core/feedback/feedback';
import { translate, useTranslate } from '../../core/i18n/translate';
import { learningRepositoryAtom } from '../../core/state/repositories';
import { completionRefresh, studyKeys, useQuiz } from './lesson-queries';
import type { LessonDetail } from '../../core/records/lesson';
import type { Quiz, QuizAttemptResult } from '../../core/records/quiz';
import { formatClock } from './lesson-player';

/**
 * Moves from 'intro' to 'taking' on start, to 'result' once a submission succeeds, and back to
 * 'intro' on a retry. A failed submission leaves it at 'taking'.
 */
type Phase = 'intro' | 'taking' | 'result';

/** "A", "B", "C" ... for option 0, 1, 2 ... */
const optionLetter = (index: number): string => String.fromCharCode(65 + index);

/** The countdown chip: minutes unpadded, seconds two digits. */
const countdownText = (secondsLeft: number): string => formatClock(Math.max(0, secondsLeft));

/**
 * The start button shows while canStart holds, and stays disabled for a quiz with no questions,
 * because the question view divides by their number. A best score of 0 is still shown; null alone
 * hides the line.
 */
function Intro({ quiz, onStart }: { quiz: Quiz; onStart: () => void }) {
  const t = useTranslate();
  return (
    <Box
      sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <QuizOutlined color="primary" sx={{ fontSize: 64 }} aria-hidden />
      <Typography component="h2" sx={{ mt: '8px', fontSize: 22, fontWeight: 800 }}>
        {quiz.title}
      </Typography>
      <Typography sx={{ mt: '6px', color: 'text.secondary' }}>{quiz.introLine}</Typography>
      {quiz.bestScore !== null && (
        <Typography sx={{ mt: '6px' }}>
          {t(`Best score: ${quiz.bestScore}% (${quiz.attemptsUsed} attempts)`)}
        </Typography>
      )}
      <Box sx={{ mt: '18px' }}>
        {quiz.canStart ? (
          <Button
            variant="contained"
            disabled={quiz.questions.length === 0}
            onClick={onStart}
            sx={{ minHeight: 44, px: '28px' }}
          >
            {t('Start quiz')}
          </Button>
        ) : (
          <Typography sx={{ color: 'text.secondary' }}>
            {t('No attempts left. Ask your instructor to reset the quiz.')}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * A null lessonId means no lesson was given: the quiz works the same, but a pass then has no
 * lesson to look up in the cache.
 */
function QuizBody({ quiz, lessonId }: { quiz: Quiz; lessonId: number | null }) {
  const t = useTranslate();
  const store = useStore();
  const client = useQueryClient();
  const { run, refresh, busy: submitting } = useAction();
  const goBack = useGoBack();

  const [phase, setPhase] = useState<Phase>('intro');
  const [index, setIndex] = useState(0);
  const [answers, setAnswers] = useState<(number | null)[]>([]);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [counting, setCounting] = useState(false);
  const [result, setResult] = useState<QuizAttemptResult | null>(null);
  // submit and the interval read these refs instead of state, since a callback made in an earlier
  // render would still see that render's phase, answers and seconds.
  const phaseRef = useRef<Phase>('intro');
  const answersRef = useRef<(number | null)[]>([]);
  const secondsRef = useRef(0);

  // Sets the ref at once, while the state changes with the next render, so a submit called in
  // between already sees the new phase.
  const enter = (next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  };

  // Sends the answers as they stand, with null for each question left open. When the run does not
  // succeed, the phase and the answers stay as they were, so Finish can send them again.
  const submit = useCallback(async () => {
    // Drops a call that arrives outside an attempt, for example after the result is already
    // showing. Two calls during the same attempt both pass this check; the exclusive run below
    // deals with those.
    if (phaseRef.current !== 'taking') return;
    // Stops the countdown before the request goes out, so time cannot run out and submit again
    // while the answer is awaited.
    setCounting(false);
    // Exclusive: a second tap on "Finish" in the same moment sends nothing.
    const { ok, value: done } = await run(
      async () => {
        const attempt = await store
          .get(learningRepositoryAtom)
          .submitQuizAttempt(quiz.id, answersRef.current);
        if (attempt.passed) {
          // Reads the cache without fetching. If the lesson is not there, the refresh gets null
          // for the course.
          const lesson =
            lessonId === null ? undefined : client.getQueryData<LessonDetail>(studyKeys.lesson(lessonId));
          // Neither refresh is awaited, so the result appears without waiting for the reloaded
          // data.
          void refresh(completionRefresh(lesson?.courseId ?? null, lessonId));
          void reloadUser(store);
        }
        return attempt;
      },
      { busy: true, exclusive: true },
    );
    if (ok) {
      // The result view needs both the phase and a result that is not null, so the two are set
      // together.
      setResult(done);
      enter('result');
    }
  }, [client, lessonId, quiz.id, refresh, run, store]);

  // The countdown runs only while the page is shown; hidden, it waits with the seconds it had.
  useEffect(() => {
    if (!counting || phase !== 'taking') return;
    const timer = setInterval(() => {
      // Counts in the ref because this closure keeps the secondsLeft of the render that made it.
      // With a limit of 90, the first tick shows 89 and the 90th reaches 0 and submits. If the
      // effect runs again, counting goes on from the ref.
      secondsRef.current -= 1;
      setSecondsLeft(secondsRef.current);
      if (secondsRef.current <= 0) {
        // Cleared here as well as in the cleanup, which runs only after a later render.
        clearInterval(timer);
        setCounting(false);
        showSnack(translate('Time is up. Submitting your answers.'));
        void submit();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [counting, phase, submit]);

  // Resets everything an attempt uses, so a retry begins with no answers, at the first question
  // and with the full time. A limit of 0 means untimed: counting stays off and the chip is not
  // drawn.
  const start = () => {
    const blank = quiz.questions.map(() => null);
    answersRef.current = blank;
    setAnswers(blank);
    setIndex(0);
    secondsRef.current = quiz.limitSeconds;
    setSecondsLeft(quiz.limitSeconds);
    setCounting(quiz.limitSeconds > 0);
    enter('taking');
  };

  // Replaces any earlier choice for the current question. The array is copied so that React sees a
  // new value: at index 1 of three open questions, option 2 turns [null, null, null] into [null,
  // 2, null].
  const choose = (option: number) => {
    const next = [...answersRef.current];
    next[index] = option;
    answersRef.current = next;
    setAnswers(next);
  };

  if (phase === 'intro') return <Intro quiz={quiz} onStart={start} />;

  if (phase === 'result' && result) {
    return (
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {result.passed ? (
          <EmojiEventsRounded sx={{ fontSize: 72, color: '#F59E0B' }} aria-hidden />
        ) : (
          <SentimentDissatisfiedRounded sx={{ fontSize: 72, color: '#9E9E9E' }} aria-hidden />
        )}
        <Typography component="h2" sx={{ fontSize: 38, fontWeight: 800, textAlign: 'center' }}>
          {`${result.scorePercent}%`}
        </Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: result.passed ? '#2E7D32' : '#C62828' }}>
          {result.passed ? t('Passed!') : `${t('Not passed')} (${t('pass mark')} ${result.passPercent}%)`}
        </Typography>
        {result.certificateCode !== null && (
          <Typography sx={{ mt: '6px', textAlign: 'center' }}>
            {t('You completed the course. Your certificate is ready.')}
          </Typography>
        )}
        <Box sx={{ alignSelf: 'stretch' }}>
          <SectionHeader title={t('Review')} />
          <List disablePadding aria-label={t('Review')}>
            {result.review.map((entry, j) => {
              // Review entries match questions by position, so both lists must keep the same
              // order. An entry without a question shows empty text instead of failing.
              const question = quiz.questions[j];
              const correctOption = question?.options[entry.correctIndex] ?? '';
              return (
                <ListItem key={j} disablePadding sx={{ mb: '8px' }}>
                  <Card sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', p: '8px 12px' }}>
                    <ListItemIcon sx={{ minWidth: 36, mt: '4px' }}>
                      {entry.correct ? (
                        <CheckCircleRounded sx={{ color: '#2E7D32' }} titleAccess={t('Correct')} />
                      ) : (
                        <CancelRounded sx={{ color: '#C62828' }} titleAccess={t('Wrong')} />
                      )}
                    </ListItemIcon>
                    <ListItemText
                      primary={question?.text ?? ''}
                      secondary={
                        <>
                          {`${translate('Correct: ')}${correctOption}`}
                          {entry.explanation ? (
                            <>
                              <br />
                              {entry.explanation}
                            </>
                          ) : null}
                        </>
                      }
                    />
                  </Card>
                </ListItem>
              );
            })}
          </List>
        </Box>
        <Box sx={{ mt: '8px', display: 'flex', gap: '8px', alignSelf: 'stretch' }}>
          {!result.passed && (
            <Button
              variant="contained"
              sx={{ flex: 1, minHeight: 44 }}
              onClick={() => {
                // The attempt can change the best score, the attempts used and whether another
                // start is allowed, so the cached quiz is marked stale. The intro opens without
                // waiting for the new data.
                void client.invalidateQueries({ queryKey: studyKeys.quiz(quiz.id) });
                enter('intro');
              }}
            >
              {t('Retry quiz')}
            </Button>
          )}
          <Button variant="outlined" sx={{ flex: 1, minHeight: 44 }} onClick={goBack}>
            {t('Continue')}
          </Button>
        </Box>
      </Box>
    );
  }

  // Progress counts the current question as reached: the second of five gives 40, the last gives
  // 100.
  const n = quiz.questions.length;
  const question = quiz.questions[index];
  // Uses ?? because option 0 is a real choice that || would turn into null.
  const chosen = answers[index] ?? null;
  return (
    <Box sx={{ p: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
        <Typography
          sx={{ fontWeight: 700, flex: 1 }}
        >{`${translate('Question ')}${index + 1} / ${n}`}</Typography>
        {quiz.limitSeconds > 0 && (
          <Chip
            icon={<TimerOutlined />}
            label={countdownText(secondsLeft)}
            aria-label={`${t('Time left')} ${countdownText(secondsLeft)}`}
            role="timer"
          />
        )}
      </Box>
      <LinearProgress
        variant="determinate"
        value={((index + 1) / n) * 100}
        aria-label={t('Progress')}
        sx={{ mt: '8px', height: 6, borderRadius: 3 }}
      />
      <Typography component="h2" sx={{ mt: '14px', fontSize: 18, fontWeight: 700 }}>
        {question?.text ?? ''}
      </Typography>
      <Box role="radiogroup" aria-label={question?.text ?? ''} sx={{ mt: '10px' }}>
        {(question?.options ?? []).map((option, k) => {
          const selected = chosen === k;
          return (
            <Card
              key={k}
              variant="outlined"
              sx={{
                mb: '8px',
                borderRadius: '12px',
                borderWidth: selected ? 2 : 1,
                borderColor: selected ? 'primary.main' : '#E0E0E0',
              }}
            >
              <CardActionArea
                role="radio"
                aria-checked={selected}
                onClick={() => choose(k)}
                sx={{ p: '10px', display: 'flex', justifyContent: 'flex-start', gap: '12px', minHeight: 48 }}
              >
                <Avatar
                  sx={{
                    width: 28,
                    height: 28,
                    fontSize: 13,
                    bgcolor: selected ? 'primary.main' : '#757575',
                    color: '#fff',
                  }}
                >
                  {optionLetter(k)}
                </Avatar>
                <Typography>{option}</Typography>
              </CardActionArea>
            </Card>
          );
        })}
      </Box>
      <Box sx={{ mt: '8px', display: 'flex', gap: '8px' }}>
        {index > 0 && (
          <Button variant="outlined" sx={{ flex: 1, minHeight: 44 }} onClick={() => setIndex(index - 1)}>
            {t('Previous')}
          </Button>
        )}
        {index < n - 1 ? (
          <Button variant="contained" sx={{ flex: 1, minHeight: 44 }} onClick={() => setIndex(index + 1)}>
            {t('Next')}
          </Button>
        ) : (
          <Button
            variant="contained"
            disabled={submitting}
            sx={{ flex: 1, minHeight: 44 }}
            onClick={() => void submit()}
          >
            {t('Finish')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * The key ties the attempt to the quiz id: fresh data for the same quiz keeps the phase and
 * answers, while another quiz starts over at the intro.
 */
export function QuizScreen({ id, lesson }: { id: number; lesson?: number | null }) {
  const t = useTranslate();
  const quiz = useQuiz(id);
  return (
    <QueryPage title={t('Quiz')} query={quiz}>
      {(data) => <QuizBody key={data.id} quiz={data} lessonId={lesson ?? null} />}
    </QueryPage>
  );
}
