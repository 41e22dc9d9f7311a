/*
 * Checks the live room under fake timers: clock, generated chat, questions, reactions, controls, a
 * language switch and hiding, then how little is redrawn and how the chat scrolls. A case opens
 * the room, moves time forward with `tick` and reads the result from the page. Expected chat lines
 * are not written out: a second random generator with the room's seed replays the same draws, so
 * draws must be made in the same order. The drawing cases also count component renders and give
 * the chat list a scroll position, which has to be set up after the room is drawn and before lines
 * are added.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { Activity } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { businessProfileAtom } from '../../app/brand/business-profile';
import { SeededRandom } from '../../app/painters/seeded-random';
import { translate as t } from '../../core/i18n/translate';
import { Preferences } from '../../core/platform/preferences';
import { createAppStore } from '../../core/state/app-store';
import { setLanguage } from '../../core/state/language';
import { createQueryClient } from '../../core/state/query-client';
import { resetForLanguage } from '../../server/index';
import { renders } from '../../testing/render-counter';
import { LiveRoomScreen } from './live-room-screen';
import {
  liveChatLines,
  liveClock,
  liveParticipantNames,
  nextChatLine,
  viewerCount,
} from './live-room-simulation';

// jsdom lays nothing out: the chat gets a window 400 px high and each line 58 px.
const CHAT_HEIGHT = 400;
/**
 * The same height as the list's estimate for an unmeasured line, so measuring moves nothing. About
 * seven lines fill the window (400 / 58 = 6.9).
 */
const LINE_HEIGHT = 58;

/**
 * Draws the room with its own store and query client. A null `url` is passed on as "no link", and
 * only a missing one gets the default; an empty `who` is likewise kept. `hide` and `show` draw the
 * same tree with the other Activity mode, so the room keeps its state while its effects are
 * stopped and started again.
 */
function room(props: { title?: string; url?: string | null; who?: string } = {}) {
  const queryClient = createQueryClient();
  const store = createAppStore(Preferences.inMemory(), queryClient);
  const tree = (mode: 'visible' | 'hidden') => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <MemoryRouter initialEntries={['/from', '/live-room']} initialIndex={1}>
          <Activity mode={mode}>
            <LiveRoomScreen
              title={props.title ?? 'Python Q&A'}
              url={props.url === undefined ? 'https://meet.example.com/room1' : props.url}
              who={props.who ?? 'Raka Wijaya'}
            />
          </Activity>
        </MemoryRouter>
      </QueryClientProvider>
    </Provider>
  );
  // Drawn once; later calls only rerender this view, so state carries over.
  const view = render(tree('visible'));
  return { store, hide: () => view.rerender(tree('hidden')), show: () => view.rerender(tree('visible')) };
}

/**
 * Timers and animation frames due in the span run inside `act`, and React draws their updates by
 * the time it returns. An effect started by that drawing gets its frames only from the next tick.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const clockText = () => screen.getByTestId('live-clock').textContent;
/**
 * Author and text follow each other with no separator, so a line reads as author + text. Only the
 * lines currently drawn are returned, not the whole chat.
 */
