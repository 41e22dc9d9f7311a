/*
 * Draws one lesson and, for videos, a simulated player in which an interval moves a number, the
 * playhead, instead of playing media. LessonScreen loads the lesson and hands it to LessonBody,
 * which owns the playhead store, the speed and the completion state. The slider, clock, chapter
 * list and note button subscribe to that store and redraw only when the value they derive from it
 * changes. Dragging the slider or choosing a chapter or note writes to the same store, so the next
 * tick continues from there. Reaching the end and pressing the complete button both lead to
 * markComplete.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutline from '@mui/icons-material/DeleteOutlineRounded';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import ListRounded from '@mui/icons-material/ListRounded';
import PauseCircleFilled from '@mui/icons-material/PauseCircleFilled';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import {
  Avatar,
  Box,
  Button,
  Card,
  Chip,
  IconButton,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Slider,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { QueryPage } from '../../app/components/query-page';
import { useAction } from '../../app/components/use-action';
import { reloadUser } from '../../core/state/session';
import { promptText, showSnack } from '../../core/feedback/feedback';
import { roundHalfAway } from '../../core/format';
import { translate, useTranslate } from '../../core/i18n/translate';
import { preferencesAtom } from '../../core/state/core-atoms';
import { learningRepositoryAtom } from '../../core/state/repositories';
import { createValueStore, useStoreValue, type ValueStore } from '../../core/state/value-store';
import { lessonSubtitle } from '../catalogue/logic';
import { completionRefresh, useLesson } from './lesson-queries';
import type { LessonDetail } from '../../core/records/lesson';
import {
  currentChapter,
  formatClock,
  generateChapters,
  loadLessonNotes,
  nextSpeed,
  saveLessonNotes,
  speedLabel,
  tickPlayhead,
  withNote,
} from './lesson-player';

/**
 * Real time between ticks. At 15 lesson seconds a tick, a 10-minute lesson takes 40 real seconds
 * at 1.0x and 20 at 2.0x.
 */
const TICK_MS = 1000;

/**
 * Position in lesson seconds, kept outside React state so that setting it does not redraw the
 * component that owns it. It may hold fractions: three ticks at 1.5x give 67.5.
 */
type Playhead = ValueStore<number>;

/** The slider: follows every move of the playhead, and dragging it moves the playhead. */
// The thumb is the target a finger drags: 24 px, not the toolkit's 20.
const sliderSx = { mt: '6px', '& .MuiSlider-thumb': { width: 24, height: 24 } } as const;

/**
 * max is the display length, which stays above zero even for a lesson of 0 minutes.
 */
function PlayheadSlider({ playhead, max }: { playhead: Playhead; max: number }) {
  const t = useTranslate();
  // Clamped again on reading, so the slider never gets a value outside its own range.
  const value = useStoreValue(playhead, (seconds) => Math.min(max, Math.max(0, seconds)));
  return (
    <Slider
      aria-label={t('Playback position')}
      min={0}
      max={max}
      step={1}
      value={value}
      getAriaValueText={(second) => formatClock(second)}
      onChange={(_, next) => playhead.set(next as number)}
      sx={sliderSx}
    />
  );
}

function PlayheadTime({ playhead, minutes }: { playhead: Playhead; minutes: number }) {
  // Selects the finished text, not the seconds, so a move that leaves the text unchanged causes no
  // redraw.
  const clock = useStoreValue(playhead, formatClock);
  return (
    <Typography sx={{ flex: 1, fontVariantNumeric: 'tabular-nums' }}>{`${clock} / ${minutes}:00`}</Typography>
  );
}

/**
 * memo spares the list when the side panel redraws with the same props; the subscription below
 * covers the chapter changes.
 */
