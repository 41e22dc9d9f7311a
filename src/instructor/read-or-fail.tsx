import type { ReactNode } from 'react';
import { AsyncValueView } from '../app/components/async-value-view';

/**
 * Reads a loaded answer for a view; an answer of the wrong shape shows as a failed load
 * with "Retry" rather than breaking the page.
 */
export function readOrFail<T>(
  read: () => T,
  render: (value: T) => ReactNode,
  onRetry: () => unknown,
): ReactNode {
  let value: T;
  try {
    value = read();
  } catch (error) {
    return (
      <AsyncValueView
        value={{ status: 'error', data: undefined, error }}
        onRetry={onRetry}
        builder={() => null}
      />
    );
  }
  return render(value);
}