const chatLines = () =>
  within(screen.getByRole('list', { name: t('Chat') }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

beforeEach(() => {
  resetForLanguage('id');
  vi.useFakeTimers();
  // A plain function, since the getter needs `this` to tell the element's tag; an arrow function
  // would not receive it.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.tagName === 'UL' ? CHAT_HEIGHT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.tagName === 'LI' ? LINE_HEIGHT : 0;
  });
});
afterEach(() => {
  // The spies sit on the prototype shared by all elements, so left in place they would reach into
  // the next case.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Minutes are not carried into hours: 3725 s is 62 × 60 + 5, hence "62:05".
it.each([
  [0, '00:00'],
  [75, '01:15'],
  [3725, '62:05'],
])('the clock reads %i s as %s', (seconds, text) => {
  expect(liveClock(seconds)).toBe(text);
});

describe('LiveRoomScreen', () => {
  it('opens with the host welcome, counts the clock and generates a seeded line every 4 s', () => {
    const { store } = room();
    // The generated lines depend on the city, so the replay below needs the one the room uses.
    const city = store.get(businessProfileAtom).city;
    expect(chatLines()).toEqual([
      `Raka Wijaya${t('Welcome! We will start in a moment. Type your questions in Q&A.')}`,
    ]);
    expect(screen.getByText(String(viewerCount('id')))).toBeInTheDocument();
    expect(viewerCount('id')).toBe(32);
    // One millisecond short of the first line: the chat still holds the welcome alone, and the
    // clock has counted three whole seconds.
    tick(3999);
    expect(chatLines()).toHaveLength(1);
    expect(clockText()).toBe('LIVE  00:03');
    tick(1);
    // Starts from the room's seed. Each call moves the generator on, so the second line is right
    // only if the first was drawn before it.
    const random = new SeededRandom(5);
    const first = nextChatLine(random, 'id', city);
    const second = nextChatLine(random, 'id', city);
    expect(chatLines()).toHaveLength(2);
    expect(chatLines()[1]).toBe(first.author + first.text);
    tick(4000);
    expect(chatLines()[2]).toBe(second.author + second.text);
    // 3999 + 1 + 4000 ms have passed already, so this brings the total to 75 s.
    tick(75_000 - 8000);
    expect(clockText()).toBe('LIVE  01:15');
  });

  it('shows "Instructor" and "I" without a host, and no meeting action without a link', () => {
    // An empty name, not a missing one, since a missing one would get the helper's default host.
    room({ who: '', url: null });
    expect(chatLines()[0]).toBe(
      t('Instructor') + t('Welcome! We will start in a moment. Type your questions in Q&A.'),
    );
    expect(screen.getByText('I')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t('Open the meeting link') })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t('People') }));
    expect(screen.getAllByText(t('Instructor')).length).toBeGreaterThan(0);
    expect(screen.getByText(t('Host'))).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: t('People') })).getAllByRole('listitem')).toHaveLength(9);
  });

  it('sends trimmed messages as "You" when nobody is signed in, and nothing for blanks', () => {
    room();
    const field = screen.getByRole('textbox', { name: t('Say something') });
    fireEvent.change(field, { target: { value: '   ' } });
    // The field trims before sending and stops at an empty text, so the welcome stays the only
    // line.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(chatLines()).toHaveLength(1);
    fireEvent.change(field, { target: { value: '  <b>hi</b> ' } });
    fireEvent.click(screen.getByRole('button', { name: t('Send') }));
    // The surrounding spaces are gone, while the tags appear as typed: the message is shown as
    // text, not as markup.
    expect(chatLines()[1]).toBe(`${t('You')}<b>hi</b>`);
    expect(field).toHaveValue('');
  });

  it('puts a question at the top with 0 votes and counts every thumb tap', () => {
    room();
    fireEvent.click(screen.getByRole('button', { name: t('Q&A') }));
    expect(screen.getByText(t('No questions yet'))).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: t('Ask the instructor a question') });
    for (const text of ['first', 'second']) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.keyDown(field, { key: 'Enter' });
    }
    const items = within(screen.getByRole('list', { name: t('Q&A') })).getAllByRole('listitem');
    // Newest first, each text followed directly by its vote count: "second" with 0 votes reads
    // "second0".
    expect(items.map((item) => item.textContent)).toEqual(['second0', 'first0']);
    const thumb = within(items[0]).getByRole('button');
    // Three taps by one learner count as three votes, and the other question keeps its own count.
    for (let i = 0; i < 3; i++) fireEvent.click(thumb);
    expect(thumb).toHaveTextContent('3');
    expect(within(items[1]).getByRole('button')).toHaveTextContent('0');
  });

  it('floats each reaction for 1.7 s and removes it by its own id', () => {
    room();
    // Opens the menu again for each emoji, as it is not expected to stay open after a choice.
    const react = (emoji: string) => {
      fireEvent.click(screen.getByRole('button', { name: t('React') }));
      fireEvent.click(screen.getByRole('menuitem', { name: emoji }));
    };
    react('👍');
    tick(1000);
    react('🎉');
    expect(screen.getAllByTestId('floating-reaction').map((r) => r.textContent)).toEqual(['👍', '🎉']);
    // Now at 1.7 s: the first reaction, from 0 s, is over, while the second, from 1 s, lasts until
    // 2.7 s. Removing by position or clearing the list would fail here or at the next step.
    tick(700);
    expect(screen.getAllByTestId('floating-reaction').map((r) => r.textContent)).toEqual(['🎉']);
    tick(1000);
    expect(screen.queryAllByTestId('floating-reaction')).toHaveLength(0);
  });

  it('flips the controls and shows the raised hand on the stage', () => {
    room();
    const hand = screen.getByRole('button', { name: t('Raise hand') });
    expect(hand).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(hand);
    expect(hand).toHaveAttribute('aria-pressed', 'true');
    // The button and the sign on the stage share a name; the role tells them apart.
    expect(screen.getByRole('img', { name: t('Raise hand') })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: t('Mic') }));
    expect(screen.getByRole('button', { name: t('Mic') })).toHaveAttribute('aria-pressed', 'true');
  });

  it('after a language switch generates lines in the new language and leaves earlier lines as they were', () => {
    const { store } = room();
    // Read before the switch, because the city changes with the language and the first line was
    // made with this one.
    const idCity = store.get(businessProfileAtom).city;
    tick(4000);
    const before = chatLines();
    act(() => setLanguage(store, 'en'));
    try {
      tick(4000);
      const after = chatLines();
      expect(after.slice(0, 2)).toEqual(before);
      const random = new SeededRandom(5);
      // Replays the draw made before the switch and drops its result. The room goes on with the
      // same generator, so its next line is the second draw, now with the English texts.
      nextChatLine(random, 'id', idCity);
      const enCity = store.get(businessProfileAtom).city;
      // Makes sure the two cities differ, so that a line made with the old one could be noticed.
      expect(enCity).not.toBe(idCity);
      const next = nextChatLine(random, 'en', enCity);
      expect(after[2]).toBe(next.author + next.text);
      expect(liveParticipantNames.en).toContain(next.author);
      expect(liveChatLines('en', enCity)).toContain(next.text);
      // Fixed texts of the room follow the switch at once.
      expect(screen.getByRole('button', { name: 'People' })).toBeInTheDocument();
    } finally {
      // In `finally`, so the language is put back even when an expectation above fails.
      act(() => setLanguage(store, 'id'));
    }
  });

  it('stops every timer while hidden and resumes where it was when shown again', () => {
    const { hide, show } = room();
    // The reaction starts at 2.5 s of visible time and the room is hidden at 3.5 s. The 60 s spent
    // hidden count for nothing, so the clock still reads 3 s afterwards.
    tick(2500);
    fireEvent.click(screen.getByRole('button', { name: t('React') }));
    fireEvent.click(screen.getByRole('menuitem', { name: '👏' }));
    tick(1000);
    hide();
    tick(60_000);
    show();
    expect(clockText()).toBe('LIVE  00:03');
    expect(chatLines()).toHaveLength(1);
    expect(screen.getAllByTestId('floating-reaction')).toHaveLength(1);
    // The chat line was 1.5 s away and the reaction 0.7 s from its end when the page was hidden.
    tick(700);
    // Visible time is now 4.2 s, which is 2.5 s plus the 1.7 s a reaction floats.
    expect(screen.queryAllByTestId('floating-reaction')).toHaveLength(0);
    tick(800);
    expect(chatLines()).toHaveLength(2);
    expect(clockText()).toBe('LIVE  00:05');
  });
});