const ChapterList = memo(function ChapterList({
  totalSeconds,
  playhead,
  onSeek,
}: {
  /**
   * The lesson's true length, which may be 0: then three chapters all start at 0.
   */
  totalSeconds: number;
  playhead: Playhead;
  /**
   * Must keep its identity between draws, or memo has no effect.
   */
  onSeek: (second: number) => void;
}) {
  const t = useTranslate();
  // Made on every draw, which is rare: the titles follow the language.
  const chapters = generateChapters(totalSeconds);
  // Redrawn when the playhead enters another chapter, not on every move.
  const current = useStoreValue(playhead, (seconds) => currentChapter(chapters, seconds));
  return (
    <List dense aria-label={t('Chapters')}>
      {chapters.map((chapter, j) => {
        // Exactly one row is current: there are at least three chapters, and the first is taken
        // when none has begun.
        const isCurrent = j === current;
        return (
          <ListItem key={j} disablePadding>
            <ListItemButton
              selected={isCurrent}
              aria-current={isCurrent ? 'step' : undefined}
              onClick={() => onSeek(chapter.start)}
            >
              <ListItemAvatar sx={{ minWidth: 40 }}>
                <Avatar
                  sx={{
                    width: 28,
                    height: 28,
                    fontSize: 12,
                    bgcolor: isCurrent ? 'primary.main' : '#E0E0E0',
                    color: isCurrent ? '#fff' : 'rgba(0,0,0,0.87)',
                  }}
                >
                  {j + 1}
                </Avatar>
              </ListItemAvatar>
              <ListItemText
                primary={chapter.title}
                slotProps={{ primary: { sx: { fontWeight: isCurrent ? 800 : 500 } } }}
              />
              <Typography variant="body2">{formatClock(chapter.start)}</Typography>
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
});

/**
 * A component of its own so that the changing time redraws this button and not the whole notes
 * panel.
 */
function AddNoteButton({ playhead, onAdd }: { playhead: Playhead; onAdd: () => void }) {
  const t = useTranslate();
  const clock = useStoreValue(playhead, formatClock);
  return (
    <Button fullWidth variant="outlined" startIcon={<AddRounded />} sx={{ minHeight: 44 }} onClick={onAdd}>
      {`${t('Add a note at')} ${clock}`}
    </Button>
  );
}

/**
 * For memo on the panel to hold, each value must stay the same while the lesson redraws: playhead
 * is created once and onSeek comes from useCallback.
 */
interface SidePanelProps {
  lessonId: number;
  totalSeconds: number;
  /** Read by the parts that show it; a note takes the playhead at the moment it is saved. */
  playhead: Playhead;
  /**
   * Takes lesson seconds; the lesson clamps them, so a stored time beyond the end is acceptable
   * here.
   */
  onSeek: (second: number) => void;
}

/**
 * Chapters made from the lesson's length, and the learner's notes kept on this device. Only the
 * parts that show the playhead follow it; the panel itself is drawn again for its tab and notes.
 */
export const LessonSidePanel = memo(function LessonSidePanel({
  lessonId,
  totalSeconds,
  playhead,
  onSeek,
}: SidePanelProps) {
  const t = useTranslate();
  const preferences = useAtomValue(preferencesAtom);
  const { step } = useAction();
  const [tab, setTab] = useState(0);
  // The notes live in the preferences, not in state. This counter exists only to force a redraw
  // after a write.
  const [, setNotesRevision] = useState(0);
  // Read and parsed again on every draw, which is affordable because ticks do not redraw the
  // panel.
  const notes = loadLessonNotes(preferences, lessonId);

  // The write has to come first: the redraw caused by the counter reads the stored notes back.
  // Adding and deleting both go through here with the complete new list.
  const save = (next: Parameters<typeof saveLessonNotes>[2]) => {
    saveLessonNotes(preferences, lessonId, next);
    setNotesRevision((n) => n + 1);
  };

  // The title shows the time at which the prompt opened. If playback goes on, the saved time is
  // later: opened at 0:15 and saved three ticks later at 1.0x, the note gets 60 s.
  const addNote = async () => {
    const text = await step(
      promptText({
        title: `${translate('Note at')} ${formatClock(playhead.get())}`,
        hint: translate('What do you want to remember?'),
        action: translate('Save'),
        multiline: true,
      }),
    );
    // null means there is nothing to save, so the stored notes are not touched.
    if (text === null) return;
    // Loads the notes again instead of using the list from the draw, which may be out of date
    // after the wait for the prompt.
    save(withNote(loadLessonNotes(preferences, lessonId), playhead.get(), text));
  };

  // An exclusive toggle group reports null when the selected button is pressed again; ignoring it
  // keeps one tab open. Only the chosen tab is mounted. Notes are deleted and keyed by their
  // index, because two notes may share a second: with two at 200 s, a match on time would remove
  // both.
  return (
    <Box sx={{ mt: '10px' }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={tab}
        sx={(theme) => ({
          '& .MuiToggleButton-root:not(.Mui-selected)': { color: 'text.primary' },
          '& .MuiToggleButton-root.Mui-selected': theme.palette.mode === 'dark' ? { color: '#FFFFFF' } : {},
        })}
        onChange={(_, value: number | null) => value !== null && setTab(value)}
      >
        <ToggleButton value={0} sx={{ gap: '6px', minHeight: 44 }}>
          <ListRounded fontSize="small" aria-hidden />
          {t('Chapters')}
        </ToggleButton>
        <ToggleButton value={1} sx={{ gap: '6px', minHeight: 44 }}>
          <StickyNote2Outlined fontSize="small" aria-hidden />
          {`${t('Notes')} (${notes.length})`}
        </ToggleButton>
      </ToggleButtonGroup>
      <Box sx={{ mt: '6px' }}>
        {tab === 0 ? (
          <ChapterList totalSeconds={totalSeconds} playhead={playhead} onSeek={onSeek} />
        ) : (
          <Box>
            <AddNoteButton playhead={playhead} onAdd={() => void addNote()} />
            {notes.length === 0 ? (
              <Typography sx={{ mt: '12px', textAlign: 'center', color: 'text.secondary' }}>
                {t('Your notes stay on this device.')}
              </Typography>
            ) : (
              <List dense aria-label={t('Notes')}>
                {notes.map((note, i) => (
                  <ListItem
                    key={`${i}-${note.t}`}
                    disableGutters
                    secondaryAction={
                      <IconButton
                        edge="end"
                        aria-label={`${t('Delete')} ${formatClock(note.t)}`}
                        onClick={() => save(notes.filter((_, k) => k !== i))}
                      >
                        <DeleteOutline />
                      </IconButton>
                    }
                  >
                    <Button size="small" sx={{ minWidth: 56, minHeight: 44 }} onClick={() => onSeek(note.t)}>
                      {formatClock(note.t)}
                    </Button>
                    <ListItemText primary={note.text} sx={{ ml: '4px', pr: '40px' }} />
                  </ListItem>
                ))}
              </List>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
});

/**
 * The lesson kind decides what is drawn. Only video and text lessons can be marked complete here;
 * quiz and assignment lessons lead to their own pages.
 */
function LessonBody({ lesson }: { lesson: LessonDetail }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const store = useStore();
  const { run } = useAction();

  // Player state lives for the visit and survives the page being hidden under another one. The
  // playhead moves every tick: only what shows it follows it, not the whole lesson.
  const [playhead] = useState(() => createValueStore(0));
  const [playing, setPlaying] = useState(false);
  // Records a completion made during this visit, so the page shows it without waiting for the
  // lesson to be read again.
  const [done, setDone] = useState(false);
  const [speed, setSpeed] = useState(1.0);
  // The speed is held twice: the state draws the button label, and the ref is what the tick reads.
  // With the state in the timer effect, each change would restart the interval.
  const speedRef = useRef(1.0);
  // Lets markComplete see a finished completion at once, without being rebuilt when done changes.
  const doneRef = useRef(false);
  const lessonRef = useRef(lesson);
  // Updated on each draw so markComplete sees the latest lesson. As a dependency instead, a fresh
  // copy of the lesson would rebuild the callback and restart the running timer.
  lessonRef.current = lesson;

  const doneNow = lesson.completed || done;

  // Called by the button and by the tick that ends the lesson. Its identity is stable as long as
  // run and store are, which the timer effect relies on.
  const markComplete = useCallback(async () => {
    const current = lessonRef.current;
    // A lesson already done sends no request, so playing it again to the end has no effect on the
    // server.
    if (current.completed || doneRef.current) return;
    const { ok, value: answer } = await run(
      async () => {
        const answer = await store.get(learningRepositoryAtom).completeLesson(current.id);
        // The XP on the signed-in user changes too, even after leaving.
        void reloadUser(store);
        // Returned without waiting for the user reload, so the message below is not held up by it.
        return answer;
      },
      // The server has it either way: the views that show it are read again even after leaving.
      { exclusive: true, refresh: completionRefresh(current.courseId, current.id) },
    );
    // On failure nothing is marked: the button stays and a later attempt can send again.
    if (!ok) return;
    // The ref takes effect immediately, whereas done is visible only after the next draw; a call
    // in between is stopped by the ref.
    doneRef.current = true;
    setDone(true);
    // A certificate code in the answer means that this lesson also completed the course.
    showSnack(
      translate(
        answer.certificateCode !== null
          ? 'Course completed! Your certificate is ready.'
          : 'Lesson completed. +10 XP',
      ),
    );
  }, [run, store]);

  // The true length, used for the ticks and the chapters. The slider and seeking use the display
  // length below.
  const length = lesson.lengthSeconds;
  // The tick runs only while the page is shown and playing; hiding the page stops it, showing it
  // again resumes from the kept playhead.
  useEffect(() => {
    // While paused there is no interval at all, not one that idles.
    if (!playing) return;
    const timer = setInterval(() => {
      // Position and speed are read at the moment of the tick, so a seek or a speed change counts
      // from the next tick on.
      const next = tickPlayhead(playhead.get(), speedRef.current, length);
      playhead.set(next);
      // tickPlayhead caps at the length, so the end is met exactly: 590 s at 2.0x gives 600. A
      // length of 0 ends at the first tick.
      if (next >= length) {
        // Cleared here already, because the effect's cleanup runs only after the redraw that
        // setPlaying causes.
        clearInterval(timer);
        setPlaying(false);
        void markComplete();
      }
    }, TICK_MS);
    // Also runs when the page goes away or a dependency changes, so two intervals never run side
    // by side.
    return () => clearInterval(timer);
  }, [playing, length, markComplete, playhead]);

  // Play does not rewind: started at the end, the first tick ends the lesson again.
  const togglePlayback = () => {
    if (!playing) {
      setPlaying(true);
      return;
    }
    setPlaying(false);
    // Only a pause saves the position, in whole seconds: 67.5 is sent as 68. A failed save is
    // swallowed, so the pause stands and no message appears.
    void store
      .get(learningRepositoryAtom)
      .saveProgress(lesson.id, roundHalfAway(playhead.get()))
      .catch(() => undefined);
  };

  const changeSpeed = () => {
    // Computed from the ref, which is then set together with the state so that the label and the
    // ticks agree. The interval keeps its rhythm: at 45 s, a change from 1.0x to 1.5x makes the
    // next tick land on 67.5 s.
    const next = nextSpeed(speedRef.current);
    speedRef.current = next;
    setSpeed(next);
  };

  const display = lesson.displaySeconds;
  // Moves the playhead without starting or stopping playback. It is memoized because the side
  // panel skips redraws only while this function stays the same. A time past the end lands on the
  // end.
  const seek = useCallback(
    (second: number) => playhead.set(Math.min(display, Math.max(0, second))),
    [playhead, display],
  );

  // A quiz or assignment button is drawn only when the lesson carries the matching id. The quiz
  // address also carries the lesson id, while the assignment address has only its own. For these
  // two kinds doneNow just changes the wording, and the lesson can be opened again after
  // completion.
  return (
    <Box sx={{ p: '14px' }}>
      {lesson.kind === 'video' && (
        <>
          <Box
            sx={{
              aspectRatio: '16 / 9',
              bgcolor: '#0B0D1D',
              borderRadius: '12px',
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              px: '16px',
              textAlign: 'center',
            }}
          >
            <IconButton
              aria-label={t(playing ? 'Pause' : 'Play')}
              aria-pressed={playing}
              onClick={togglePlayback}
              sx={{ width: 72, height: 72, color: 'rgba(255,255,255,0.7)' }}
            >
              {playing ? (
                <PauseCircleFilled sx={{ fontSize: 56 }} />
              ) : (
                <PlayCircleFilled sx={{ fontSize: 56 }} />
              )}
            </IconButton>
            <Typography sx={{ color: '#fff', fontSize: 17, fontWeight: 800 }}>{lesson.title}</Typography>
            {lesson.videoUrl === null && (
              <Typography sx={{ color: 'rgba(255,255,255,0.54)', fontSize: 11, mt: '4px' }}>
                {t('Video placeholder: connect your video host to stream here')}
              </Typography>
            )}
          </Box>
          <PlayheadSlider playhead={playhead} max={display} />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <PlayheadTime playhead={playhead} minutes={lesson.minutes} />
            <Button onClick={changeSpeed} sx={{ minHeight: 44 }}>
              {speedLabel(speed)}
            </Button>
          </Box>
          <LessonSidePanel lessonId={lesson.id} totalSeconds={length} playhead={playhead} onSeek={seek} />
        </>
      )}
      <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '8px' }}>
        <Typography sx={{ color: 'text.secondary' }}>
          {lessonSubtitle(lesson.kind, lesson.minutes)}
        </Typography>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
          {lesson.title}
        </Typography>
        {lesson.kind === 'text' && (
          <Card sx={{ p: '14px' }}>
            <Typography sx={{ whiteSpace: 'pre-wrap' }}>{lesson.content ?? ''}</Typography>
          </Card>
        )}
        {lesson.kind === 'quiz' && lesson.quizId !== null && (
          <Button
            variant="contained"
            startIcon={<QuizOutlined />}
            sx={{ minHeight: 44 }}
            onClick={() => void navigate(`/quiz/${lesson.quizId}?lesson=${lesson.id}`)}
          >
            {t(doneNow ? 'Retry quiz' : 'Start quiz')}
          </Button>
        )}
        {lesson.kind === 'assignment' && lesson.assignmentId !== null && (
          <Button
            variant="contained"
            startIcon={<AssignmentOutlined />}
            sx={{ minHeight: 44 }}
            onClick={() => void navigate(`/assignment/${lesson.assignmentId}`)}
          >
            {t(doneNow ? 'View my submission' : 'Open assignment')}
          </Button>
        )}
        {(lesson.kind === 'video' || lesson.kind === 'text') &&
          (doneNow ? (
            <Chip
              icon={<CheckCircleRounded sx={{ color: '#2E7D32 !important' }} />}
              label={t('Completed')}
              sx={{ alignSelf: 'flex-start' }}
            />
          ) : (
            <Button
              variant="contained"
              startIcon={<CheckRounded />}
              sx={{ minHeight: 44 }}
              onClick={() => void markComplete()}
            >
              {t('Mark as complete')}
            </Button>
          ))}
        {lesson.kind === 'video' && (
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {t('Demo playback is accelerated so you can finish a lesson quickly.')}
          </Typography>
        )}
        <Button
          variant="outlined"
          startIcon={<ForumOutlined />}
          sx={{ mt: '8px', minHeight: 44 }}
          onClick={() => void navigate(`/discussion/${lesson.courseId}`)}
        >
          {t('Ask a question')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * QueryPage calls its child only with loaded data, so LessonBody never has to handle a missing
 * lesson; a failed load shows the message and Retry instead.
 */
export function LessonScreen({ id }: { id: number }) {
  const t = useTranslate();
  const lesson = useLesson(id);
  // The key gives another lesson a fresh player, with the playhead at 0, the speed at 1.0x and
  // done unset. Reading the same lesson again keeps the id, so the refresh after a completion does
  // not reset the playhead.
  return (
    <QueryPage title={t('Lesson')} query={lesson}>
      {(data) => <LessonBody key={data.id} lesson={data} />}
    </QueryPage>
  );
}
