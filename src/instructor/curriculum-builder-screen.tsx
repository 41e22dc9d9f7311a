import DragHandle from '@mui/icons-material/DragHandle';
import DragIndicator from '@mui/icons-material/DragIndicator';
import { Box, CircularProgress, Typography, type Theme } from '@mui/material';
import {
  DndContext,
  MeasuringStrategy,
  useDraggable,
  useDroppable,
  type Announcements,
  type Collision,
  type CollisionDetection,
} from '@dnd-kit/core';
import { useStore } from 'jotai';
import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { PageScaffold, useAction } from '../app/components';
import { cardBorder, surfaceColor } from '../app/theme';
import { errorMessageOf } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import { CourseSection, type Lesson } from '../core/records/course';
import { courseRepositoryAtom, instructorRepositoryAtom } from '../core/state/repositories';
import { useStoreValue } from '../core/state/value-store';
import {
  createCarryStore,
  landingOf,
  measureRows,
  useCarriedRow,
  type CarryList,
  type CarryStore,
  type Geometry,
} from './carry-store';
import {
  carriedKeyboardCoordinates,
  reorderInstructions,
  useCarrySensors,
  verticalOnly,
} from './drag-sensors';
import { LessonKindIcon, lessonLine } from './lesson-kind';
import { moved } from './studio-logic';

/**
 * The whole builder is one drag source and one drop area. The row being carried and where it
 * would land live in a small store that each row reads its own part of, so a pick-up or a move
 * re-renders the carried row and the rows that step aside, and no other.
 */
interface Builder {
  store: CarryStore;
  describedBy: string;
}

const BuilderContext = createContext<Builder | null>(null);

function useBuilder(): Builder {
  const builder = useContext(BuilderContext);
  if (builder === null) throw new Error('A builder row was drawn outside its builder');
  return builder;
}

const sectionList: CarryList = { kind: 'sections' };

/** A row's drag handle; it carries the row's keyboard and screen-reader controls. */
function Handle({ label, carried, section = false }: { label: string; carried: boolean; section?: boolean }) {
  const t = useTranslate();
  const { describedBy } = useBuilder();
  // A plain element: its look comes from the builder's one style (see `rowStyles`).
  return (
    <div
      data-drag-handle=""
      data-section-handle={section ? '' : undefined}
      role="button"
      tabIndex={0}
      aria-disabled={false}
      aria-pressed={carried ? true : undefined}
      aria-roledescription={t('sortable')}
      aria-describedby={describedBy}
      aria-label={label}
    >
      <DragIndicator aria-hidden fontSize="inherit" />
    </div>
  );
}

/** The rows' looks, set once on the builder instead of on each row. */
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
    fontSize: 20,
    '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
    '&[aria-pressed="true"]': { cursor: 'grabbing' },
  },
  '& [data-section-handle]': { fontSize: 24 },
  '& ul': { listStyle: 'none', m: 0, p: 0 },
  '& li[data-section], & li[data-lesson]': { position: 'relative' },
  '& li[data-dragging]': { zIndex: 2 },
  // Rows step aside smoothly while a row is carried, and take their new places at once at the drop.
  '& [data-carrying] li:not([data-dragging])': { transition: 'transform 200ms ease' },
  '& li[data-lesson]': { display: 'flex', alignItems: 'center', gap: '4px', borderRadius: '10px' },
  '& li[data-lesson][data-dragging]': { bgcolor: 'action.selected' },
  '& li[data-section]': { touchAction: 'pan-y' },
  '& li[data-section][data-dragging]': { opacity: 0.92 },
  '& [data-section-head]': { display: 'flex', alignItems: 'center', gap: '4px' },
  '& [data-section-text], & [data-lesson-text]': { flex: 1, minWidth: 0 },
  '& [data-section-head] h2': { typography: 'body1', m: 0, fontWeight: 800, fontSize: 16 },
  '& [data-section-head] p': { typography: 'body1', m: 0, fontSize: 12.5, color: 'text.secondary' },
  '& [data-lesson-text] p': { typography: 'body1', m: 0, fontSize: 14.5, overflowWrap: 'anywhere' },
  '& [data-lesson-text] p + p': {
    fontSize: 12.5,
    color: 'text.secondary',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    overflowWrap: 'normal',
  },
  '& [data-lesson-kind]': { color: 'text.secondary', mr: '8px' },
} as const;

