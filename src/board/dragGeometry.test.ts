// The drag arithmetic on one column of 300 × 600 at (16, 100) holding cards at y 160 and 250,
// 80 high: the place and line a finger points at, the nearest column, the corrected
// rectangles, and the edge rules that turn pages and scroll the pager and the lists.
import {
  cardNow,
  columnNow,
  edgeSide,
  grab,
  insertionIndex,
  insertionLine,
  listStep,
  pageTurn,
  pagerStep,
  sameRect,
  startsDrag,
  targetColumn,
  type Rect,
} from "./dragGeometry";

/**
 * Column edges for the cases below: its bottom is at 700, so a line's centre stays between 152
 * (100 + 52) and 694 (700 − 6), and the list scrolls for a finger above 172 or below 650.
 */
const COLUMN: Rect = { x: 16, y: 100, w: 300, h: 600 };
/**
 * The middles are at 200 and 290, and those decide the index, not the card edges. Cards are inset
 * 10 from each side of the column, the same inset the line gets.
 */
const CARDS: Rect[] = [
  { x: 26, y: 160, w: 280, h: 80 },
  { x: 26, y: 250, w: 280, h: 80 },
];

describe("the place and the line a finger points at", () => {
  test.each([
    { y: 190, index: 0, lineY: 153.5 },
    { y: 210, index: 1, lineY: 243.5 },
    { y: 400, index: 2, lineY: 333.5 },
    // Above the first card's middle, however high: before it, the line held under the header.
    { y: 0, index: 0, lineY: 153.5 },
  ])("finger at y $y → index $index, line at y $lineY", ({ y, index, lineY }) => {
    // At y 210 the finger is past the first middle, 200, but not the second, 290, so the index is
    // 1.
    expect(insertionIndex(CARDS, y)).toBe(index);
    // Before a card the line's top is its y − 5 − 1.5, so 250 gives 243.5. After the last it is
    // 250 + 80 + 10 − 5 − 1.5 = 333.5.
    expect(insertionLine(COLUMN, CARDS, index)).toEqual({ x: 26, y: lineY, w: 280, h: 3 });
  });

  test("an empty column gives index 0 and the line right under its header", () => {
    expect(insertionIndex([], 400)).toBe(0);
    // The header's end at 152 less the gap of 5 would be 147; the clamp brings it back to 152, and
    // half the line's height makes 150.5.
    expect(insertionLine(COLUMN, [], 0)).toEqual({ x: 26, y: 150.5, w: 280, h: 3 });
  });

  test.each([
    { what: "a card tucked under the header", cards: [{ x: 26, y: 120, w: 280, h: 80 }], index: 0, centre: 152 },
    { what: "a last card at the bottom edge", cards: [{ x: 26, y: 640, w: 280, h: 80 }], index: 1, centre: 694 },
  ])("the line is never above the top + 52 nor below the bottom − 6: $what", ({ cards, index, centre }) => {
    // Adding 1.5 turns the line's top back into its centre, the value that is clamped: 120 − 5 =
    // 115 is raised to 152, and 640 + 80 + 10 − 5 = 725 is lowered to 694.
    expect(insertionLine(COLUMN, cards, index)!.y + 1.5).toBe(centre);
  });

  test("cards without a measurement are passed over; after an unmeasured last card there is no line", () => {
    // An unmeasured card still takes up its place: the answer is 1, not 0, so the index stays
    // valid for the full list of other cards.
    expect(insertionIndex([undefined, CARDS[1]], 190)).toBe(1);
    expect(insertionIndex([CARDS[0], undefined], 400)).toBe(2);
    expect(insertionLine(COLUMN, [CARDS[0], undefined], 2)).toBeNull();
  });
});

describe("the target column", () => {
  const A = { id: "A", rect: { x: 16, y: 100, w: 320, h: 600 } };
  const B = { id: "B", rect: { x: 348, y: 100, w: 320, h: 600 } };

  // The gap runs from 336 to 348, so 342 is 6 from both columns. Only a strictly smaller distance
  // replaces the best so far, which makes the order of the columns decide a tie.
  test.each([
    { x: 342, target: "A", why: "halfway between: the earlier one wins the tie" },
    { x: 343, target: "B", why: "nearer B" },
    { x: 200, target: "A", why: "inside A" },
    { x: 900, target: "B", why: "past the last column" },
    { x: 0, target: "A", why: "left of the first" },
  ])("finger at x $x → $target ($why)", ({ x, target }) => {
    expect(targetColumn([A, B], x)).toBe(target);
  });

  test("no measured column gives none", () => {
    expect(targetColumn([], 100)).toBeNull();
  });

  test("a column measured before the pager scrolled 354 stands 354 further left now", () => {
    expect(columnNow({ x: 370, y: 100, w: 342, h: 600 }, 0, 354)).toEqual({ x: 16, y: 100, w: 342, h: 600 });
    // Only the difference between the two offsets counts, so a column measured on an already
    // scrolled pager is left where it was.
    expect(columnNow({ x: 370, y: 100, w: 342, h: 600 }, 354, 354).x).toBe(370);
  });

  test("a card measured before its list scrolled 120 stands 120 higher now", () => {
    expect(cardNow({ x: 26, y: 400, w: 280, h: 80 }, 30, 150)).toEqual({ x: 26, y: 280, w: 280, h: 80 });
  });
});

