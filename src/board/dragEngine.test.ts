// The drag engine's steps against views that answer their measurements at once: the long
// press, the move that lifts a card and what refuses it, targets and haptics, page turns and
// pager steps at the side edges, list scrolling near the ends, the drop, an interrupted touch,
// and the quiet time for taps after a drop.
import type { GestureResponderEvent, View } from "react-native";
import type { DragLayerHandle } from "./DragLayer";
import type { Rect } from "./dragGeometry";
import { createDragEngine, type BoardDragOptions, type DragEngine } from "./dragEngine";

/**
 * Shared by all tests in the file, so the counts are right only because beforeEach clears them.
 */
const haptic = { tap: jest.fn(), light: jest.fn(), medium: jest.fn() };

interface ColumnSpec {
  id: number;
  rect: Rect;
  /** Cards in shown order; a card without a rect is shown but not drawn by its list. */
  cards: { id: number; rect?: Rect }[];
  /**
   * Heights of the list's window and of its content. When left out, both equal the column's height
   * and the list has nothing to scroll.
   */
  content?: { viewH: number; contentH: number };
}

/**
 * The answer comes within the call, so the engine has its rects as soon as it asks and no test has
 * to wait for a measurement.
 */
const viewAt = (rect: Rect) => ({ measureInWindow: (answer: (x: number, y: number, w: number, h: number) => void) => answer(rect.x, rect.y, rect.w, rect.h) }) as unknown as View;
const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } }) as GestureResponderEvent;

/** A board of measured columns and cards, driven the way the responder system drives it. */
function setUp(columns: ColumnSpec[], fields: Partial<BoardDragOptions> = {}) {
  const active = jest.fn();
  const target = jest.fn();
  const layer: jest.Mocked<DragLayerHandle> = { show: jest.fn(), move: jest.fn(), line: jest.fn(), hide: jest.fn() };
  const lists = new Map<number, { scrollToOffset: jest.Mock }>();
  let options: BoardDragOptions = {
    columnIds: columns.map((column) => column.id),
    // Cards without a rect are listed too, so the engine sees the full shown order even where it
    // has no view to measure.
    taskIds: (id) => columns.find((column) => column.id === id)?.cards.map((card) => card.id) ?? [],
    wide: true,
    width: 1280,
    page: 0,
    goTo: jest.fn(),
    scrollPager: jest.fn(),
    onCardDrop: jest.fn(),
    onCardMenu: jest.fn(),
    ...fields,
  };
  // The three callbacks are mocks, so a test reads what the engine reported instead of rendering a
  // board.
  const engine: DragEngine = createDragEngine({ setActive: active, setTarget: target, haptic }, options);
  // The engine reaches the ghost and the line through this ref, so it is filled before any touch
  // is sent.
  engine.layer.current = layer;
  for (const column of columns) {
    const handle = engine.column(column.id);
    // Called by hand the way React calls a callback ref on mount; the cast is needed because the
    // Ref type also allows objects and null.
    (handle.boxRef as (view: View) => void)(viewAt(column.rect));
    const list = { scrollToOffset: jest.fn() };
    lists.set(column.id, list);
    (handle.listRef as (list: unknown) => void)(list);
    // The window height and the content height together give the scroll range, so both are
    // reported before a drag starts.
    handle.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: column.rect.w, height: column.content?.viewH ?? column.rect.h } } } as never);
    handle.onContentSizeChange(column.rect.w, column.content?.contentH ?? column.rect.h);
    for (const card of column.cards) {
      // A card without a rect never gets its ref called, which is how an undrawn list row looks to
      // the engine.
      if (card.rect) (engine.card(card.id).ref as (view: View) => void)(viewAt(card.rect));
    }
  }

  // These two track who owns the touch: the pressed card until the root's capture test says yes,
  // the root from then on.
  let rootHasTouch = false;
  let pressed: number | null = null;
  return {
    engine,
    layer,
    active,
    target,
    lists,
    // A function, because change() replaces the options object and a plain property would keep
    // showing the first one.
    options: () => options,
    change(next: Partial<BoardDragOptions>) {
      options = { ...options, ...next };
      engine.setOptions(options);
    },
    longPress(id: number, x: number, y: number) {
      pressed = id;
      rootHasTouch = false;
      engine.card(id).onLongPress(touch(x, y));
    },
    /** A move: the root's capture test first; once it took the touch, the move goes to it. */
    move(x: number, y: number) {
      // Asked again on each move until it answers true, so a press that has not travelled far
      // enough stays with the card.
      if (!rootHasTouch) rootHasTouch = engine.rootHandlers.onMoveShouldSetResponderCapture(touch(x, y));
      if (rootHasTouch) {
        // The root gets the move before the card's press ends. The engine must not take that
        // press-out for a release, or starting a drag would also open the menu.
        engine.rootHandlers.onResponderMove(touch(x, y));
        // The card's own press ends when the root takes the touch.
        if (pressed !== null) engine.card(pressed).onPressOut(touch(x, y));
        pressed = null;
      }
    },
    release() {
      // The end goes to the owner of the touch: the root's release drops the card, while the
      // card's own press-out opens its menu.
      if (rootHasTouch) engine.rootHandlers.onResponderRelease();
      else if (pressed !== null) engine.card(pressed).onPressOut(touch(0, 0));
      rootHasTouch = false;
      pressed = null;
    },
    terminate() {
      engine.rootHandlers.onResponderTerminate();
      rootHasTouch = false;
    },
    scrollPager(x: number) {
      engine.pagerProps.onScroll({ nativeEvent: { contentOffset: { x, y: 0 } } } as never);
    },
  };
}