/** The builder's one style: a section card is a plain element in the look of the app's cards. */
const builderStyles = (theme: Theme) => ({
  p: '14px',
  ...rowStyles,
  '& [data-section-card]': {
    p: '6px',
    mb: '10px',
    overflow: 'hidden',
    color: 'text.primary',
    bgcolor: surfaceColor[theme.palette.mode],
    borderRadius: '14px',
    border: `1px solid ${cardBorder[theme.palette.mode]}`,
  },
});

const shifted = (offset: number) =>
  offset === 0 ? undefined : { transform: `translate3d(0, ${offset}px, 0)` };

/** What a lesson row shows; it does not re-render while another row is carried. */
const LessonBody = memo(function LessonBody({ lesson }: { lesson: Lesson }) {
  return (
    <>
      <div data-lesson-text="">
        <p>{lesson.title}</p>
        <p>{lessonLine(lesson)}</p>
      </div>
      <LessonKindIcon kind={lesson.kind} data-lesson-kind="" />
    </>
  );
});

const SortableLesson = memo(function SortableLesson({
  lesson,
  index,
  list,
}: {
  lesson: Lesson;
  index: number;
  list: CarryList;
}) {
  const t = useTranslate();
  const { offset, carried } = useCarriedRow(useBuilder().store, list, index);
  return (
    <li data-lesson="" data-index={index} data-dragging={carried ? '' : undefined} style={shifted(offset)}>
      <Handle label={`${t('Move lesson')} ${lesson.title}`} carried={carried} />
      <LessonBody lesson={lesson} />
    </li>
  );
});

/** The lessons of one section: they move only inside it. */
const LessonList = memo(function LessonList({ section }: { section: CourseSection }) {
  const list = useMemo<CarryList>(() => ({ kind: 'lessons', section: section.id }), [section.id]);
  return (
    <ul>
      {section.lessons.map((lesson, index) => (
        <SortableLesson key={lesson.id} lesson={lesson} index={index} list={list} />
      ))}
    </ul>
  );
});

/** A section card's content; memoised so that a drag re-renders only the moving wrapper. */
const SectionBody = memo(function SectionBody({
  section,
  position,
  handle,
}: {
  section: CourseSection;
  position: number;
  handle: ReactNode;
}) {
  const t = useTranslate();
  return (
    <div data-section-card="">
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
      <LessonList section={section} />
    </div>
  );
});

const SortableSection = memo(function SortableSection({
  section,
  position,
}: {
  section: CourseSection;
  position: number;
}) {
  const t = useTranslate();
  const { offset, carried } = useCarriedRow(useBuilder().store, sectionList, position);
  const label = `${t('Move section')} ${section.title}`;
  // The handle element is rebuilt only when what it shows changes.
  const handle = useMemo(() => <Handle label={label} carried={carried} section />, [label, carried]);
  return (
    <li
      data-section=""
      data-index={position}
      data-dragging={carried ? '' : undefined}
      style={shifted(offset)}
    >
      <SectionBody section={section} position={position} handle={handle} />
    </li>
  );
});

/** The one drag source and drop area. */
const CARRIED = 'carried';

/** What a press picked up, noted before the library starts the drag. */
interface Picked {
  list: CarryList;
  from: number;
  rows: Element[];
}

/** What the announcements and the drop read: kept after the drop, for the drop's own announcement. */
interface Session extends Picked {
  geometry: Geometry;
  name: string;
  to: number;
}

