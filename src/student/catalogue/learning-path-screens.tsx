/*
 * Shows the learning paths as a list, and one path as a page with its facts, progress and a map of
 * its courses. The path, the student's own paths and the student's own courses come from separate
 * queries: the second supplies the following mark and the progress, the third the state of each
 * step. The map needs its measured width before it can place anything, so it first renders as an
 * empty box and fills in once the width is known. Starting a path names the queries to refresh,
 * and the page follows from their data.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import LibraryBooksOutlined from '@mui/icons-material/LibraryBooksOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  Chip,
  LinearProgress,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { QueryPage } from '../../app/components/query-page';
import { PathStepNode } from '../../app/components/path-step-node';
import { useAction } from '../../app/components/use-action';
import { PathMapLinks } from '../../app/painters/path-map';
import { formatDuration, formatMoney, humanizeKey } from '../../core/format';
import { useTranslate } from '../../core/i18n/translate';
import type { Course } from '../../core/records/course';
import { learningRepositoryAtom } from '../../core/state/repositories';
import { pathMapGeometry, stepStates, type StepState } from './logic';
import {
  learningKeys,
  purchaseRefresh,
  useLearningPath,
  useLearningPaths,
  useMyCourses,
  useMyPaths,
} from './queries';
import type { LearningPath } from '../../core/records/catalogue';

/**
 * One decimal in all cases, so 12 reads '12.0' and 7.25 hours never shows two decimals.
 */
const hoursText = (hours: number) => hours.toFixed(1);

export function LearningPathsScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const paths = useLearningPaths();
  const mine = useMyPaths();
  // Empty until the student's own paths have loaded, so the list can appear first and gain its
  // following marks afterwards.
  const followed = new Set((mine.data ?? []).map((p) => p.id));
  return (
    <QueryPage title={t('Learning paths')} query={paths} padded>
      {(list) =>
        list.map((path) => {
          const level = path.level === '' ? '' : humanizeKey(path.level);
          const follow = followed.has(path.id) ? ' - Following' : '';
          return (
            <Card key={path.id} sx={{ mb: '8px' }}>
              <ListItemButton onClick={() => void navigate(`/path/${path.id}`)} sx={{ minHeight: 56 }}>
                <ListItemIcon>
                  <RouteOutlined color="primary" />
                </ListItemIcon>
                <ListItemText
                  primary={path.title}
                  secondary={t(
                    `${path.courses.length} courses - ${hoursText(path.hours)} h - ${level}${follow}`,
                  )}
                  slotProps={{ primary: { sx: { fontWeight: 700 } } }}
                />
                <ChevronRight aria-hidden />
              </ListItemButton>
            </Card>
          );
        })
      }
    </QueryPage>
  );
}

/** 0 to 1 and back over 1.4 s each way, for as long as the map is shown. */
function usePulse(): number {
  const [pulse, setPulse] = useState(0);
  useEffect(() => {
    // With reduced motion requested, no frame is ever scheduled and the pulse stays at 0. The
    // typeof test covers environments without matchMedia, such as jsdom. The setting is read once,
    // when the map mounts.
    if (
      typeof window.matchMedia === 'function' &&
      window.matchMedia('(prefers-reduced-motion: reduce)').matches
    )
      return;
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      // The phase runs from 0 up to 2 and starts over, and its second half is mirrored: 700 ms
      // gives 0.5, 2100 ms gives 1.5 and so a pulse of 0.5 on the way back.
      const phase = ((now - started) / 1400) % 2;
      setPulse(phase <= 1 ? phase : 2 - phase);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // The variable is overwritten on each tick, so this cancels the frame now pending; without it
    // the loop would go on after the map is gone.
    return () => cancelAnimationFrame(frame);
  }, []);
  return pulse;
}

/**
 * Returns a ref to attach and the inner width of its element, which is 0 until the first
 * measurement. The effect runs once after mounting, so the element has to be present in the first
 * render; one attached later would not be measured.
 */
function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measured directly first, so there is a width even where ResizeObserver does not exist; in
    // that case it simply does not follow later resizes.
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

