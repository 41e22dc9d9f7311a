import { createValueStore, useStoreValue, type ValueStore } from '../core/state/value-store';

/** Which list a carried row belongs to: the sections, or the lessons of one section. */
export type CarryList = { kind: 'sections' } | { kind: 'lessons'; section: number };

/** The row being carried and where it would land; one store for the whole builder. */
export interface Carry {
  list: CarryList;
  /** The row's index when it was picked up. */
  from: number;
  /** The index it lands on if dropped now. */
  to: number;
  /** How far the carried row is drawn from its place, in px. */
  dy: number;
  /** How far a row it passed steps aside to make room, in px. */
  room: number;
}

export type CarryStore = ValueStore<Carry | null>;

export const createCarryStore = (): CarryStore => createValueStore<Carry | null>(null);

/** The rows of one list as they stood at the pick-up, from the top. */
export interface Geometry {
  centres: readonly number[];
  /** The carried row's height and the gap to its neighbour: what a passed row steps aside by. */
  room: number;
}

export function measureRows(rows: readonly Element[], from: number): Geometry {
  const rects = rows.map((row) => row.getBoundingClientRect());
  const own = rects[from];
  const next = rects[from + 1];
  const previous = rects[from - 1];
  const gap = next ? next.top - own.bottom : previous ? own.top - previous.bottom : 0;
  return { centres: rects.map((r) => r.top + r.height / 2), room: own.height + Math.max(0, gap) };
}

/** The row whose centre is nearest the carried row's centre, `dy` px from its place. */
export function landingOf(geometry: Geometry, from: number, dy: number): number {
  const centre = geometry.centres[from] + dy;
  let best = from;
  for (let i = 0; i < geometry.centres.length; i++)
    if (Math.abs(geometry.centres[i] - centre) < Math.abs(geometry.centres[best] - centre)) best = i;
  return best;
}

const sameList = (a: CarryList, b: CarryList) =>
  a.kind === b.kind && (a.kind === 'sections' || a.section === (b as { section: number }).section);

/** How far the row at `index` of `list` is drawn from its place: the carried row follows, passed rows step aside. */
export function offsetOf(carry: Carry | null, list: CarryList, index: number): number {
  if (carry === null || !sameList(carry.list, list)) return 0;
  const { from, to } = carry;
  if (index === from) return Math.round(carry.dy);
  if (from < to && index > from && index <= to) return -carry.room;
  if (to < from && index >= to && index < from) return carry.room;
  return 0;
}

export const isCarried = (carry: Carry | null, list: CarryList, index: number) =>
  carry !== null && carry.from === index && sameList(carry.list, list);

/**
 * What one row shows of a carry. Each row reads only its own offset, so a move re-renders the
 * carried row and the rows that step aside, never the rest.
 */
export function useCarriedRow(store: CarryStore, list: CarryList, index: number) {
  const offset = useStoreValue(store, (carry) => offsetOf(carry, list, index));
  const carried = useStoreValue(store, (carry) => isCarried(carry, list, index));
  return { offset, carried };
}
