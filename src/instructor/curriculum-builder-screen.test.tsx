import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../app/profile/screen-test-kit';
import { ApiError } from '../core/api/api-client';
import { feedbackStore } from '../core/feedback/feedback-store';
import { setAppCurrency, setAppLanguage } from '../core/i18n/language';
import { resetForLanguage } from '../server/index';
import { renders } from '../testing/render-counter';
import { CurriculumBuilderScreen, nearestCenter } from './curriculum-builder-screen';
import { InstructorRepository } from './instructor-repository';

const lessonLines = vi.hoisted(() => ({ count: 0 }));
vi.mock('./lesson-kind', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./lesson-kind')>();
  return {
    ...actual,
    lessonLine: (...args: Parameters<typeof actual.lessonLine>) => {
      lessonLines.count += 1;
      return actual.lessonLine(...args);
    },
  };
});

// jsdom lays nothing out: each row of a list stands 100 px below the one before it.
const realRect = Element.prototype.getBoundingClientRect;
beforeEach(() => {
  Element.prototype.getBoundingClientRect = function rect(this: Element) {
    const row = this.closest('li');
    if (!row?.parentElement) return realRect.call(this);
    const index = Array.from(row.parentElement.children).indexOf(row);
    const top = index * 100;
    return {
      x: 0,
      y: top,
      top,
      left: 0,
      right: 300,
      bottom: top + 90,
      width: 300,
      height: 90,
      toJSON: () => ({}),
    } as DOMRect;
  };
});

afterEach(() => {
  Element.prototype.getBoundingClientRect = realRect;
  vi.restoreAllMocks();
  feedbackStore.reset();
  setAppLanguage('id');
  setAppCurrency('IDR');
  resetForLanguage('id');
});

async function openBuilder() {
  setAppLanguage('en');
  setAppCurrency('USD');
  resetForLanguage('en');
  await renderScreen('/i/course/:id/builder', <CurriculumBuilderScreen id={1} />, { signInAs: 'instructor' });
  await screen.findByText('Hold the handle and drag to reorder', { exact: false });
}

const sectionTitles = () =>
  within(screen.getByRole('list', { name: 'Curriculum' }))
    .getAllByRole('heading', { level: 2 })
    .map((h) => h.textContent);

async function key(target: Element, code: string) {
  await act(async () => {
    fireEvent.keyDown(target, { code, key: code });
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

/** Picks a section up by its handle, moves it `steps` rows down, and drops it. */
async function moveSectionDown(index: number, steps: number) {
  const handle = screen.getAllByRole('button', { name: /^Move section / })[index];
  handle.focus();
  await key(handle, 'Space');
  for (let i = 0; i < steps; i++) await key(document.activeElement ?? handle, 'ArrowDown');
  await key(document.activeElement ?? handle, 'Space');
}

describe('CurriculumBuilderScreen', () => {
  it('sends position 2 for the first of three sections moved to the end, and keeps the local order', async () => {
    const move = vi.spyOn(InstructorRepository.prototype, 'moveSection');
    await openBuilder();
    const [first, second, third] = sectionTitles().map((t) => t!.replace(/^\d+\. /, ''));
    await moveSectionDown(0, 2);
    await waitFor(() => expect(move).toHaveBeenCalledWith(expect.any(Number), first, 2));
    expect(await screen.findByText('Order saved')).toBeInTheDocument();
    expect(sectionTitles()).toEqual([`1. ${second}`, `2. ${third}`, `3. ${first}`]);
  });

  it("restores the server's order after a refused move", async () => {
    vi.spyOn(InstructorRepository.prototype, 'moveSection').mockRejectedValue(
      new ApiError('This is not your course', 403),
    );
    await openBuilder();
    const before = sectionTitles();
    await moveSectionDown(0, 1);
    expect(await screen.findByText('This is not your course')).toBeInTheDocument();
    await waitFor(() => expect(sectionTitles()).toEqual(before));
  });

  it('re-renders no row content while a section is carried, only at the drop', async () => {
    await openBuilder();
    const handle = screen.getAllByRole('button', { name: /^Move section / })[0];
    handle.focus();
    await key(handle, 'Space');
    lessonLines.count = 0;
    await key(handle, 'ArrowDown');
    await key(handle, 'ArrowDown');
    expect(lessonLines.count).toBe(0);
    await key(handle, 'Space');
  });

  it('draws no lesson row again when a section is picked up', async () => {
    await openBuilder();
    const handle = screen.getAllByRole('button', { name: /^Move section / })[0];
    handle.focus();
    renders.reset();
    await key(handle, 'Space');
    expect(screen.getByRole('button', { name: /^Move section /, pressed: true })).toBe(handle);
    expect(renders.of('SortableLesson', 'LessonBody')).toEqual({ SortableLesson: 0, LessonBody: 0 });
    await key(handle, 'Escape');
  });
});

describe('nearestCenter', () => {
  // Three rows of 100 px, one below the other, and a dragged row of the same size at `y`.
  const rects = new Map(
    [0, 1, 2].map((i) => [
      `s${i}`,
      { top: i * 100, left: 0, width: 300, height: 90, bottom: i * 100 + 90, right: 300 },
    ]),
  );
  const containers = [...rects.keys()].map((id) => ({ id })) as unknown as Parameters<
    ReturnType<typeof nearestCenter>
  >[0]['droppableContainers'];
  const at = (y: number) =>
    ({
      active: { id: 's0' },
      collisionRect: { top: y, left: 0, width: 300, height: 90, bottom: y + 90, right: 300 },
      droppableRects: rects,
      droppableContainers: containers,
      pointerCoordinates: null,
    }) as unknown as Parameters<ReturnType<typeof nearestCenter>>[0];

  it('gives the nearest row alone, and the same answer while a move keeps it the nearest', () => {
    const detect = nearestCenter();
    const first = detect(at(10));
    expect(first.map((c) => c.id)).toEqual(['s0']);
    expect(detect(at(30))).toBe(first);
    const next = detect(at(80));
    expect(next.map((c) => c.id)).toEqual(['s1']);
    expect(next).not.toBe(first);
    expect(detect(at(210)).map((c) => c.id)).toEqual(['s2']);
  });
});
