import DragHandle from '@mui/icons-material/DragHandle';
import DragIndicator from '@mui/icons-material/DragIndicator';
import { Box, Card, CircularProgress, Typography } from '@mui/material';
import {
  closestCenter,
  DndContext,
  MeasuringStrategy,
  useDndContext,
  useDndMonitor,
  type Collision,
  type CollisionDetection,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useStore } from 'jotai';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { PageScaffold, useMounted } from '../app/components';
import { errorMessageOf, runWithFeedback } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import { CourseSection, type Lesson } from '../core/records/course';
import { courseRepositoryAtom } from '../core/state/repositories';
import {
  reorderAnnouncements,
  reorderInstructions,
  useLessonSensors,
  useSectionSensors,
  verticalOnly,
} from './drag-sensors';
import { instructorRepositoryAtom } from './instructor-queries';
import { LessonKindIcon, lessonLine } from './lesson-kind';
import { landingIndex, moved } from './studio-logic';

const sectionKey = (section: CourseSection) => `s${section.id}`;
const lessonKey = (lesson: Lesson) => `l${lesson.id}`;

/**
 * A drop as a reorderable list reports it: the old index and the gap the row fell into,
 * counted with the moved row still in the list.
 */
export function reportedDrop(ids: readonly UniqueIdentifier[], event: DragEndEvent): [number, number] | null {
  if (!event.over || event.over.id === event.active.id) return null;
  const from = ids.indexOf(event.active.id);
  const onto = ids.indexOf(event.over.id);
  if (from < 0 || onto < 0) return null;
  return [from, onto > from ? onto + 1 : onto];
}

type Reorder = (from: number, to: number) => void;

/** The row's drag handle; it carries the row's keyboard and screen-reader controls. */
type Sortable = ReturnType<typeof useSortable>;

function Handle({
  sortable,
  label,
  size,
}: {
  sortable: Pick<Sortable, 'attributes' | 'setActivatorNodeRef'>;
  label: string;
  size: number;
}) {
  // A plain element: its look comes from the builder's one style (see `rowStyles`).
  return (
    <div ref={sortable.setActivatorNodeRef} data-drag-handle="" {...sortable.attributes} aria-label={label}>
      <DragIndicator aria-hidden sx={{ fontSize: size }} />
    </div>
  );
}

/** The rows' looks, set once on the builder instead of on each row as it re-renders in a drag. */
const rowStyles = {
  '& [data-drag-handle]': {
    width: 44,
    height: 44,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: '10px',
    cursor: 'grab',
    touchAction: 'none',
    color: 'text.secondary',
    '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
    '&[aria-pressed="true"]': { cursor: 'grabbing' },
  },
  '& li[data-lesson]': { display: 'flex', alignItems: 'center', gap: '4px', borderRadius: '10px' },
  '& li[data-lesson][data-dragging]': { bgcolor: 'action.selected' },
  '& li[data-section]': { touchAction: 'pan-y' },
  '& [data-section-head]': { display: 'flex', alignItems: 'center', gap: '4px' },
  '& [data-section-text]': { flex: 1, minWidth: 0 },
  '& [data-section-head] h2': { typography: 'body1', m: 0, fontWeight: 800, fontSize: 16 },
  '& [data-section-head] p': { typography: 'body1', m: 0, fontSize: 12.5, color: 'text.secondary' },
  '& li[data-section][data-dragging]': { opacity: 0.92 },
} as const;

/**
 * The nearest droppable by its centre, alone, and the same array while it stays the nearest: a
 * pointer move that changes no target then changes nothing that the rows read.
 */
export function nearestCenter(): CollisionDetection {
  let last: Collision[] = [];
  return (args) => {
    const [nearest] = closestCenter(args);
    if (nearest === undefined) {
      if (last.length > 0) last = [];
    } else if (last[0]?.id !== nearest.id) last = [nearest];
    return last;
  };
}

/** A row keeps its size while anything is dragged, so no row needs watching for a new size. */
const fixedSize = { disabled: true } as const;

/**
 * The sections are measured once, as a drag starts (see `MeasureAtPickUp`), and not again while it
 * runs: the library's own second measuring after the pick-up's first paint laid the page out again
 * and drew every section once more. The short lesson lists keep the library's measuring.
 */
const measuring = { droppable: { strategy: MeasuringStrategy.BeforeDragging } } as const;

/** Measures the rows in the same render that starts a drag, from the layout as it stands. */
function MeasureAtPickUp() {
  const { measureDroppableContainers } = useDndContext();
  useDndMonitor({ onDragStart: () => measureDroppableContainers([]) });
  return null;
}