/** The one droppable always answers: where the carried row lands is the store's to say. */
const onlyTheList: Collision[] = [{ id: CARRIED }];
const theList: CollisionDetection = () => onlyTheList;

/** The one drop area keeps its size, so it needs no watching for a new one. */
const fixedSize = { disabled: true } as const;
const measuring = { droppable: { strategy: MeasuringStrategy.BeforeDragging } } as const;
const modifiers = [verticalOnly];

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * The dropped row glides from where it was let go into its place, drawn by the compositor: its
 * place is read in the frame after the drop, once the list has its new order.
 */
function glideIntoPlace(row: Element | undefined) {
  if (row === undefined || typeof row.animate !== 'function' || reducedMotion()) return;
  const before = row.getBoundingClientRect().top;
  requestAnimationFrame(() => {
    const offset = before - row.getBoundingClientRect().top;
    if (Math.abs(offset) < 1) return;
    row.animate(
      [
        { transform: `translate3d(0, ${offset}px, 0)`, zIndex: 2 },
        { transform: 'none', zIndex: 2 },
      ],
      {
        duration: 200,
        easing: 'ease',
      },
    );
  });
}

/** Which row, of which list, a press on `target` would pick up; null when it picks up none. */
function pickAt(target: EventTarget | null, byHandle: boolean, sections: HTMLElement | null) {
  if (!(target instanceof Element) || sections === null) return null;
  const handle = byHandle ? target.closest('[data-drag-handle]') : null;
  const row = byHandle ? handle?.closest('li') : target.closest('li[data-section]');
  if (!row?.parentElement || !sections.contains(row)) return null;
  const section = row.hasAttribute('data-section') ? row : row.parentElement.closest('li[data-section]');
  if (section?.parentElement !== sections.firstElementChild) return null;
  return {
    row,
    handle: handle ?? row.querySelector('[data-section-handle]'),
    from: Number((row as HTMLElement).dataset.index),
    section: Number((section as HTMLElement).dataset.index),
    rows: [...row.parentElement.children],
  };
}

/** What the rows' wrapper hands a press to: the library's own listeners and the source's refs. */
interface Source {
  listeners: ReturnType<typeof useDraggable>['listeners'];
  setNodeRef: (node: HTMLElement | null) => void;
  setActivatorNodeRef: (node: HTMLElement | null) => void;
}

/**
 * The drag source and drop area, rendered beside the rows rather than around them: the library's
 * context changes with every move, and a context around the rows would have React look through
 * all of them for readers each time.
 */
function Carrier({
  source,
  area,
  onCarry,
}: {
  source: RefObject<Source | null>;
  area: RefObject<HTMLDivElement | null>;
  onCarry: (dy: number) => void;
}) {
  const { listeners, setNodeRef, setActivatorNodeRef, transform } = useDraggable({ id: CARRIED });
  const { setNodeRef: setDropRef } = useDroppable({ id: CARRIED, resizeObserverConfig: fixedSize });
  const dy = transform?.y ?? 0;
  useLayoutEffect(() => {
    source.current = { listeners, setNodeRef, setActivatorNodeRef };
  }, [listeners, setActivatorNodeRef, setNodeRef, source]);
  useLayoutEffect(() => setDropRef(area.current), [area, setDropRef]);
  useLayoutEffect(() => onCarry(dy), [dy, onCarry]);
  return null;
}

