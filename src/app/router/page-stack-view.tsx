import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import {
  Activity,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  renderMatches,
  UNSAFE_LocationContext as LocationContext,
  useLocation,
  useNavigationType,
  type NavigationType,
  type RouteObject,
} from 'react-router';
import { LanguageVersionProvider, useShownLanguageVersion } from '../../core/i18n/translate';
import { sessionAtom } from '../../core/state/session';
import { moveStack, restartStack, startStack, type PageStack, type StackEntry } from './page-stack';
import { routeMatcher } from './route-matcher';

/** Whose pages the stack holds: the signed-in user's id, none, or unchanged while the session loads. */
function useStackOwner(): string | null | undefined {
  const session = useAtomValue(sessionAtom);
  if (session.status === 'loading') return undefined;
  return session.user ? String(session.user.id) : null;
}

/** The stack for the current location, moved along with the router's history. */
function usePageStack(): PageStack {
  const location = useLocation();
  const navigationType = useNavigationType();
  const owner = useStackOwner();
  const [stack, setStack] = useState(() => startStack(location, navigationType, owner ?? null));
  let next = stack;
  if (owner !== undefined && owner !== stack.owner)
    next = restartStack(stack, location, navigationType, owner);
  else next = moveStack(stack, location, navigationType);
  // Updated while rendering, so the new page and the hidden ones below it show in one commit.
  if (next !== stack) setStack(next);
  return next;
}

/**
 * A hidden page keeps the language and the theme it showed last, so that a language switch (or a
 * new theme) rebuilds only the page in front; a page catches up when it shows again.
 */
function HeldWhileHidden({ shown, children }: { shown: boolean; children: ReactNode }) {
  const version = useShownLanguageVersion();
  const theme = useTheme();
  const [held, setHeld] = useState<{ version: number | null; theme: Theme }>({ version, theme });
  if (shown && (held.version !== version || held.theme !== theme)) setHeld({ version, theme });
  const pageVersion = shown ? version : held.version;
  const pageTheme = shown ? theme : held.theme;
  // A function theme is handed on as it is, so the page's theme keeps its identity.
  const scoped = useCallback(() => pageTheme, [pageTheme]);
  return (
    <ThemeProvider theme={scoped}>
      <LanguageVersionProvider value={pageVersion}>{children}</LanguageVersionProvider>
    </ThemeProvider>
  );
}

/**
 * One page of the stack, built for its own location. Its location and route matches are fixed
 * for the page's life, so a navigation elsewhere never renders it again.
 */
const StackPage = memo(function StackPage({
  entry,
  match,
  register,
  shown,
}: {
  entry: StackEntry;
  match: ReturnType<typeof routeMatcher>;
  register: (slot: number, element: HTMLDivElement | null) => void;
  shown: boolean;
}) {
  const view = useMemo(() => renderMatches(match(entry.location)), [match, entry.location]);
  const context = useMemo(
    () => ({ location: entry.location, navigationType: entry.navigationType as NavigationType }),
    [entry.location, entry.navigationType],
  );
  const slot = entry.slot;
  return (
    <div ref={(element) => register(slot, element)}>
      <HeldWhileHidden shown={shown}>
        <LocationContext.Provider value={context}>{view}</LocationContext.Provider>
      </HeldWhileHidden>
    </div>
  );
});

function scrollWindow(left: number, top: number) {
  if (window.scrollX !== left || window.scrollY !== top) window.scrollTo({ top, left, behavior: 'instant' });
}

/** What a page had when it was last shown, given back when it shows again. */
interface PageMemory {
  key: string;
  windowX: number;
  windowY: number;
  scrolled: Map<Element, { top: number; left: number }>;
  focused: HTMLElement | null;
}

/**
 * Keeps the pages below the current one mounted and hidden (their state kept, their effects
 * and so their timers stopped), and gives each page back its scroll positions and focus.
 */