function dragStyle(sortable: Sortable) {
  const t = sortable.transform;
  return {
    // A row at rest gets no transform: at the pick-up every row is handed a zero shift, and a
    // transform on each of them would give each its own layer to paint.
    transform: t && Math.round(t.y) !== 0 ? `translate3d(0, ${Math.round(t.y)}px, 0)` : undefined,
    transition: sortable.transition ?? undefined,
    position: 'relative' as const,
    zIndex: sortable.isDragging ? 2 : undefined,
  };
}

/** What a lesson row shows; it does not re-render while another row is dragged. */
const LessonBody = memo(function LessonBody({ lesson }: { lesson: Lesson }) {
  return (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, overflowWrap: 'anywhere' }}>{lesson.title}</Typography>
        <Typography noWrap sx={{ fontSize: 12.5, color: 'text.secondary' }}>
          {lessonLine(lesson)}
        </Typography>
      </Box>
      <LessonKindIcon kind={lesson.kind} sx={{ color: 'text.secondary', mr: '8px' }} />
    </>
  );
});

function SortableLesson({ lesson }: { lesson: Lesson }) {
  const t = useTranslate();
  const sortable = useSortable({
    id: lessonKey(lesson),
    attributes: { roleDescription: t('sortable') },
    resizeObserverConfig: fixedSize,
  });
  return (
    <li
      ref={sortable.setNodeRef}
      style={dragStyle(sortable)}
      {...sortable.listeners}
      data-lesson=""
      data-dragging={sortable.isDragging ? '' : undefined}
    >
      <Handle sortable={sortable} label={`${t('Move lesson')} ${lesson.title}`} size={20} />
      <LessonBody lesson={lesson} />
    </li>
  );
}