describe("lifting the card", () => {
  // Distance is the straight line, not the larger axis: (3, 4) is exactly 5, and (4, 5) is about
  // 6.4 though neither axis reaches 6.
  test.each([
    { to: { x: 105, y: 200 }, drags: false, why: "5 points" },
    { to: { x: 106, y: 200 }, drags: true, why: "6 points" },
    { to: { x: 103, y: 204 }, drags: false, why: "5 points on a slant" },
    { to: { x: 104, y: 205 }, drags: true, why: "6.4 points on a slant" },
  ])("a move of $why from the long-press point: drag $drags", ({ to, drags }) => {
    expect(startsDrag({ x: 100, y: 200 }, to)).toBe(drags);
  });

  test("the grab offset is where the card was held; an unmeasured card is held at (24, 24), 280 wide", () => {
    expect(grab({ x: 100, y: 200 }, { x: 26, y: 160, w: 300, h: 80 })).toEqual({ offset: { x: 74, y: 40 }, width: 300 });
    expect(grab({ x: 100, y: 200 }, undefined)).toEqual({ offset: { x: 24, y: 24 }, width: 280 });
  });
});

describe("near the edges", () => {
  // Both limits are strict: 36 and 390 − 36 = 354 belong to the middle.
  test.each([
    { x: 35, side: -1 },
    { x: 36, side: 0 },
    { x: 354, side: 0 },
    { x: 355, side: 1 },
  ])("at x $x of a 390 window: side $side", ({ x, side }) => {
    expect(edgeSide(x, 390)).toBe(side);
  });

  test("the wide pager steps 16 a tick and stops at either end", () => {
    const offsets: number[] = [];
    let x = 40;
    for (let i = 0; i < 4; i++) {
      x = pagerStep(x, -1, 3000, 1280);
      offsets.push(x);
    }
    expect(offsets).toEqual([24, 8, 0, 0]);
    // The furthest offset is 3000 − 1280 = 1720, so a step to 1726 is cut short.
    expect(pagerStep(1710, 1, 3000, 1280)).toBe(1720);
    expect(pagerStep(1720, 1, 3000, 1280)).toBe(1720);
    // Content narrower than the window would give a negative limit; it is held at 0.
    expect(pagerStep(0, 1, 800, 1280)).toBe(0);
  });

  test("held in the right zone from 0 ms, a 32 ms tick turns pages near 500, 1,400 and 2,300 ms, none past the last column", () => {
    const turns: { at: number; to: number }[] = [];
    let edgeSince = 0;
    let page = 0;
    // The clock starts at 1,000 because an edgeSince of 0 means outside the zone. The first tick
    // only sets the mark; the turns then come at 512, 1,440 and 2,368 ms.
    for (let now = 1_000; now <= 1_000 + 4_000; now += 32) {
      const turn = pageTurn(edgeSince, now, 1, page, 4);
      edgeSince = turn.edgeSince;
      if (turn.turnTo !== null) {
        turns.push({ at: now - 1_000, to: turn.turnTo });
        page = turn.turnTo;
      }
    }
    // A fourth turn falls due within the 4,000 ms, but page 4 of 4 does not exist, so turnTo is
    // null.
    expect(turns.map((turn) => turn.to)).toEqual([1, 2, 3]);
    // Each turn comes on the first tick past its time, so a tick's lateness adds up.
    turns.forEach((turn, i) => {
      expect(turn.at).toBeGreaterThan(500 + 900 * i);
      expect(turn.at).toBeLessThanOrEqual(500 + 900 * i + 32 * (i + 1));
    });
  });

  test("leaving the zone forgets the dwell", () => {
    expect(pageTurn(1_000, 1_600, 0, 0, 4)).toEqual({ edgeSince: 0, turnTo: null });
    // A refused turn still moves the mark, to 1,600 + 400, so the dwell starts over as after a
    // real one.
    expect(pageTurn(1_000, 1_600, -1, 0, 4)).toEqual({ edgeSince: 2_000, turnTo: null });
  });

  // Offsets run from 0 to 1,000 − 600 = 400. A step that changes nothing gives null rather than
  // the same offset, so the engine makes no scroll call.
  test.each([
    { y: 171, scroll: 100, next: 88, why: "within 72 of the top: up 12" },
    { y: 172, scroll: 100, next: null, why: "72 below the top: still" },
    { y: 651, scroll: 100, next: 112, why: "within 50 of the bottom: down 12" },
    { y: 650, scroll: 100, next: null, why: "50 above the bottom: still" },
    { y: 120, scroll: 5, next: 0, why: "held at the top" },
    { y: 120, scroll: 0, next: null, why: "already at the top" },
    { y: 690, scroll: 395, next: 400, why: "held at the end of the content" },
    { y: 690, scroll: 400, next: null, why: "already at the end" },
  ])("list of 1,000 in a view of 600: finger at y $y, offset $scroll → $next ($why)", ({ y, scroll, next }) => {
    expect(listStep(y, COLUMN, scroll, 1_000, 600)).toBe(next);
  });

  test("a list shorter than its view never scrolls", () => {
    expect(listStep(690, COLUMN, 0, 300, 600)).toBeNull();
  });
});

test("rectangles are the same by their four numbers", () => {
  expect(sameRect({ x: 1, y: 2, w: 3, h: 4 }, { x: 1, y: 2, w: 3, h: 4 })).toBe(true);
  expect(sameRect({ x: 1, y: 2, w: 3, h: 4 }, { x: 1, y: 2, w: 3, h: 5 })).toBe(false);
  // Two missing lines count as the same; one missing does not.
  expect(sameRect(null, null)).toBe(true);
  expect(sameRect(null, { x: 1, y: 2, w: 3, h: 4 })).toBe(false);
});