export function LearningPathMap({
  courses,
  states,
  onTap,
}: {
  courses: readonly Course[];
  /**
   * Runs parallel to the courses: the state at index i belongs to the course at index i, so both
   * must have the same order and length.
   */
  states: readonly StepState[];
  onTap: (course: Course) => void;
}) {
  const t = useTranslate();
  const theme = useTheme();
  const base = theme.palette.primary.main;
  // Changes on each animation frame and renders this component again each time. Calling it here
  // rather than in the page body keeps the chips, progress and button out of that loop.
  const pulse = usePulse();
  const [ref, width] = useWidth<HTMLDivElement>();
  // Also called while the width is still 0; only the height is used then, as the links and steps
  // wait for a real width.
  const { height, centres } = pathMapGeometry(courses.length, width);
  return (
    <Box
      ref={ref}
      role="list"
      aria-label={t('Learning path')}
      sx={{ position: 'relative', height, overflow: 'hidden', width: '100%' }}
    >
      {width > 0 && (
        <>
          <PathMapLinks centres={centres} states={states} baseColor={base} width={width} height={height} />
          {courses.map((course, i) => {
            const { x, y } = centres[i];
            // Cards alternate sides: even indexes put the card right of the node, odd ones left.
            // The edge facing the node stays 34 px from its centre and the other 4 px from the
            // border. In a 360 px map, an even step at x 60 has a card from 94 to 356; an odd one
            // at x 300 gets right 94, so its card spans 4 to 266.
            const even = i % 2 === 0;
            const left = even ? x + 34 : 4;
            const right = even ? 4 : width - (x - 34);
            return (
              <Box key={course.id} role="listitem" data-step={states[i]}>
                <Box sx={{ position: 'absolute', left: x - 24, top: y - 24 }}>
                  <PathStepNode step={i + 1} status={states[i]} pulse={pulse} color={base} />
                </Box>
                <Card sx={{ position: 'absolute', left, right, top: y - 36 }}>
                  <CardActionArea onClick={() => onTap(course)} sx={{ p: '8px 10px' }}>
                    <Typography
                      sx={{
                        fontWeight: 700,
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {course.title}
                    </Typography>
                    <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                      {`${formatDuration(course.totalMinutes)} - ${course.price === 0 ? t('Free') : formatMoney(course.price)}`}
                    </Typography>
                  </CardActionArea>
                </Card>
              </Box>
            );
          })}
        </>
      )}
    </Box>
  );
}

function PathBody({ path }: { path: LearningPath }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const store = useStore();
  const action = useAction();
  const mine = useMyPaths();
  const myCourses = useMyCourses();
  // Null when the path is not among the student's own. It decides what surrounds the map: progress
  // above it needs an entry that has progress, and the start button below it needs no entry.
  const entry = (mine.data ?? []).find((p) => p.id === path.id) ?? null;
  // Works from an empty list until the student's courses arrive, then the states are computed
  // again.
  const states = stepStates(path.courses, myCourses.data ?? []);

  const startPath = async () => {
    // The repository is read from the store at the moment of the tap, so this component does not
    // subscribe to it.
    await action.run(() => store.get(learningRepositoryAtom).startPath(path.id), {
      success: t('Path started. Free courses were added to My learning.'),
      // The free courses of the path are now owned: their detail changes too.
      refresh: [
        learningKeys.myPaths,
        ...purchaseRefresh(path.courses.filter((c) => c.price === 0).map((c) => c.id)),
      ],
    });
  };

  return (
    <Box sx={{ p: '14px' }}>
      <Typography component="h2" sx={{ fontSize: 21, fontWeight: 800 }}>
        {path.title}
      </Typography>
      <Typography sx={{ mt: '4px', whiteSpace: 'pre-wrap' }}>{path.description}</Typography>
      <Box sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        <Chip icon={<LibraryBooksOutlined />} label={t(`${path.courses.length} courses`)} />
        <Chip icon={<ScheduleOutlined />} label={`${hoursText(path.hours)} ${t('hours')}`} />
        <Chip label={humanizeKey(path.level)} />
        <Chip label={formatMoney(path.totalPrice)} />
      </Box>
      {entry?.progress && (
        <Box sx={{ mt: '12px' }}>
          <LinearProgress
            variant="determinate"
            value={entry.progress.percent}
            aria-label={t('Progress')}
            sx={{ height: 8, borderRadius: 4 }}
          />
          <Typography sx={{ mt: '4px', fontSize: 13 }}>
            {t(`${entry.progress.completed}/${entry.progress.total} courses completed`)}
          </Typography>
        </Box>
      )}
      <Box sx={{ mt: '14px' }}>
        <LearningPathMap
          courses={path.courses}
          states={states}
          onTap={(course) => void navigate(`/course/${course.id}`)}
        />
      </Box>
      {!entry && (
        <Button
          fullWidth
          variant="contained"
          onClick={() => void startPath()}
          sx={{ mt: '12px', minHeight: 44 }}
        >
          {t('Start this path')}
        </Button>
      )}
    </Box>
  );
}

/**
 * The body is a component of its own so that its hooks and lookups run with a loaded path in hand,
 * not with one that may still be undefined.
 */
export function LearningPathScreen({ id }: { id: number }) {
  const t = useTranslate();
  const path = useLearningPath(id);
  return (
    <QueryPage title={t('Learning path')} query={path}>
      {(data) => <PathBody path={data} />}
    </QueryPage>
  );
}