/** The lessons of one section: they move only inside it. */
const LessonList = memo(function LessonList({
  section,
  onReorder,
}: {
  section: CourseSection;
  onReorder: (section: CourseSection, from: number, to: number) => void;
}) {
  const sensors = useLessonSensors();
  const [collisions] = useState(nearestCenter);
  const ids = useMemo(() => section.lessons.map(lessonKey), [section.lessons]);
  const idsRef = useRef(ids);
  idsRef.current = ids;
  const announcements = useMemo(
    () =>
      reorderAnnouncements(
        (id) => section.lessons[idsRef.current.indexOf(String(id))]?.title ?? '',
        (id) => idsRef.current.indexOf(String(id)),
        () => idsRef.current.length,
      ),
    [section.lessons],
  );
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={collisions}
      modifiers={[verticalOnly]}
      accessibility={{ announcements, screenReaderInstructions: { draggable: reorderInstructions() } }}
      onDragEnd={(event) => {
        const drop = reportedDrop(ids, event);
        if (drop) onReorder(section, drop[0], drop[1]);
      }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {section.lessons.map((lesson) => (
            <SortableLesson key={lesson.id} lesson={lesson} />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
});

const sectionCard = { p: '6px', mb: '10px' } as const;

/** A section card's content; memoised so that a drag re-renders only the moving wrapper. */
const SectionBody = memo(function SectionBody({
  section,
  position,
  handle,
  onLessonReorder,
}: {
  section: CourseSection;
  position: number;
  handle: ReactNode;
  onLessonReorder: (section: CourseSection, from: number, to: number) => void;
}) {
  const t = useTranslate();
  return (
    <Card sx={sectionCard}>
      <div data-section-head="">
        {handle}
        <div data-section-text="">
          <h2>
            {position + 1}. {section.title}
          </h2>
          <p>
            {section.lessons.length}
            {t(' lessons')}
          </p>
        </div>
      </div>
      <LessonList section={section} onReorder={onLessonReorder} />
    </Card>
  );
});

function SortableSection({
  section,
  position,
  onLessonReorder,
}: {
  section: CourseSection;
  position: number;
  onLessonReorder: (section: CourseSection, from: number, to: number) => void;
}) {
  const t = useTranslate();
  const sortable = useSortable({
    id: sectionKey(section),
    attributes: { roleDescription: t('sortable') },
    resizeObserverConfig: fixedSize,
  });
  const label = `${t('Move section')} ${section.title}`;
  // The handle element is rebuilt only when what it shows changes.
  const { isDragging, attributes, setActivatorNodeRef } = sortable;
  const pressed = attributes['aria-pressed'];
  const handle = useMemo(
    () => <Handle sortable={{ attributes, setActivatorNodeRef }} label={label} size={24} />,
    // The attributes object is new on every render; what it holds changes with the pressed state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pressed, setActivatorNodeRef, label],
  );
  return (
    <li
      ref={sortable.setNodeRef}
      style={dragStyle(sortable)}
      {...sortable.listeners}
      data-section=""
      data-dragging={isDragging ? '' : undefined}
    >
      <SectionBody section={section} position={position} handle={handle} onLessonReorder={onLessonReorder} />
    </li>
  );
}

/** Reorders a course's sections, and the lessons inside each, by dragging; each drop is saved at once. */
export function CurriculumBuilderScreen({ id }: { id: number }) {
  const t = useTranslate();
  const store = useStore();
  const mounted = useMounted();
  const [sections, setSections] = useState<CourseSection[] | null>(null);
  const [title, setTitle] = useState('');
  const [failure, setFailure] = useState<unknown>(null);
  const started = useRef(false);
  const sectionsRef = useRef(sections);
  sectionsRef.current = sections;

  const load = useCallback(async () => {
    try {
      const course = await store.get(courseRepositoryAtom).course(id);
      if (!mounted.current) return;
      // Every section is built at once: in slices, so the page stays responsive meanwhile.
      startTransition(() => {
        setSections([...course.curriculum]);
        setTitle(course.title);
        setFailure(null);
      });
    } catch (error) {
      if (mounted.current) setFailure(error);
    }
  }, [store, id, mounted]);

  useEffect(() => {
    // Once per opening: a page shown again keeps its order.
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  /** After a refused move the server's order is shown again. */
  const save = useCallback(
    async (send: () => Promise<unknown>) => {
      const ok = await runWithFeedback(send, {
        success: translate('Order saved'),
        isMounted: () => mounted.current,
      });
      if (!ok && mounted.current) await load();
    },
    [load, mounted],
  );

  const onSectionReorder: Reorder = useCallback(
    (from, reportedTo) => {
      const current = sectionsRef.current;
      if (!current) return;
      const to = landingIndex(from, reportedTo);
      const section = current[from];
      setSections(moved(current, from, to));
      void save(() => store.get(instructorRepositoryAtom).moveSection(section.id, section.title, to));
    },
    [save, store],
  );

  const onLessonReorder = useCallback(
    (section: CourseSection, from: number, reportedTo: number) => {
      const to = landingIndex(from, reportedTo);
      const lesson = section.lessons[from];
      const lessons = moved(section.lessons, from, to);
      setSections((list) =>
        list === null
          ? list
          : list.map((s) => (s.id === section.id ? new CourseSection(s.id, s.title, lessons) : s)),
      );
      void save(() => store.get(instructorRepositoryAtom).moveLesson(lesson.id, to));
    },
    [save, store],
  );

  const sensors = useSectionSensors();
  const [collisions] = useState(nearestCenter);
  const ids = useMemo(() => (sections ?? []).map(sectionKey), [sections]);
  const announcements = useMemo(
    () =>
      reorderAnnouncements(
        (key) => sectionsRef.current?.find((s) => sectionKey(s) === key)?.title ?? '',
        (key) => (sectionsRef.current ?? []).findIndex((s) => sectionKey(s) === key),
        () => sectionsRef.current?.length ?? 0,
      ),
    [],
  );

  let body: ReactNode;
  if (failure !== null) {
    body = (
      <Typography role="alert" sx={{ m: '24px', textAlign: 'center' }}>
        {errorMessageOf(failure)}
      </Typography>
    );
  } else if (sections === null) {
    body = (
      <Box sx={{ m: '32px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={t('Loading')} />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ p: '14px', ...rowStyles }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '10px' }}>
          <DragHandle aria-hidden sx={{ color: 'text.secondary' }} />
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary', whiteSpace: 'pre-line' }}>
            {`${title}\n${t('Hold the handle and drag to reorder')}`}
          </Typography>
        </Box>
        <DndContext
          sensors={sensors}
          collisionDetection={collisions}
          measuring={measuring}
          modifiers={[verticalOnly]}
          accessibility={{ announcements, screenReaderInstructions: { draggable: reorderInstructions() } }}
          onDragEnd={(event) => {
            const drop = reportedDrop(ids, event);
            if (drop) onSectionReorder(drop[0], drop[1]);
          }}
        >
          <MeasureAtPickUp />
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            <Box component="ul" aria-label={t('Curriculum')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {sections.map((section, index) => (
                <SortableSection
                  key={section.id}
                  section={section}
                  position={index}
                  onLessonReorder={onLessonReorder}
                />
              ))}
            </Box>
          </SortableContext>
        </DndContext>
      </Box>
    );
  }

  return <PageScaffold title={t('Curriculum builder')}>{body}</PageScaffold>;
}