/** The builder's drag: one context, one source, announcements and drops for sections and lessons alike. */
function CurriculumDrag({
  sections,
  children,
  onSectionMove,
  onLessonMove,
}: {
  sections: RefObject<CourseSection[] | null>;
  children: ReactNode;
  onSectionMove: (from: number, to: number) => void;
  onLessonMove: (section: number, from: number, to: number) => void;
}) {
  const describedBy = useId();
  const [store] = useState(createCarryStore);
  const builder = useMemo(() => ({ store, describedBy }), [store, describedBy]);
  const picked = useRef<Picked | null>(null);
  const session = useRef<Session | null>(null);
  const sectionIds = useRef<readonly number[]>([]);
  sectionIds.current = (sections.current ?? []).map((s) => s.id);

  const nameOf = useCallback(
    (list: CarryList, index: number) => {
      const all = sections.current ?? [];
      if (list.kind === 'sections') return all[index]?.title ?? '';
      return all.find((s) => s.id === list.section)?.lessons[index]?.title ?? '';
    },
    [sections],
  );

  const onCarry = useCallback(
    (dy: number) => {
      const carry = store.get();
      const now = session.current;
      if (carry === null || now === null) return;
      const to = landingOf(now.geometry, carry.from, dy);
      now.to = to;
      store.set({ ...carry, dy, to });
    },
    [store],
  );

  /** How far one arrow key carries the row: to the next row's place, or nowhere past the ends. */
  const step = useCallback(
    (direction: 1 | -1) => {
      const carry = store.get();
      const now = session.current;
      if (carry === null || now === null) return undefined;
      const next = carry.to + direction;
      if (next < 0 || next >= now.geometry.centres.length) return undefined;
      return now.geometry.centres[next] - now.geometry.centres[carry.to];
    },
    [store],
  );
  const sensors = useCarrySensors(useMemo(() => carriedKeyboardCoordinates(step), [step]));

  const accessibility = useMemo(() => {
    const place = (index: number) => `${index + 1} / ${session.current?.rows.length ?? 0}`;
    const name = () => session.current?.name ?? '';
    const position = () => `${name()}: ${translate('position')} ${place(session.current?.to ?? 0)}.`;
    const announcements: Announcements = {
      onDragStart: () => `${translate('Picked up')}: ${name()}, ${place(session.current?.from ?? 0)}.`,
      onDragOver: ({ over }) => (over ? position() : undefined),
      onDragMove: position,
      onDragEnd: () =>
        `${translate('Dropped')}: ${name()}, ${translate('position')} ${place(session.current?.to ?? 0)}.`,
      onDragCancel: () => `${translate('Move cancelled')}: ${name()}.`,
    };
    return { announcements, screenReaderInstructions: { draggable: reorderInstructions() } };
  }, []);

  const onDragStart = useCallback(() => {
    const p = picked.current;
    if (p === null) return;
    // Measured once, from the layout as it stands: nothing moves but by transform until the drop.
    const geometry = measureRows(p.rows, p.from);
    session.current = { ...p, geometry, name: nameOf(p.list, p.from), to: p.from };
    store.set({ list: p.list, from: p.from, to: p.from, dy: 0, room: geometry.room });
  }, [nameOf, store]);

  const onDragEnd = useCallback(() => {
    const carry = store.get();
    const row = session.current?.rows[carry?.from ?? -1];
    glideIntoPlace(row);
    // The rows take their new order in the same commit as they stop stepping aside.
    store.set(null);
    if (carry === null || carry.to === carry.from) return;
    if (carry.list.kind === 'sections') onSectionMove(carry.from, carry.to);
    else onLessonMove(carry.list.section, carry.from, carry.to);
  }, [onLessonMove, onSectionMove, store]);

  const onDragCancel = useCallback(() => {
    glideIntoPlace(session.current?.rows[store.get()?.from ?? -1]);
    store.set(null);
  }, [store]);

  const source = useRef<Source | null>(null);
  const area = useRef<HTMLDivElement | null>(null);
  const carrying = useStoreValue(store, (carry) => carry !== null);

  /**
   * A press goes to the library only when it is on a row's handle (or, for a long press, on a
   * section), once the source has been pointed at that row.
   */
  const routed = useMemo(() => {
    const route =
      (name: 'onPointerDown' | 'onTouchStart' | 'onKeyDown', byHandle: boolean) =>
      (event: SyntheticEvent) => {
        const to = source.current;
        const handler = to?.listeners?.[name] as ((event: SyntheticEvent) => void) | undefined;
        if (to === null || handler === undefined || store.get() !== null) return;
        const at = pickAt(event.target, byHandle, area.current);
        if (at === null) return;
        // A row still gliding into place from the last drop takes it now, so the rows are
        // measured where they rest.
        for (const glide of area.current?.getAnimations?.({ subtree: true }) ?? []) glide.finish();
        picked.current = {
          list: at.row.hasAttribute('data-section')
            ? sectionList
            : { kind: 'lessons', section: sectionIds.current[at.section] },
          from: at.from,
          rows: at.rows,
        };
        to.setNodeRef(at.row as HTMLElement);
        to.setActivatorNodeRef(at.handle as HTMLElement | null);
        handler(event);
      };
    return {
      onPointerDown: route('onPointerDown', true),
      onTouchStart: route('onTouchStart', false),
      onKeyDown: route('onKeyDown', true),
    };
  }, [store]);

  return (
    <BuilderContext.Provider value={builder}>
      <div ref={area} data-carrying={carrying ? '' : undefined} {...routed}>
        {children}
      </div>
      <DndContext
        id={describedBy}
        sensors={sensors}
        collisionDetection={theList}
        measuring={measuring}
        modifiers={modifiers}
        accessibility={accessibility}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        onDragCancel={onDragCancel}
      >
        <Carrier source={source} area={area} onCarry={onCarry} />
      </DndContext>
    </BuilderContext.Provider>
  );
}

