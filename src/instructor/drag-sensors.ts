import {
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type Modifier,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';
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

/** Sections: handle presses, arrow keys on a focused handle, and a long press on the card. */
export function useSectionSensors() {
  return useSensors(
    useSensor(HandlePointerSensor),
    useSensor(LongPressTouchSensor, { activationConstraint: { delay: 450, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
}

/** Lessons move only by their handles, so a press on a lesson leaves the page to scroll. */
export function useLessonSensors() {
  return useSensors(
    useSensor(HandlePointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
}

/** Rows move up and down only. */
export const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** What a screen reader hears while a row moves: its name and its place in the list. */
export function reorderAnnouncements(
  nameOf: (id: UniqueIdentifier) => string,
  positionOf: (id: UniqueIdentifier) => number,
  count: () => number,
): Announcements {
  const place = (id: UniqueIdentifier) => `${positionOf(id) + 1} / ${count()}`;
  return {
    onDragStart: ({ active }) => `${translate('Picked up')}: ${nameOf(active.id)}, ${place(active.id)}.`,
    onDragOver: ({ active, over }) =>
      over ? `${nameOf(active.id)}: ${translate('position')} ${place(over.id)}.` : undefined,
    onDragEnd: ({ active, over }) =>
      `${translate('Dropped')}: ${nameOf(active.id)}, ${translate('position')} ${place((over ?? active).id)}.`,
    onDragCancel: ({ active }) => `${translate('Move cancelled')}: ${nameOf(active.id)}.`,
  };
}

export const reorderInstructions = () =>
  translate(
    'To move a row, focus its handle and press space or enter. Move it with the up and down arrow keys, press space or enter to drop it, or escape to cancel.',
  );
