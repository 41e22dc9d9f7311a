/*
 * Exercises the busy state, feedback, refreshes and dialogs that useAction gives a screen, through
 * a bare hook and through a rendered button. The setup puts a spied query client in a jotai store
 * and draws the feedback host beside the hook, so messages can be read from the page and refreshes
 * from the recorded calls. Many cases hold the work open on a promise settled by hand, look at the
 * state in between, then settle it inside act. Unmounting before settling stands for a screen that
 * has gone. The feedback store is shared between cases, so it is reset around each one.
 */
import { QueryClient } from '@tanstack/react-query';
import { createStore, Provider } from 'jotai';
import { queryClientHolderAtom } from '../../core/state/core-atoms';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/api-error';
import { FeedbackHost } from '../../core/feedback/feedback-host';
import { feedbackStore } from '../../core/feedback/feedback-store';
import { setAppLanguage } from '../../core/i18n/language';
import { useAction } from './use-action';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its executor synchronously, so both functions are assigned before
  // they are returned; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function setUp() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  // The spy records the calls and still runs the real method.
  const invalidated = vi.spyOn(client, 'invalidateQueries');
  const store = createStore();
  // The hook looks the client up here when a refresh runs; without it the refresh would be skipped
  // silently and keys() would stay empty.
  store.set(queryClientHolderAtom, client);
  // The host is part of the wrapper, so unmounting the hook takes it away too. Cases that unmount
  // therefore read feedbackStore rather than the page.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      {children}
      <FeedbackHost />
    </Provider>
  );
  const hook = renderHook(() => useAction(), { wrapper });
  // One entry per call, in call order, so comparing the list also catches a repeated or an extra
  // refresh.
  const keys = () => invalidated.mock.calls.map(([filters]) => filters?.queryKey);
  return { client, hook, keys };
}

beforeEach(() => {
  setAppLanguage('en');
  feedbackStore.reset();
});

afterEach(() => {
  // A host that is still mounted re-renders on the reset, hence the act.
  act(() => feedbackStore.reset());
  setAppLanguage('id');
});

