import { useCallback, useState, type ReactNode } from 'react';

/**
 * A screen's own dialog as a promise: `open` shows what `render` draws and resolves with the
 * value it closes with. The dialog lives in the screen, so a screen that goes takes its dialog
 * along and the flow that waited on it simply ends.
 */
export function useDialogSlot(): readonly [
  <T>(render: (close: (value: T) => void) => ReactNode) => Promise<T>,
  ReactNode,
] {
  const [node, setNode] = useState<ReactNode>(null);
  const open = useCallback(
    <T,>(render: (close: (value: T) => void) => ReactNode) =>
      new Promise<T>((resolve) => {
        const close = (value: T) => {
          setNode(null);
          resolve(value);
        };
        setNode(render(close));
      }),
    [],
  );
  return [open, node] as const;
}
