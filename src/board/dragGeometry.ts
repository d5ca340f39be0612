// The arithmetic of dragging a card: where a drag starts, which column and which place the
// finger points at, where the insertion line goes, and when the pager and a column's list
// move by themselves near the edges. Plain functions over rectangles in window coordinates,
// so the engine's steps with effects stay thin and these can be checked with tables.

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Travel in points from the long-press point that starts a drag. */
export const DRAG_START = 6;
/** Grab offset of a card that has no measurement yet. */
export const DEFAULT_GRAB: Point = Object.freeze({ x: 24, y: 24 });
/** Ghost width of a card that has no measurement yet. */
export const DEFAULT_GHOST_WIDTH = 280;
export const TICK_MS = 32;
/** Width of the side zones that turn pages (narrow) or scroll the pager (wide). */
export const EDGE_ZONE = 36;
/** Dwell in a side zone before the first page turn. */
export const EDGE_DWELL_MS = 500;
/** Added after each page turn, so the next one comes 900 ms later. */
export const TURN_WAIT_MS = 400;
/** Pager step per tick in a side zone on a wide window. */
export const PAGER_STEP = 16;
/** The column's header: the line never goes above the column's top plus this. */
export const HEADER_ALLOWANCE = 52;
export const LIST_STEP = 12;
export const TOP_SCROLL_ZONE = HEADER_ALLOWANCE + 20;
export const BOTTOM_SCROLL_ZONE = 50;
/** Card taps are ignored for this long after a drag ended. */
export const TAP_QUIET_MS = 400;

const LINE_INSET = 10;
const LINE_HEIGHT = 3;
const LINE_GAP = 5;
const AFTER_LAST = 10;
const BOTTOM_MARGIN = 6;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The finger has gone far enough from the long-press point to lift the card. */
export function startsDrag(from: Point, to: Point): boolean {
  return Math.hypot(to.x - from.x, to.y - from.y) >= DRAG_START;
}

/** Where the finger holds the ghost, and how wide the ghost is drawn. */
export function grab(press: Point, card: Rect | undefined): { offset: Point; width: number } {
  if (!card) return { offset: DEFAULT_GRAB, width: DEFAULT_GHOST_WIDTH };
  return { offset: { x: press.x - card.x, y: press.y - card.y }, width: card.w };
}

/** A column's box as it stands now: the pager has moved it by what it scrolled since measuring. */
export function columnNow(measured: Rect, pagerAtMeasure: number, pagerNow: number): Rect {
  return { ...measured, x: measured.x - (pagerNow - pagerAtMeasure) };
}

/** A card as it stands now: its list has moved it by what it scrolled since measuring. */
export function cardNow(measured: Rect, scrollAtMeasure: number, scrollNow: number): Rect {
  return { ...measured, y: measured.y - (scrollNow - scrollAtMeasure) };
}

/**
 * The nearest column to x, inside counting as 0 away; the earlier one wins a tie. Null when
 * no column is measured.
 */
export function targetColumn<Id>(columns: readonly { id: Id; rect: Rect }[], x: number): Id | null {
  let best: Id | null = null;
  let bestDistance = Infinity;
  for (const { id, rect } of columns) {
    const distance = x < rect.x ? rect.x - x : x > rect.x + rect.w ? x - (rect.x + rect.w) : 0;
    if (distance < bestDistance) {
      best = id;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The place among the column's other cards (in order, undefined where a card has no
 * measurement) that y points at: before the first measured card whose middle is below y,
 * else after all of them.
 */
export function insertionIndex(cards: readonly (Rect | undefined)[], y: number): number {
  for (let i = 0; i < cards.length; i++) {
    const card = cards[i];
    if (card && y < card.y + card.h / 2) return i;
  }
  return cards.length;
}

/**
 * The insertion line for a place in a column: 5 points above the card it goes before, 5 below
 * the last card, or right under the header of an empty column; never above the header nor on
 * the bottom edge. None when the place is after a last card that has no measurement.
 */
export function insertionLine(column: Rect, cards: readonly (Rect | undefined)[], index: number): Rect | null {
  let reference: number;
  if (cards.length === 0) reference = column.y + HEADER_ALLOWANCE;
  else if (index < cards.length) {
    const card = cards[index];
    if (!card) return null;
    reference = card.y;
  } else {
    const last = cards[cards.length - 1];
    if (!last) return null;
    reference = last.y + last.h + AFTER_LAST;
  }
  const y = clamp(reference - LINE_GAP, column.y + HEADER_ALLOWANCE, column.y + column.h - BOTTOM_MARGIN);
  return { x: column.x + LINE_INSET, y: y - LINE_HEIGHT / 2, w: column.w - 2 * LINE_INSET, h: LINE_HEIGHT };
}

export function sameRect(a: Rect | null, b: Rect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;
}

/** −1 in the left side zone, +1 in the right one, 0 between. */
export function edgeSide(x: number, width: number): -1 | 0 | 1 {
  if (x < EDGE_ZONE) return -1;
  if (x > width - EDGE_ZONE) return 1;
  return 0;
}

/** The wide pager's next offset while the finger is in a side zone, held to its range. */
export function pagerStep(x: number, side: number, contentW: number, width: number): number {
  return clamp(x + PAGER_STEP * side, 0, Math.max(0, contentW - width));
}

/**
 * One tick of the narrow layout's page turning. `edgeSince` is when the finger entered the
 * side zone (0 outside it); the answer is the new mark and the page to turn to, if any.
 */
export function pageTurn(edgeSince: number, now: number, side: number, page: number, pages: number): { edgeSince: number; turnTo: number | null } {
  if (side === 0) return { edgeSince: 0, turnTo: null };
  if (edgeSince === 0) return { edgeSince: now, turnTo: null };
  if (now - edgeSince <= EDGE_DWELL_MS) return { edgeSince, turnTo: null };
  const next = page + side;
  return { edgeSince: now + TURN_WAIT_MS, turnTo: next >= 0 && next <= pages - 1 ? next : null };
}

/**
 * The list's new offset while the finger is near the top or bottom of its column, or null
 * when it does not move (outside the zones, or already at that end).
 */
export function listStep(y: number, column: Rect, scroll: number, contentH: number, viewH: number): number | null {
  const step = y < column.y + TOP_SCROLL_ZONE ? -LIST_STEP : y > column.y + column.h - BOTTOM_SCROLL_ZONE ? LIST_STEP : 0;
  if (step === 0) return null;
  const next = clamp(scroll + step, 0, Math.max(0, contentH - viewH));
  return next === scroll ? null : next;
}