/** Reorders a course's sections, and the lessons inside each, by dragging; each drop is saved at once. */
export function CurriculumBuilderScreen({ id }: { id: number }) {
  const t = useTranslate();
  const store = useStore();
  const { run, step } = useAction();
  const [sections, setSections] = useState<CourseSection[] | null>(null);
  const [title, setTitle] = useState('');
  const [failure, setFailure] = useState<unknown>(null);
  const started = useRef(false);
  const sectionsRef = useRef(sections);
  sectionsRef.current = sections;

  const load = useCallback(async () => {
    try {
      const course = await step(store.get(courseRepositoryAtom).course(id));
      // Every section is built at once: in slices, so the page stays responsive meanwhile.
      startTransition(() => {
        setSections([...course.curriculum]);
        setTitle(course.title);
        setFailure(null);
      });
    } catch (error) {
      setFailure(error);
    }
  }, [store, id, step]);

  useEffect(() => {
    // Once per opening: a page shown again keeps its order.
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  /** After a refused move the server's order is shown again. */
  const save = useCallback(
    async (send: () => Promise<unknown>) => {
      const { ok } = await run(send, { success: translate('Order saved') });
      if (!ok) await load();
    },
    [load, run],
  );

  const onSectionMove = useCallback(
    (from: number, to: number) => {
      const current = sectionsRef.current;
      if (!current) return;
      const section = current[from];
      setSections(moved(current, from, to));
      void save(() => store.get(instructorRepositoryAtom).moveSection(section.id, section.title, to));
    },
    [save, store],
  );

  const onLessonMove = useCallback(
    (sectionId: number, from: number, to: number) => {
      const section = sectionsRef.current?.find((s) => s.id === sectionId);
      if (!section) return;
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
      <Box sx={builderStyles}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '10px' }}>
          <DragHandle aria-hidden sx={{ color: 'text.secondary' }} />
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary', whiteSpace: 'pre-line' }}>
            {`${title}\n${t('Hold the handle and drag to reorder')}`}
          </Typography>
        </Box>
        <CurriculumDrag sections={sectionsRef} onSectionMove={onSectionMove} onLessonMove={onLessonMove}>
          <ul aria-label={t('Curriculum')}>
            {sections.map((section, index) => (
              <SortableSection key={section.id} section={section} position={index} />
            ))}
          </ul>
        </CurriculumDrag>
      </Box>
    );
  }

  return <PageScaffold title={t('Curriculum builder')}>{body}</PageScaffold>;
}
