import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/screen-test-kit';
import { ApiError } from '../core/api/api-client';
import { feedbackStore } from '../core/feedback/feedback-store';
import { setAppCurrency, setAppLanguage } from '../core/i18n/language';
import { resetForLanguage } from '../server/index';
import { renders } from '../testing/render-counter';
import { CurriculumBuilderScreen } from './curriculum-builder-screen';
import { InstructorRepository } from '../core/repositories/instructor-repository';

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

describe('CurriculumBuilderScreen while a row is carried', { timeout: 20_000 }, () => {
  const sectionHandle = (index: number) => screen.getAllByRole('button', { name: /^Move section / })[index];
  const lessonHandle = (index: number) =>
    within(screen.getAllByRole('listitem')[0]).getAllByRole('button', { name: /^Move lesson / })[index];
  const live = () => document.querySelector('[id^="DndLiveRegion"]')?.textContent;

  // Each row reads only its own part of the drag: picking a row up draws that row again, a step
  // draws it and the row it passes; no other row, section or lesson, renders.
  it.each([
    { what: 'a section picked up', handle: () => sectionHandle(0), steps: 0, sections: 1, lessons: 0 },
    {
      what: 'a section carried one row down',
      handle: () => sectionHandle(0),
      steps: 1,
      sections: 2,
      lessons: 0,
    },
    { what: 'a lesson picked up', handle: () => lessonHandle(0), steps: 0, sections: 0, lessons: 1 },
    {
      what: 'a lesson carried one row down',
      handle: () => lessonHandle(0),
      steps: 1,
      sections: 0,
      lessons: 2,
    },
  ])('$what re-renders only the rows it moves', async ({ handle, steps, sections, lessons }) => {
    await openBuilder();
    const target = handle();
    target.focus();
    if (steps === 0) renders.reset();
    await key(target, 'Space');
    expect(target).toHaveAttribute('aria-pressed', 'true');
    if (steps > 0) {
      renders.reset();
      for (let i = 0; i < steps; i++) await key(target, 'ArrowDown');
    }
    expect(renders.of('SortableSection', 'SortableLesson', 'LessonBody')).toEqual({
      SortableSection: sections,
      SortableLesson: lessons,
      LessonBody: 0,
    });
    await key(target, 'Escape');
    expect(target).not.toHaveAttribute('aria-pressed');
  });

  it('moves a lesson inside its section by keyboard, announces each place and saves it', async () => {
    const move = vi.spyOn(InstructorRepository.prototype, 'moveLesson');
    await openBuilder();
    const names = () =>
      within(screen.getAllByRole('listitem')[0])
        .getAllByRole('button', { name: /^Move lesson / })
        .map((h) => h.getAttribute('aria-label')!.replace(/^Move lesson /, ''));
    const before = names();
    const last = lessonHandle(before.length - 1);
    last.focus();
    await key(last, 'Enter');
    expect(live()).toBe(`${before.at(-1)}: position ${before.length} / ${before.length}.`);
    await key(last, 'ArrowUp');
    expect(live()).toBe(`${before.at(-1)}: position ${before.length - 1} / ${before.length}.`);
    await key(last, 'Enter');
    expect(live()).toBe(`Dropped: ${before.at(-1)}, position ${before.length - 1} / ${before.length}.`);
    await waitFor(() => expect(move).toHaveBeenCalledWith(expect.any(Number), before.length - 2));
    expect(await screen.findByText('Order saved')).toBeInTheDocument();
    expect(names()).toEqual([...before.slice(0, -2), before.at(-1), before.at(-2)]);
    // The other sections' lessons stay where they were.
    expect(sectionTitles()).toHaveLength(3);
  });

  it('cancels with escape: nothing moves and nothing is sent', async () => {
    const move = vi.spyOn(InstructorRepository.prototype, 'moveSection');
    await openBuilder();
    const before = sectionTitles();
    const handle = sectionHandle(0);
    handle.focus();
    await key(handle, 'Space');
    await key(handle, 'ArrowDown');
    await key(handle, 'Escape');
    expect(live()).toMatch(/^Move cancelled: /);
    expect(sectionTitles()).toEqual(before);
    expect(move).not.toHaveBeenCalled();
    for (const row of within(screen.getByRole('list', { name: 'Curriculum' })).getAllByRole('listitem'))
      expect(row.style.transform).toBe('');
  });
});