/**
 * The cards lie 10 inside the column and 10 apart, at 160 to 240 and 250 to 330. Their middles,
 * 200 and 290, decide the drop index in the tests below.
 */
const COLUMN_A: ColumnSpec = {
  id: 1,
  rect: { x: 16, y: 100, w: 320, h: 600 },
  cards: [
    { id: 11, rect: { x: 26, y: 160, w: 300, h: 80 } },
    { id: 12, rect: { x: 26, y: 250, w: 300, h: 80 } },
  ],
};
const COLUMN_B: ColumnSpec = {
  id: 2,
  rect: { x: 348, y: 100, w: 320, h: 600 },
  cards: [
    { id: 21, rect: { x: 358, y: 160, w: 300, h: 80 } },
    { id: 22, rect: { x: 358, y: 250, w: 300, h: 80 } },
  ],
};
const EMPTY_C: ColumnSpec = { id: 3, rect: { x: 680, y: 100, w: 320, h: 600 }, cards: [] };

beforeEach(() => {
  // The fake clock also drives Date.now, so advancing the timers moves the engine's ticks and the
  // elapsed time together.
  jest.useFakeTimers({ now: 1_000_000 });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe("a long press", () => {
  test("lifts the card with a medium haptic; let go without moving, it opens the task menu and taps are not blocked", () => {
    const board = setUp([COLUMN_A]);
    board.longPress(11, 100, 200);
    expect(haptic.medium).toHaveBeenCalledTimes(1);
    expect(board.active).toHaveBeenLastCalledWith({ kind: "card", id: 11 });
    board.release();
    expect(board.active).toHaveBeenLastCalledWith(null);
    expect(board.options().onCardMenu).toHaveBeenCalledWith(11);
    // The press lifts the card, but the ghost waits for a move, so a press that is let go in place
    // never shows one.
    expect(board.layer.show).not.toHaveBeenCalled();
    expect(board.engine.pressAllowed()).toBe(true);
  });

  test.each([
    { travel: 5, drags: false },
    { travel: 6, drags: true },
  ])("a move of $travel points: drag $drags", ({ travel, drags }) => {
    const board = setUp([COLUMN_A]);
    board.longPress(11, 100, 200);
    board.move(100 + travel, 200);
    board.release();
    expect(board.layer.show).toHaveBeenCalledTimes(drags ? 1 : 0);
    expect(board.options().onCardMenu).toHaveBeenCalledTimes(drags ? 0 : 1);
  });

  test("without the move permission no drag starts however far the finger goes, and the menu opens at release", () => {
    const canDrag = jest.fn(() => false);
    const board = setUp([COLUMN_A, COLUMN_B], { canDrag });
    board.longPress(11, 100, 200);
    // The finger goes from 110 to 560 in steps of 50, far past the threshold and into the second
    // column. The capture test keeps refusing, so the release ends on the card and opens its menu.
    for (let x = 110; x < 600; x += 50) board.move(x, 200);
    expect(canDrag).toHaveBeenCalledWith({ kind: "card", id: 11 });
    expect(board.layer.show).not.toHaveBeenCalled();
    board.release();
    expect(board.options().onCardMenu).toHaveBeenCalledWith(11);
    expect(board.options().onCardDrop).not.toHaveBeenCalled();
  });

  test("a press that ends on another card's handler leaves this one's press alone", () => {
    const board = setUp([COLUMN_A]);
    board.longPress(11, 100, 200);
    // Card 12 was never pressed, so its press-out must not finish the press on 11; the engine has
    // to compare ids.
    board.engine.card(12).onPressOut(touch(0, 0));
    expect(board.options().onCardMenu).not.toHaveBeenCalled();
  });
});

describe("the ghost", () => {
  test("is held where the card was grabbed and is as wide as the card", () => {
    const board = setUp([COLUMN_A]);
    board.longPress(11, 100, 200);
    board.move(110, 200);
    // The grab point is the finger minus the card's corner: 100 - 26 = 74 and 200 - 160 = 40.
    // Taking it off the finger keeps the same spot of the ghost under it.
    expect(board.layer.show).toHaveBeenCalledWith({ kind: "card", id: 11 }, 300, 110 - 74, 200 - 40);
    board.move(150, 230);
    expect(board.layer.move).toHaveBeenLastCalledWith(150 - 74, 230 - 40);
  });

  test("an unmeasured card is grabbed at (24, 24) with a ghost 280 wide", () => {
    const board = setUp([{ ...COLUMN_A, cards: [{ id: 11 }, ...COLUMN_A.cards.slice(1)] }]);
    board.longPress(11, 100, 200);
    board.move(110, 200);
    // With no rect to work from, the fixed grab point gives 110 - 24 = 86 and 200 - 24 = 176.
    expect(board.layer.show).toHaveBeenCalledWith({ kind: "card", id: 11 }, 280, 86, 176);
  });
});

describe("targets and the drop", () => {
  test.each([
    { y: 190, index: 0, lineY: 153.5 },
    { y: 210, index: 1, lineY: 243.5 },
    { y: 400, index: 2, lineY: 333.5 },
  ])("over B at y $y: index $index, the line at $lineY, dropped there", ({ y, index, lineY }) => {
    const board = setUp([COLUMN_A, COLUMN_B]);
    board.longPress(11, 100, 200);
    // This single move both starts the drag and sets the target. At y 190 the finger is above the
    // first middle, 200, so the index is 0; at 210 it is between 200 and 290, so 1; at 400 it is
    // past both, so 2.
    board.move(500, y);
    expect(board.target).toHaveBeenLastCalledWith(2);
    // The line is 3 high and centred in the gap of 10: above the first card 160 - 5 - 1.5 = 153.5,
    // below the last 330 + 5 + 1.5 - 3 = 333.5.
    expect(board.layer.line).toHaveBeenLastCalledWith({ x: 358, y: lineY, w: 300, h: 3 });
    board.release();
    expect(board.options().onCardDrop).toHaveBeenCalledWith(11, 2, index);
    expect(board.layer.hide).toHaveBeenCalled();
    expect(board.active).toHaveBeenLastCalledWith(null);
    expect(board.target).toHaveBeenLastCalledWith(null);
  });

  test("inside its own column the index counts the other cards: below the last is 1", () => {
    const board = setUp([COLUMN_A]);
    board.longPress(11, 100, 200);
    board.move(100, 500);
    board.release();
    // Card 11 itself is left out, so 12 is the one card counted and a finger below its middle
    // gives 1, not 2.
    expect(board.options().onCardDrop).toHaveBeenCalledWith(11, 1, 1);
  });

  test("an empty column takes index 0 with the line under its header", () => {
    const board = setUp([COLUMN_A, COLUMN_B, EMPTY_C]);
    board.longPress(11, 100, 200);
    board.move(800, 500);
    // With no card to go by, the line takes its place from the column: 10 inside each side, so x
    // 690 and width 320 - 20 = 300, and 50.5 below the top.
    expect(board.layer.line).toHaveBeenLastCalledWith({ x: 690, y: 150.5, w: 300, h: 3 });
    board.release();
    expect(board.options().onCardDrop).toHaveBeenCalledWith(11, 3, 0);
  });

  test("A → B → A gives two tap haptics; the first target of the drag none", () => {
    const board = setUp([COLUMN_A, COLUMN_B]);
    board.longPress(11, 100, 200);
    board.move(110, 200);
    expect(haptic.tap).not.toHaveBeenCalled();
    board.move(500, 200);
    // Still over column 2, so this move must cause neither a haptic nor another target call.
    board.move(520, 300);
    board.move(100, 300);
    expect(haptic.tap).toHaveBeenCalledTimes(2);
    // Three calls for four moves show that the target is reported on a change alone, not on each
    // move.
    expect(board.target.mock.calls.map(([id]) => id)).toEqual([1, 2, 1]);
  });

  test("the columns are corrected by what the pager scrolled since measuring", () => {
    const board = setUp([
      { id: 1, rect: { x: 16, y: 100, w: 342, h: 600 }, cards: [{ id: 11, rect: { x: 26, y: 160, w: 322, h: 80 } }] },
      { id: 2, rect: { x: 370, y: 100, w: 342, h: 600 }, cards: [] },
    ]);
    board.longPress(11, 100, 200);
    // Scrolled after the long press has measured the columns. Column 2 was measured at 370 and now
    // starts at 370 - 354 = 16, so a finger at x 100 is over it.
    board.scrollPager(354);
    board.move(100, 400);
    expect(board.target).toHaveBeenLastCalledWith(2);
    expect(board.layer.line).toHaveBeenLastCalledWith({ x: 26, y: 150.5, w: 322, h: 3 });
  });

  test("a card the list scrolled since measuring is where it is now", () => {
    const board = setUp([COLUMN_A, COLUMN_B]);
    board.longPress(11, 100, 200);
    // The view would still answer with its old rect, so the result depends on the engine taking
    // the later scroll of 100 off the card positions.
    board.engine.column(2).onScroll({ nativeEvent: { contentOffset: { x: 0, y: 100 } } } as never);
    // 21 is now at 60..140 and 22 at 150..230: y 200 is past both middles.
    board.move(500, 200);
    board.release();
    expect(board.options().onCardDrop).toHaveBeenCalledWith(11, 2, 2);
  });

  test("cards the list has not drawn are passed over: below the last drawn card drops after it", () => {
    const board = setUp([COLUMN_A, { ...COLUMN_B, cards: [...COLUMN_B.cards, { id: 23 }, { id: 24 }] }]);
    board.longPress(11, 100, 200);
    board.move(500, 400);
    // The next cards have no rect, so there is no place to draw a line, though the drop still has
    // an index.
    expect(board.layer.line).toHaveBeenLastCalledWith(null);
    board.release();
    // The index counts in shown order, so 4 is the end of the column, behind the undrawn 23 and 24
    // as well.
    expect(board.options().onCardDrop).toHaveBeenCalledWith(11, 2, 4);
  });

  test("an interrupted touch drops nothing and clears ghost, line and target", () => {
    const board = setUp([COLUMN_A, COLUMN_B]);
    board.longPress(11, 100, 200);
    board.move(500, 200);
    board.terminate();
    expect(board.options().onCardDrop).not.toHaveBeenCalled();
    expect(board.layer.hide).toHaveBeenCalled();
    expect(board.active).toHaveBeenLastCalledWith(null);
    expect(board.target).toHaveBeenLastCalledWith(null);
    // The tick is gone with it.
    board.change({ scrollPager: jest.fn() });
    board.move(10, 200);
    jest.advanceTimersByTime(500);
    expect(board.options().scrollPager).not.toHaveBeenCalled();
  });

  test("the root refuses to hand the touch on, and keeps it once dragging", () => {
    const board = setUp([COLUMN_A]);
    expect(board.engine.rootHandlers.onResponderTerminationRequest()).toBe(false);
    // Without a long press the root leaves moves alone, so ordinary scrolling and taps still reach
    // the views below it.
    expect(board.engine.rootHandlers.onMoveShouldSetResponderCapture(touch(500, 500))).toBe(false);
    board.longPress(11, 100, 200);
    board.move(120, 200);
    expect(board.engine.rootHandlers.onMoveShouldSetResponderCapture(touch(121, 200))).toBe(true);
  });
});

describe("taps after a drop", () => {
  test("a tap 300 ms after a drop is ignored, one at 450 ms opens", () => {
    const board = setUp([COLUMN_A, COLUMN_B]);
    board.longPress(11, 100, 200);
    board.move(500, 200);
    board.release();
    // Counted from the drop: first 300 ms, then another 150 makes 450. The quiet time has to end
    // somewhere between the two.
    jest.advanceTimersByTime(300);
    expect(board.engine.pressAllowed()).toBe(false);
    jest.advanceTimersByTime(150);
    expect(board.engine.pressAllowed()).toBe(true);
  });
});

describe("the side edges", () => {
  // Four columns 354 apart, each 342 wide, with one card in the first to lift.
  const PAGES = [1, 2, 3, 4].map((id, i) => ({ id, rect: { x: 24 + i * 354, y: 100, w: 342, h: 600 }, cards: id === 1 ? [{ id: 11, rect: { x: 34, y: 160, w: 322, h: 80 } }] : [] }));

  test("narrow, held at x 380 of 390: pages turn near 500, 1,400 and 2,300 ms, and none past the last column", () => {
    const turns: { at: number; page: number }[] = [];
    const started = Date.now();
    const board = setUp(PAGES, {
      wide: false,
      width: 390,
      // The new page is handed back through change(), as a real caller would do. Without it the
      // engine would go on seeing page 0. The callback can use board because it first runs after
      // setUp has returned.
      goTo: (page) => {
        turns.push({ at: Date.now() - started, page });
        board.change({ page });
      },
    });
    board.longPress(11, 100, 200);
    board.move(380, 200);
    jest.advanceTimersByTime(4_000);
    // A fourth turn would fall near 3,200 ms, well within the 4,000, so its absence shows the stop
    // at the last column.
    expect(turns.map((turn) => turn.page)).toEqual([1, 2, 3]);
    // The dwell starts on the first tick in the zone and each turn comes on a tick: a few late.
    turns.forEach((turn, i) => {
      // The first turn may come from just after 500 ms up to 628, the second from just after 1,400
      // up to 1,528: four ticks of 32 ms allowed for each.
      expect(turn.at).toBeGreaterThan(500 + 900 * i);
      expect(turn.at).toBeLessThanOrEqual(500 + 900 * i + 4 * 32);
    });
    expect(haptic.light).toHaveBeenCalledTimes(3);
    // Released, no more turns.
    board.release();
    jest.advanceTimersByTime(2_000);
    expect(turns).toHaveLength(3);
  });

  test("narrow, a finger that leaves the zone starts its dwell again", () => {
    const goTo = jest.fn();
    const board = setUp(PAGES, { wide: false, width: 390, goTo });
    board.longPress(11, 100, 200);
    board.move(380, 200);
    jest.advanceTimersByTime(400);
    board.move(200, 200);
    jest.advanceTimersByTime(100);
    board.move(380, 200);
    // The finger has now spent 800 ms in the zone, but in two stretches of 400. Neither reaches
    // 500, so no page may turn until the second has gone on longer.
    jest.advanceTimersByTime(400);
    expect(goTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(goTo).toHaveBeenCalledWith(1);
  });

  test("wide, x below 36 with the pager at 40: 24, 8, 0, then still", () => {
    const scrollPager = jest.fn();
    const board = setUp([COLUMN_A, COLUMN_B], { scrollPager });
    board.engine.pagerProps.onContentSizeChange(3000, 600);
    board.scrollPager(40);
    board.longPress(11, 100, 200);
    board.move(20, 200);
    jest.advanceTimersByTime(32 * 6);
    // Steps of 16 per tick: 40 - 16 = 24, then 8, then 0 instead of -8. The mock reports no scroll
    // back, so the falling values show that the engine keeps its own offset. The other three ticks
    // stay silent.
    expect(scrollPager.mock.calls.map(([x]) => x)).toEqual([24, 8, 0]);
  });
});

describe("the target list near its ends", () => {
  // Cards stand 90 apart and run past the bottom of the column. The furthest offset is 1200 - 597
  // = 603.
  const LONG: ColumnSpec = {
    id: 2,
    rect: { x: 348, y: 100, w: 320, h: 600 },
    content: { viewH: 597, contentH: 1200 },
    cards: Array.from({ length: 12 }, (_, i) => ({ id: 21 + i, rect: { x: 358, y: 160 + i * 90, w: 300, h: 80 } })),
  };

  test("within 50 of the bottom it scrolls 12 a tick, stored at once, and the index follows", () => {
    const board = setUp([COLUMN_A, LONG]);
    board.longPress(11, 100, 200);
    board.move(500, 680);
    const before = (board.options().onCardDrop as jest.Mock).mock.calls.length;
    expect(before).toBe(0);
    jest.advanceTimersByTime(32 * 10);
    const list = board.lists.get(2)!;
    // The mock list sends no scroll event, so the offsets reach 120 only if the engine stores each
    // step itself rather than waiting for onScroll.
    expect(list.scrollToOffset.mock.calls.map(([arg]) => arg)).toEqual(Array.from({ length: 10 }, (_, i) => ({ offset: 12 * (i + 1), animated: false })));
    board.release();
    // Scrolled 120: card 27 (was 700..780) is now 580..660, card 28 670..750 (middle 710 below 680).
    expect(board.options().onCardDrop).toHaveBeenCalledWith(11, 2, 7);
  });

  test("within 72 of the top it scrolls back by 12 a tick and stops at 0", () => {
    const board = setUp([COLUMN_A, LONG]);
    board.engine.column(2).onScroll({ nativeEvent: { contentOffset: { x: 0, y: 30 } } } as never);
    board.longPress(11, 100, 200);
    board.move(500, 150);
    jest.advanceTimersByTime(32 * 5);
    // From 30 it goes to 18 and 6, and the next step is cut to 0 instead of -6. Five ticks pass,
    // so the last two must do nothing.
    expect(board.lists.get(2)!.scrollToOffset.mock.calls.map(([arg]) => arg.offset)).toEqual([18, 6, 0]);
  });

  test("held to the end of its content", () => {
    const board = setUp([COLUMN_A, LONG]);
    board.engine.column(2).onScroll({ nativeEvent: { contentOffset: { x: 0, y: 590 } } } as never);
    board.longPress(11, 100, 200);
    board.move(500, 690);
    jest.advanceTimersByTime(32 * 5);
    // 590 + 12 = 602, and the next step, 614, is held to the limit of 603, after which the list is
    // left alone.
    expect(board.lists.get(2)!.scrollToOffset.mock.calls.map(([arg]) => arg.offset)).toEqual([602, 603]);
  });
});

describe("handles", () => {
  test("keep their identity for an id, so cards stay memoised", () => {
    const board = setUp([COLUMN_A]);
    // toBe compares identity, so a handle built anew on each call would fail even with equal
    // contents.
    expect(board.engine.card(11)).toBe(board.engine.card(11));
    expect(board.engine.card(11)).not.toBe(board.engine.card(12));
    expect(board.engine.column(1)).toBe(board.engine.column(1));
  });

  test("a card that went away is no longer measured", () => {
    const board = setUp([]);
    const measureInWindow = jest.fn();
    const ref = board.engine.card(11).ref as (view: View | null) => (() => void) | undefined;
    // The ref may return a cleanup function, which stands for the card's unmount here and must
    // make the engine forget the view.
    const cleanup = ref({ measureInWindow } as unknown as View);
    cleanup?.();
    // Lists card 11 as shown again while its view stays gone, so the long press has a card to look
    // for but nothing to measure.
    board.change({ columnIds: [1], taskIds: () => [11] });
    board.longPress(11, 100, 200);
    expect(measureInWindow).not.toHaveBeenCalled();
  });
});
