/**
 * Counts, by component name, which components a commit drew again, the way the React developer
 * tools find them: a component fiber cloned for the commit that did its render work. Installed
 * before React DOM loads (first in the test setup); counting costs nothing until a test resets it.
 */

interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

const FUNCTION_COMPONENT = 0;
const FORWARD_REF = 11;
const SIMPLE_MEMO_COMPONENT = 15;
const PERFORMED_WORK = 1;

let counts: Record<string, number> | null = null;
let commits = 0;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return type?.displayName ?? type?.name ?? type?.render?.name ?? 'Anonymous';
}

function visit(fiber: Fiber, tally: Record<string, number>): void {
  const rendered =
    (fiber.tag === FUNCTION_COMPONENT || fiber.tag === FORWARD_REF || fiber.tag === SIMPLE_MEMO_COMPONENT) &&
    (fiber.flags & PERFORMED_WORK) !== 0;
  if (rendered) tally[nameOf(fiber)] = (tally[nameOf(fiber)] ?? 0) + 1;
  // A subtree the commit left alone keeps its old child fibers: nothing in it rendered.
  if (fiber.alternate !== null && fiber.child === fiber.alternate.child) return;
  for (let child = fiber.child; child !== null; child = child.sibling) visit(child, tally);
}

const hook = {
  supportsFiber: true,
  renderers: new Map<number, unknown>(),
  inject(renderer: unknown): number {
    const id = hook.renderers.size + 1;
    hook.renderers.set(id, renderer);
    return id;
  },
  onCommitFiberRoot(_id: number, root: { current: Fiber }): void {
    if (counts === null) return;
    commits += 1;
    visit(root.current, counts);
  },
  onCommitFiberUnmount(): void {},
  onPostCommitFiberRoot(): void {},
};

const host = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
host.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= hook;

export const renders = {
  /** Starts counting afresh. */
  reset(): void {
    counts = {};
    commits = 0;
  },
  /** Renders per component name since the reset; fails when React reported no commit at all. */
  counts(): Record<string, number> {
    if (counts === null) throw new Error('renders.reset() was not called');
    if (commits === 0 && host.__REACT_DEVTOOLS_GLOBAL_HOOK__ !== hook)
      throw new Error('Another developer-tools hook was installed first');
    return { ...counts };
  },
  /** Renders of the given components since the reset (0 for those that did not render). */
  of(...names: string[]): Record<string, number> {
    const all = renders.counts();
    return Object.fromEntries(names.map((name) => [name, all[name] ?? 0]));
  },
};
