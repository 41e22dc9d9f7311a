import {
  KeyboardCode,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type KeyboardCoordinateGetter,
  type Modifier,
} from '@dnd-kit/core';
import type { PointerEvent as ReactPointerEvent, TouchEvent as ReactTouchEvent } from 'react';
import { translate } from '../core/i18n/translate';

const handleSelector = '[data-drag-handle]';

function handleOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest(handleSelector) : null;
}

type PointerHandler = (typeof PointerSensor.activators)[number]['handler'];
type TouchHandler = (typeof TouchSensor.activators)[number]['handler'];
type Activation = { onActivation?: (args: { event: Event }) => void };

/** A press on a row's own handle starts dragging that row at once. */
export class HandlePointerSensor extends PointerSensor {
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      // The sensor is also handed the row being pressed, to tell its handle from another row's.
      handler: ((
        { nativeEvent: event }: ReactPointerEvent,
        { onActivation }: Activation,
        { active }: { active: { activatorNode: { current: HTMLElement | null } } },
      ) => {
        if (!event.isPrimary || event.button !== 0) return false;
        if (handleOf(event.target) !== active.activatorNode.current) return false;
        onActivation?.({ event });
        return true;
      }) as unknown as PointerHandler,
    },
  ];
}

/** A long press anywhere on a row but a handle, as on a phone's own reorderable lists. */
export class LongPressTouchSensor extends TouchSensor {
  static override activators = [
    {
      eventName: 'onTouchStart' as const,
      handler: (({ nativeEvent: event }: ReactTouchEvent, { onActivation }: Activation) => {
        if (event.touches.length > 1 || handleOf(event.target) !== null) return false;
        onActivation?.({ event });
        return true;
      }) as unknown as TouchHandler,
    },
  ];
}

/**
 * Handle presses, arrow keys on a focused handle, and a long press on a section's card (a press on
 * a lesson leaves the page to scroll unless it is on the lesson's handle).
 */
export function useCarrySensors(coordinateGetter: KeyboardCoordinateGetter) {
  return useSensors(
    useSensor(HandlePointerSensor),
    useSensor(LongPressTouchSensor, { activationConstraint: { delay: 450, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter }),
  );
}

/**
 * Up and down arrows carry the row to the next row's place; `step` says how far that is, or
 * undefined at either end of the list.
 */
export function carriedKeyboardCoordinates(
  step: (direction: 1 | -1) => number | undefined,
): KeyboardCoordinateGetter {
  return (event, { currentCoordinates }) => {
    const direction = event.code === KeyboardCode.Down ? 1 : event.code === KeyboardCode.Up ? -1 : 0;
    if (direction === 0) return undefined;
    event.preventDefault();
    const dy = step(direction);
    return dy === undefined ? undefined : { x: currentCoordinates.x, y: currentCoordinates.y + dy };
  };
}

/** Rows move up and down only. */
export const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

export const reorderInstructions = () =>
  translate(
    'To move a row, focus its handle and press space or enter. Move it with the up and down arrow keys, press space or enter to drop it, or escape to cancel.',
  );