describe('useAction', () => {
  it('is busy while a run is under way, and again free once the last of two has ended', async () => {
    const { hook } = setUp();
    const first = deferred<string>();
    const second = deferred<string>();
    let one!: Promise<unknown>;
    let two!: Promise<unknown>;
    // Both runs start before anything settles, so the count of busy runs goes from 0 to 2.
    act(() => {
      one = hook.result.current.run(() => first.promise, { busy: true });
      two = hook.result.current.run(() => second.promise, { busy: true });
    });
    expect(hook.result.current.busy).toBe(true);
    await act(async () => {
      first.resolve('a');
      await one;
    });
    // One of the two has ended and the count is 1, which still means busy.
    expect(hook.result.current.busy).toBe(true);
    await act(async () => {
      // A failed run has to lower the count as well. It resolves to a result instead of rejecting,
      // so awaiting it needs no catch.
      second.reject(new ApiError('Refused', 400));
      await two;
    });
    expect(hook.result.current.busy).toBe(false);
  });

  it('leaves busy alone for a run that does not ask for it', async () => {
    const { hook } = setUp();
    const work = deferred<void>();
    let run!: Promise<unknown>;
    act(() => {
      run = hook.result.current.run(() => work.promise);
    });
    // Without the busy option the run is still counted as running, but not among the runs that set
    // busy.
    expect(hook.result.current.busy).toBe(false);
    await act(async () => {
      work.resolve();
      await run;
    });
  });

  it('answers the value and shows the success message, then refreshes exactly the named keys', async () => {
    const { hook, keys } = setUp();
    let outcome: unknown;
    await act(async () => {
      outcome = await hook.result.current.run(async () => 42, {
        success: 'Saved',
        refresh: [['orders'], ['course', 7]],
      });
    });
    expect(outcome).toEqual({ ok: true, value: 42 });
    expect(screen.getByText('Saved')).toBeInTheDocument();
    // run does not wait for the refreshes, yet invalidateQueries is called for each key before the
    // answer is given, so the calls are already recorded here.
    expect(keys()).toEqual([['orders'], ['course', 7]]);
  });

  it('shows a failure in red, with no success message and no refresh', async () => {
    const { hook, keys } = setUp();
    let outcome: unknown;
    await act(async () => {
      outcome = await hook.result.current.run(() => Promise.reject(new ApiError('Coupon expired', 422)), {
        success: 'Saved',
        refresh: [['orders']],
      });
    });
    // The result only says that the run failed; the error's text reaches the user through the
    // feedback host.
    expect(outcome).toEqual({ ok: false });
    expect(screen.getByRole('alert')).toHaveTextContent('Coupon expired');
    expect(screen.queryByText('Saved')).toBeNull();
    expect(keys()).toEqual([]);
  });

  // Both endings share one body. The label in the first column also picks the expected refreshes
  // in the last assertion.
  it.each([
    ['succeeds', (work: ReturnType<typeof deferred<number>>) => work.resolve(1)],
    ['fails', (work: ReturnType<typeof deferred<number>>) => work.reject(new ApiError('Gone', 500))],
  ])('does nothing on the screen when the work %s after the screen has gone', async (_, settle) => {
    const { hook, keys } = setUp();
    const work = deferred<number>();
    const after = vi.fn();
    act(() => {
      void hook.result.current
        .run(() => work.promise, { success: 'Saved', refresh: [['badges']] })
        .then(after);
    });
    // The cleanup marks the screen as gone while the work is still pending.
    hook.unmount();
    await act(async () => {
      settle(work);
      // The run's promise never settles once the screen has gone, so awaiting it would hang the
      // test. A zero timeout lets the pending promise callbacks finish first instead.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(after).not.toHaveBeenCalled();
    expect(feedbackStore.get().snacks).toEqual([]);
    // The cache outlives the screen: a change that went through is still read again.
    expect(keys()).toEqual(_ === 'succeeds' ? [['badges']] : []);
  });

  it('ends a flow at a step that settles after the screen has gone', async () => {
    const { hook } = setUp();
    const asked = deferred<string | null>();
    const next = vi.fn();
    act(() => {
      void hook.result.current.step(asked.promise).then(next);
    });
    hook.unmount();
    await act(async () => {
      asked.resolve('text');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The step's promise stays pending for good, so the code after it in a flow does not run.
    expect(next).not.toHaveBeenCalled();
  });

  it('tells a long work that the screen has gone, so it can stop early, and still refreshes what it changed', async () => {
    const { hook, keys } = setUp();
    const sent = deferred<void>();
    const seen: boolean[] = [];
    act(() => {
      void hook.result.current.run(
        async (gone) => {
          // Read once before the wait and once after it: the unmount in between aborts the signal,
          // giving false, then true.
          seen.push(gone.aborted);
          await sent.promise;
          seen.push(gone.aborted);
        },
        { refresh: [['coupons']] },
      );
    });
    hook.unmount();
    await act(async () => {
      sent.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(seen).toEqual([false, true]);
    // The work finished normally despite the abort, so it counts as a success and its refresh
    // runs.
    expect(keys()).toEqual([['coupons']]);
  });

  it('passes a step through while the screen is shown', async () => {
    const { hook } = setUp();
    // renderHook has already run the mount effect, so the screen counts as shown by now.
    await expect(hook.result.current.step(Promise.resolve('typed'))).resolves.toBe('typed');
    await expect(hook.result.current.step(Promise.reject(new Error('no')))).rejects.toThrow('no');
  });
});

describe('an action on a screen', () => {
  // A minimal screen: `busy: true` in the run is what ties the button's disabled state to the
  // work.
  function Screen({ work }: { work: () => Promise<unknown> }) {
    const action = useAction();
    return (
      <button
        type="button"
        disabled={action.busy}
        onClick={() => void action.run(work, { success: 'Done', busy: true })}
      >
        Save
      </button>
    );
  }

  it('disables its button while the work runs, then shows the message', async () => {
    const work = deferred<void>();
    // No query client: an entry page acts before the query library has loaded.
    render(
      <Provider store={createStore()}>
        <Screen work={() => work.promise} />
        <FeedbackHost />
      </Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Settled inside act, so the render that frees the button is done before the next line looks
    // at it.
    await act(async () => work.resolve());
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(await screen.findByText('Done')).toBeInTheDocument();
  });
});

describe('an exclusive action', () => {
  it('refuses a second run while the first is under way, without a message', async () => {
    const { hook } = setUp();
    const work = deferred<void>();
    const second = vi.fn(async () => undefined);
    let first!: Promise<unknown>;
    let refused: unknown;
    await act(async () => {
      // The first run raises its count before it awaits anything, so the second is refused even in
      // the same tick, with no render between them.
      first = hook.result.current.run(() => work.promise, { exclusive: true });
      refused = await hook.result.current.run(second, { exclusive: true });
    });
    expect(refused).toEqual({ ok: false });
    expect(second).not.toHaveBeenCalled();
    expect(feedbackStore.get().snacks).toEqual([]);
    await act(async () => {
      work.resolve();
      await first;
    });
    // The count is back to 0, so the same work is accepted now; being called once in total shows
    // that the refusal never started it.
    await act(async () => {
      await hook.result.current.run(second, { exclusive: true });
    });
    expect(second).toHaveBeenCalledOnce();
  });
});

describe("an action's dialog", () => {
  // Closes only with 'kept', so that answer cannot be confused with null, the value given for a
  // dismissal.
  function Ask({ close }: { close: (value: string | null) => void }) {
    return (
      <div role="dialog" aria-label="Pick">
        <button type="button" onClick={() => close('kept')}>
          Keep
        </button>
      </div>
    );
  }

  it('answers with the value the dialog closes with, and takes the dialog away', async () => {
    const { hook } = setUp();
    let answer!: Promise<string | null>;
    act(() => {
      answer = hook.result.current.dialog<string | null>((close) => <Ask close={close} />, null);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Keep' }));
    await expect(answer).resolves.toBe('kept');
    // Checked straight after the answer, with no wait: without leaveMs the dialog is not expected
    // to linger.
    expect(screen.queryByRole('dialog', { name: 'Pick' })).toBeNull();
  });

  it('answers at once for a dialog that draws its own way out, and leaves once its time is up', async () => {
    const { hook } = setUp();
    let answer!: Promise<string | null>;
    act(() => {
      answer = hook.result.current.dialog<string | null>((close) => <Ask close={close} />, null, {
        leaveMs: 50,
      });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Keep' }));
    await expect(answer).resolves.toBe('kept');
    // Still drawn while it slides away.
    expect(screen.getByRole('dialog', { name: 'Pick' })).toBeInTheDocument();
    // The answer came before the 50 ms were up, so the removal has to be polled for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pick' })).toBeNull());
    expect(feedbackStore.get().dialogs).toEqual([]);
  });

  it('goes with the screen, and the flow that waited on it ends', async () => {
    const { hook } = setUp();
    const next = vi.fn();
    act(() => {
      void hook.result.current.dialog<string | null>((close) => <Ask close={close} />, null).then(next);
    });
    expect(await screen.findByRole('dialog', { name: 'Pick' })).toBeInTheDocument();
    // The hook's cleanup dismisses every dialog it still holds.
    act(() => hook.unmount());
    // The host outlives the screen; the dialog must still have left it.
    expect(feedbackStore.get().dialogs).toEqual([]);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The cleanup clears the shown flag before it dismisses, so a result that the dismissal
    // settles is held back by step and the flow stays pending.
    expect(next).not.toHaveBeenCalled();
  });
});
