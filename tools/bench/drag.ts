// The drag engine's tick (every 32 ms while a card is dragged: the edges, the list scroll, and
// the target column, insertion index and line worked out again) over 500 measured cards in 20
// columns, median and 95th percentile per tick, beside the same tick over 20 cards (one per
// column) in the same run. A tick has 32 ms; it should stay a small part of one frame.
import { performance } from "node:perf_hooks";
import type { GestureResponderEvent, View } from "react-native";
import { createDragEngine, type BoardDragOptions } from "../../src/board/dragEngine";
import type { DragLayerHandle } from "../../src/board/DragLayer";

const COLUMNS = 20;
const TICKS = 4_000;
const WIDTH = 1280;

const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } }) as GestureResponderEvent;
const measuredAt = (x: number, y: number, w: number, h: number) =>
  ({ measureInWindow: (answer: (x: number, y: number, w: number, h: number) => void) => answer(x, y, w, h) }) as unknown as View;

/** Per-tick times in milliseconds over a wide board of `cards` measured cards. */
function ticks(cards: number): number[] {
  const perColumn = Math.ceil(cards / COLUMNS);
  const ids = Array.from({ length: COLUMNS }, (_, c) => Array.from({ length: perColumn }, (_, i) => 1_000 + c * perColumn + i).slice(0, Math.max(0, cards - c * perColumn)));
  const options: BoardDragOptions = {
    columnIds: ids.map((_, c) => c + 1),
    taskIds: (id) => ids[id - 1] ?? [],
    wide: true,
    width: WIDTH,
    page: 0,
    goTo: () => undefined,
    scrollPager: () => undefined,
    onCardDrop: () => undefined,
    onCardMenu: () => undefined,
  };
  const layer: DragLayerHandle = { show: () => undefined, move: () => undefined, line: () => undefined, hide: () => undefined };
  const quiet = () => undefined;
  const engine = createDragEngine({ setActive: quiet, setTarget: quiet, haptic: { tap: quiet, light: quiet, medium: quiet } }, options);
  engine.layer.current = layer;
  engine.pagerProps.onContentSizeChange(16 + COLUMNS * 332, 800);
  ids.forEach((column, c) => {
    const handle = engine.column(c + 1);
    (handle.boxRef as (view: View) => void)(measuredAt(16 + c * 332, 200, 320, 560));
    (handle.listRef as (list: unknown) => void)({ scrollToOffset: () => undefined });
    handle.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 560 } } } as never);
    handle.onContentSizeChange(320, 60 + column.length * 90);
    column.forEach((id, i) => (engine.card(id).ref as (view: View) => void)(measuredAt(26 + c * 332, 260 + i * 90, 300, 80)));
  });

  // The tick is the engine's own repeating timer: taken from setInterval, then called by hand.
  let tick: (() => void) | null = null;
  const realSetInterval = globalThis.setInterval;
  globalThis.setInterval = ((fn: () => void) => {
    tick = fn;
    return 0 as unknown as ReturnType<typeof setInterval>;
  }) as typeof setInterval;
  try {
    engine.card(ids[0][0]).onLongPress(touch(100, 300));
    engine.rootHandlers.onMoveShouldSetResponderCapture(touch(120, 300));
  } finally {
    globalThis.setInterval = realSetInterval;
  }
  if (!tick) throw new Error("no tick started");
  const run = tick as () => void;

  const samples: number[] = [];
  for (let i = 0; i < TICKS; i++) {
    // The finger wanders over the columns in view, clear of the side and list edges; the pager
    // sits somewhere along the board, so every column's rectangle is corrected.
    engine.pagerProps.onScroll({ nativeEvent: { contentOffset: { x: (i * 37) % (COLUMNS * 332 - WIDTH), y: 0 } } } as never);
    engine.rootHandlers.onResponderMove(touch(60 + ((i * 53) % (WIDTH - 120)), 300 + ((i * 29) % 380)));
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  engine.rootHandlers.onResponderTerminate();
  return samples;
}

const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

export async function bench(): Promise<Record<string, string>> {
  // Warm the engine up before measuring.
  ticks(500);
  ticks(20);
  const big = ticks(500);
  const small = ticks(20);
  const [bigMedian, smallMedian] = [percentile(big, 0.5), percentile(small, 0.5)];
  return {
    "drag tick, 500 cards in 20 columns, median": us(bigMedian),
    "drag tick, 500 cards in 20 columns, 95th pct": us(percentile(big, 0.95)),
    "drag tick, 20 cards in 20 columns, median": us(smallMedian),
    "drag tick, 20 cards in 20 columns, 95th pct": us(percentile(small, 0.95)),
    "500 cards / 20 cards (median)": `${(bigMedian / smallMedian).toFixed(2)}×`,
  };
}