describe('LiveRoomScreen drawing', () => {
  /** The chat list as a scroller: scrollTo moves it and tells its listeners, as a browser would. */
  function scrollableChat() {
    const list = screen.getByRole('list', { name: t('Chat') });
    let top = 0;
    // Defined on the element itself, these properties hide the inherited ones for this list only.
    Object.defineProperty(list, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (value: number) => {
        top = value;
      },
    });
    Object.defineProperty(list, 'scrollHeight', {
      configurable: true,
      get: () =>
        parseFloat(list.style.paddingTop) +
        parseFloat(list.style.paddingBottom) +
        list.children.length * LINE_HEIGHT,
    });
    const scrollTo = (options: ScrollToOptions) => {
      // Held between 0 and the end, as a browser does: with 101 lines a target past the end stops
      // at 5878 - 400 = 5478, and a chat shorter than the window stays at 0.
      top = Math.max(0, Math.min(options.top ?? top, list.scrollHeight - CHAT_HEIGHT));
      // The list picks the lines to draw from its scroll position, and learns of a move through
      // this event.
      list.dispatchEvent(new Event('scroll'));
    };
    Object.defineProperty(list, 'scrollTo', { configurable: true, value: scrollTo });
    return { list, scrollTo };
  }
  // Component names as the render counter knows them.
  const roomParts = [
    'LiveRoomScreen',
    'Stage',
    'LiveClock',
    'ParticipantStrip',
    'ChatList',
    'ChatLine',
    'MessageField',
    'RoundControlButton',
  ];
  // The expected counts when none of the named components is drawn: each name with 0.
  const nothingOf = (names: string[]) => Object.fromEntries(names.map((name) => [name, 0]));
  // Places in the whole chat, counted from 1, of the lines now in the page.
  const shownPlaces = () =>
    within(screen.getByRole('list', { name: t('Chat') }))
      .getAllByRole('listitem')
      .map((item) => Number(item.getAttribute('aria-posinset')));

  it('redraws only the LIVE label on a clock tick', () => {
    room();
    // Lets the first second pass before counting starts, so the counts cover one ordinary tick. No
    // chat line falls into it, as the first comes at 4 s.
    tick(1000);
    renders.reset();
    tick(1000);
    expect(clockText()).toBe('LIVE  00:02');
    expect(renders.of(...roomParts)).toEqual({ ...nothingOf(roomParts), LiveClock: 1 });
    // Beyond the label's own box, nothing else of the room.
    const all = Object.values(renders.counts()).reduce((sum, n) => sum + n, 0);
    expect(all).toBeLessThan(8);
  });

  it('draws a new chat line without the rest of the room, and only the lines in view', () => {
    room();
    scrollableChat();
    // 400 s at one line every 4 s give 100 lines, which with the welcome make 101.
    tick(400_000);
    // The scroll to the newest line takes 200 ms.
    tick(250);
    renders.reset();
    tick(4000);
    const counts = renders.counts();
    expect(counts.ChatList).toBeGreaterThan(0);
    // The new line's bubble only: the lines already in view keep theirs, though their set size grew.
    expect(counts.ChatLine).toBe(1);
    expect(shownPlaces()).toContain(102);
    expect(
      renders.of('LiveRoomScreen', 'Stage', 'ParticipantStrip', 'MessageField', 'RoundControlButton'),
    ).toEqual(
      nothingOf(['LiveRoomScreen', 'Stage', 'ParticipantStrip', 'MessageField', 'RoundControlButton']),
    );
  });

  it('keeps every line: the newest comes into view, and scrolling to the top shows the first', () => {
    room();
    const { list, scrollTo } = scrollableChat();
    // 100 generated lines, and from the next frame the 200 ms scroll to the newest.
    tick(400_000);
    // The scroll starts only once the new lines are drawn, at the end of the tick before, so its
    // frames need a tick of their own.
    tick(250);
    const lines = 1 + 100;
    const places = shownPlaces();
    expect(places.length).toBeLessThan(lines);
    expect(places).toContain(lines);
    for (const item of within(list).getAllByRole('listitem'))
      expect(item).toHaveAttribute('aria-setsize', String(lines));
    // The learner's own scroll: a wheel turn, then the list at its top.
    fireEvent.wheel(list);
    // The wheel turn has to come first: it ends the following of the newest line. Otherwise the
    // redraw caused by this scroll would send the list back to its end.
    act(() => scrollTo({ top: 0 }));
    expect(shownPlaces()[0]).toBe(1);
    expect(chatLines()[0]).toBe(
      `Raka Wijaya${t('Welcome! We will start in a moment. Type your questions in Q&A.')}`,
    );
  });

  it("stops the scroll to the newest line at the learner's own scroll", () => {
    room();
    const { list } = scrollableChat();
    // Worked out anew at each call, since a new line moves the end down by 58 px.
    const end = () => list.scrollHeight - CHAT_HEIGHT;
    tick(40_000);
    tick(250);
    // Ten generated lines and the welcome make 20 + 11 × 58 = 658 px, so the end is at 258.
    expect(list.scrollTop).toBe(end());
    const from = list.scrollTop;
    // The next line comes at 44 s; its scroll runs for a few frames, then a wheel turn.
    tick(3750);
    // The first frame only notes the starting time, so it takes a few of them before the list has
    // moved.
    tick(40);
    expect(list.scrollTop).toBeGreaterThan(from);
    fireEvent.wheel(list);
    const stoppedAt = list.scrollTop;
    // Longer than the 200 ms of a whole scroll: had the wheel turn not cancelled it, the list
    // would have reached the new end at 316.
    tick(300);
    expect(list.scrollTop).toBe(stoppedAt);
    expect(list.scrollTop).toBeLessThan(end());
  });

  it('keeps a draft across the People tab', () => {
    room();
    fireEvent.change(screen.getByRole('textbox', { name: t('Say something') }), {
      target: { value: 'draft' },
    });
    // The field leaves the page here and loses its state; on the way back it starts from the draft
    // kept outside it.
    fireEvent.click(screen.getByRole('button', { name: t('People') }));
    fireEvent.click(screen.getByRole('button', { name: t('Chat') }));
    expect(screen.getByRole('textbox', { name: t('Say something') })).toHaveValue('draft');
  });
});