function useStackMemory(stack: PageStack, shownSlot: number | null) {
  const pages = useRef(new Map<number, HTMLDivElement>());
  const memory = useRef(new Map<number, PageMemory>());
  const shown = useRef<number | null>(null);
  const lastShown = useRef<string | undefined>(undefined);

  const [register] = useState(() => (slot: number, element: HTMLDivElement | null) => {
    if (element) pages.current.set(slot, element);
    else pages.current.delete(slot);
  });

  useEffect(() => {
    const previous = window.history.scrollRestoration;
    window.history.scrollRestoration = 'manual';
    const current = () => (shown.current === null ? undefined : memory.current.get(shown.current));
    const onScroll = (event: Event) => {
      const page = current();
      if (!page || shown.current === null) return;
      const target = event.target;
      if (target === document || target === document.documentElement) {
        page.windowX = window.scrollX;
        page.windowY = window.scrollY;
      } else if (target instanceof Element && pages.current.get(shown.current)?.contains(target)) {
        page.scrolled.set(target, { top: target.scrollTop, left: target.scrollLeft });
      }
    };
    const onFocus = (event: FocusEvent) => {
      const page = current();
      const target = event.target;
      if (page && shown.current !== null && target instanceof HTMLElement) {
        if (pages.current.get(shown.current)?.contains(target)) page.focused = target;
      }
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    document.addEventListener('focusin', onFocus);
    return () => {
      window.history.scrollRestoration = previous;
      document.removeEventListener('scroll', onScroll, { capture: true });
      document.removeEventListener('focusin', onFocus);
    };
  }, []);

  const shownEntry = stack.entries.find((e) => e.slot === shownSlot);
  const shownKey =
    shownEntry && `${shownEntry.location.key} ${shownEntry.location.pathname}${shownEntry.location.search}`;
  useLayoutEffect(() => {
    const slots = new Set(stack.entries.map((e) => e.slot));
    for (const slot of memory.current.keys()) if (!slots.has(slot)) memory.current.delete(slot);
    shown.current = shownSlot;
    // Only a change of the page in front moves scroll and focus.
    if (shownKey === lastShown.current) return;
    // The first page of a start is at the top already; reading the scroll there would force a
    // layout before the first paint.
    const firstShown = lastShown.current === undefined;
    lastShown.current = shownKey;
    if (shownSlot === null || shownKey === undefined) return;
    // Focus left inside a page that is now hidden goes nowhere.
    const active = document.activeElement;
    const page = pages.current.get(shownSlot);
    if (active instanceof HTMLElement && active !== document.body && !page?.contains(active)) active.blur();

    const remembered = memory.current.get(shownSlot);
    if (remembered?.key === shownKey) {
      // Back on a page that was hidden: as it was left.
      for (const [element, at] of remembered.scrolled) {
        if (!element.isConnected) remembered.scrolled.delete(element);
        else {
          element.scrollTop = at.top;
          element.scrollLeft = at.left;
        }
      }
      scrollWindow(remembered.windowX, remembered.windowY);
      if (remembered.focused?.isConnected) remembered.focused.focus({ preventScroll: true });
      return;
    }
    // A location shown for the first time starts at the top.
    memory.current.set(shownSlot, {
      key: shownKey,
      windowX: 0,
      windowY: 0,
      scrolled: new Map(),
      focused: null,
    });
    if (!firstShown) scrollWindow(0, 0);
  }, [stack, shownSlot, shownKey]);

  return register;
}

/**
 * The router's pages as a stack: the current page shows, the pages it was pushed over stay
 * mounted below it inside hidden activities, so back returns to each as it was left.
 * While the current location waits for a redirect (`pending`), its page is not built.
 */
export function PageStackView({
  routes,
  pending,
  fallback,
}: {
  routes: RouteObject[];
  pending: boolean;
  fallback: ReactNode;
}) {
  const stack = usePageStack();
  const entries = pending ? stack.entries.slice(0, -1) : stack.entries;
  const shownSlot = entries.length > 0 ? entries[entries.length - 1].slot : null;
  const register = useStackMemory(stack, shownSlot);
  const match = useMemo(() => routeMatcher(routes), [routes]);
  // One boundary for the whole stack: a page whose code is still loading keeps the page it is
  // opened from in front (navigations are transitions) instead of flashing a spinner.
  return (
    <Suspense fallback={fallback}>
      {entries.map((entry) => (
        <Activity key={entry.slot} mode={entry.slot === shownSlot ? 'visible' : 'hidden'}>
          <StackPage entry={entry} match={match} register={register} shown={entry.slot === shownSlot} />
        </Activity>
      ))}
    </Suspense>
  );
}
