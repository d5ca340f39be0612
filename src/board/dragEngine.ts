// The board's drag and drop of task cards, as steps over one mutable record: nothing here
// draws. A card held for 300 ms is lifted; once the finger has travelled 6 points the screen's
// root view takes the touch over (a capture test on every move, and it never hands the touch
// on), a ghost follows the finger, and the engine works out the target column and place, draws
// the insertion line, turns pages or scrolls the pager near the side edges and scrolls the
// target list near its ends. The release reports the drop; a long press let go before a drag
// opens the task menu.
//
// The board is measured once per long press (column boxes and card wrappers, in window
// coordinates); during the drag the measurements are corrected by how far the pager and each
// list have scrolled since, never taken again. Cards a long list has not drawn have no
// measurement and are passed over. The handles of a card or a column keep their identity for
// the id, so cards stay memoised: a drag draws only the lifted card and the target column again.
import type { RefObject } from "react";
import type { GestureResponderEvent, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, View } from "react-native";
import type { BoardDrag, CardHandle, ColumnHandle, DragItem } from "./drag";
import type { DragLayerHandle } from "./DragLayer";
import {
  TAP_QUIET_MS,
  TICK_MS,
  cardNow,
  columnNow,
  edgeSide,
  grab,
  insertionIndex,
  insertionLine,
  listStep,
  pageTurn,
  pagerStep,
  startsDrag,
  targetColumn,
  type Point,
  type Rect,
} from "./dragGeometry";

export interface BoardDragOptions {
  columnIds: readonly number[];
  /** The cards a column shows, in the screen's order and with its filter. */
  taskIds: (columnId: number) => readonly number[];
  wide: boolean;
  width: number;
  page: number;
  goTo: (page: number) => void;
  scrollPager: (x: number) => void;
  canDrag?: (item: DragItem) => boolean;
  onCardDrop: (taskId: number, columnId: number, index: number) => void;
  onCardMenu: (taskId: number) => void;
}

export interface PagerProps {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  scrollEventThrottle: number;
}

export interface RootHandlers {
  onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => boolean;
  onResponderMove: (event: GestureResponderEvent) => void;
  onResponderRelease: () => void;
  onResponderTerminate: () => void;
  onResponderTerminationRequest: () => boolean;
}

export interface BoardDragEngine {
  /** What the column views read. */
  drag: BoardDrag;
  /** Spread on the screen's root view. */
  rootHandlers: RootHandlers;
  /** Spread on the pager; its `onScroll` is called beside the screen's own. */
  pagerProps: PagerProps;
  /** A card is lifted: the pager and the lists stop scrolling by hand. */
  locked: boolean;
  layer: RefObject<DragLayerHandle | null>;
  /** False for a short while after a drag ended, so the drop's tap opens nothing. */
  pressAllowed: () => boolean;
}

interface Press {
  item: DragItem;
  at: Point;
  byLongPress: boolean;
  dragging: boolean;
  offset: Point;
  last: Point;
  edgeSince: number;
  drop?: { columnId: number; index: number };
}

/** What a column view registers: its box and list, the list's offset and sizes. */
interface ColumnRecord {
  box: View | null;
  list: { scrollToOffset(params: { offset: number; animated?: boolean }): void } | null;
  scroll: number;
  viewH: number;
  contentH: number;
}

interface Measured {
  rect: Rect;
  /** The pager's offset (columns) or the list's (cards) when measured. */
  at: number;
}

const pointOf = (event: GestureResponderEvent): Point => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });

/** Where the engine reports what the board shows of a drag, and its haptic signals. */
export interface DragEngineHost {
  setActive: (item: DragItem | null) => void;
  setTarget: (columnId: number | null) => void;
  haptic: { tap: () => void; light: () => void; medium: () => void };
}

export interface DragEngine {
  rootHandlers: RootHandlers;
  pagerProps: PagerProps;
  card: (id: number) => CardHandle;
  column: (id: number) => ColumnHandle;
  pressAllowed: () => boolean;
  /** The drag layer's handle, set by the layer. */
  layer: RefObject<DragLayerHandle | null>;
  /** The newest options, given at every rendering. */
  setOptions: (options: BoardDragOptions) => void;
  /** Stops the tick; the screen closed. */
  stop: () => void;
}

/** The engine's steps over its own mutable record; nothing here draws. */
export function createDragEngine(host: DragEngineHost, initial: BoardDragOptions): DragEngine {
  let current = initial;
  const layer: RefObject<DragLayerHandle | null> = { current: null };
  const options = () => current;
  let press: Press | null = null;
  const cards = new Map<number, View>();
  const columns = new Map<number, ColumnRecord>();
  const pager = { x: 0, contentW: 0 };
  const columnRects = new Map<number, Measured>();
  const cardRects = new Map<number, Measured>();
  // Each long press measures anew; late answers of an earlier one are dropped.
  let measuring = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  let lastEnd = 0;
  const cardHandles = new Map<number, CardHandle>();
  const columnHandles = new Map<number, ColumnHandle>();

  function columnRecord(id: number): ColumnRecord {
    let record = columns.get(id);
    if (!record) {
      record = { box: null, list: null, scroll: 0, viewH: 0, contentH: 0 };
      columns.set(id, record);
    }
    return record;
  }

  function measureAll() {
    columnRects.clear();
    cardRects.clear();
    const round = ++measuring;
    const { columnIds, taskIds } = options();
    for (const columnId of columnIds) {
      const record = columns.get(columnId);
      record?.box?.measureInWindow((x, y, w, h) => {
        if (round === measuring) columnRects.set(columnId, { rect: { x, y, w, h }, at: pager.x });
      });
      for (const taskId of taskIds(columnId)) {
        cards.get(taskId)?.measureInWindow((x, y, w, h) => {
          if (round === measuring) cardRects.set(taskId, { rect: { x, y, w, h }, at: record?.scroll ?? 0 });
        });
      }
    }
  }

  function columnRectNow(columnId: number): Rect | undefined {
    const measured = columnRects.get(columnId);
    return measured && columnNow(measured.rect, measured.at, pager.x);
  }

  function updateTarget() {
    if (!press?.dragging) return;
    const dragged = press;
    const { columnIds, taskIds } = options();
    const { x, y } = dragged.last;
    const measured: { id: number; rect: Rect }[] = [];
    for (const id of columnIds) {
      const rect = columnRectNow(id);
      if (rect) measured.push({ id, rect });
    }
    const columnId = targetColumn(measured, x);
    if (columnId === null) return;
    const column = measured.find((entry) => entry.id === columnId)!.rect;
    const scroll = columns.get(columnId)?.scroll ?? 0;
    const others = taskIds(columnId)
      .filter((id) => id !== dragged.item.id)
      .map((id) => {
        const card = cardRects.get(id);
        return card && cardNow(card.rect, card.at, scroll);
      });
    const index = insertionIndex(others, y);
    layer.current?.line(insertionLine(column, others, index));
    if (dragged.drop?.columnId !== columnId) {
      if (dragged.drop) host.haptic.tap();
      host.setTarget(columnId);
    }
    dragged.drop = { columnId, index };
  }

  function tick() {
    if (!press?.dragging) return;
    const { wide, width, page, columnIds, goTo, scrollPager } = options();
    const { x, y } = press.last;
    const side = edgeSide(x, width);
    if (side === 0) press.edgeSince = 0;
    else if (wide) {
      const next = pagerStep(pager.x, side, pager.contentW, width);
      if (next !== pager.x) {
        scrollPager(next);
        pager.x = next;
      }
    } else {
      const turn = pageTurn(press.edgeSince, Date.now(), side, page, columnIds.length);
      press.edgeSince = turn.edgeSince;
      if (turn.turnTo !== null) {
        host.haptic.light();
        goTo(turn.turnTo);
      }
    }
    const columnId = press.drop?.columnId;
    const record = columnId === undefined ? undefined : columns.get(columnId);
    const column = columnId === undefined ? undefined : columnRectNow(columnId);
    if (record?.list && column) {
      const next = listStep(y, column, record.scroll, record.contentH, record.viewH);
      if (next !== null) {
        record.list.scrollToOffset({ offset: next, animated: false });
        // Stored at once: the list's own scroll event comes later.
        record.scroll = next;
      }
    }
    updateTarget();
  }

  function stop() {
    if (timer) clearInterval(timer);
    timer = null;
  }

  function finish(commit: boolean) {
    const ended = press;
    press = null;
    stop();
    layer.current?.hide();
    host.setActive(null);
    host.setTarget(null);
    if (!ended?.dragging) return;
    lastEnd = Date.now();
    if (commit && ended.drop) options().onCardDrop(ended.item.id, ended.drop.columnId, ended.drop.index);
  }

  const rootHandlers: RootHandlers = {
    onMoveShouldSetResponderCapture: (event) => {
      if (!press) return false;
      if (press.dragging) return true;
      const finger = pointOf(event);
      if (!startsDrag(press.at, finger)) return false;
      const { canDrag } = options();
      if (canDrag && !canDrag(press.item)) return false;
      press.dragging = true;
      press.last = finger;
      const held = grab(press.at, cardRects.get(press.item.id)?.rect);
      press.offset = held.offset;
      host.setActive(press.item);
      layer.current?.show(press.item, held.width, finger.x - held.offset.x, finger.y - held.offset.y);
      if (!timer) timer = setInterval(tick, TICK_MS);
      updateTarget();
      return true;
    },
    onResponderMove: (event) => {
      if (!press?.dragging) return;
      press.last = pointOf(event);
      layer.current?.move(press.last.x - press.offset.x, press.last.y - press.offset.y);
      updateTarget();
    },
    onResponderRelease: () => finish(true),
    onResponderTerminate: () => finish(false),
    onResponderTerminationRequest: () => false,
  };

  function card(id: number): CardHandle {
    let handle = cardHandles.get(id);
    if (!handle) {
      handle = {
        ref: (view: View | null) => {
          if (!view) return;
          cards.set(id, view);
          return () => {
            if (cards.get(id) === view) cards.delete(id);
          };
        },
        onLongPress: (event) => {
          host.haptic.medium();
          const at = pointOf(event);
          const item: DragItem = { kind: "card", id };
          press = { item, at, byLongPress: true, dragging: false, offset: { x: 0, y: 0 }, last: at, edgeSince: 0 };
          measureAll();
          host.setActive(item);
        },
        onPressOut: () => {
          if (!press || press.item.id !== id || press.dragging) return;
          const ended = press;
          press = null;
          if (ended.byLongPress) {
            host.setActive(null);
            options().onCardMenu(id);
          }
        },
      };
      cardHandles.set(id, handle);
    }
    return handle;
  }

  function column(id: number): ColumnHandle {
    let handle = columnHandles.get(id);
    if (!handle) {
      const record = columnRecord(id);
      handle = {
        boxRef: (view: View | null) => {
          if (!view) return;
          record.box = view;
          return () => {
            if (record.box === view) record.box = null;
          };
        },
        listRef: (list: unknown) => {
          if (!list) return;
          record.list = list as ColumnRecord["list"];
          return () => {
            if (record.list === list) record.list = null;
          };
        },
        onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          record.scroll = event.nativeEvent.contentOffset.y;
        },
        onLayout: (event: LayoutChangeEvent) => {
          record.viewH = event.nativeEvent.layout.height;
        },
        onContentSizeChange: (_width: number, height: number) => {
          record.contentH = height;
        },
      };
      columnHandles.set(id, handle);
    }
    return handle;
  }

  const pagerProps: PagerProps = {
    onScroll: (event) => {
      pager.x = event.nativeEvent.contentOffset.x;
    },
    onContentSizeChange: (width) => {
      pager.contentW = width;
    },
    scrollEventThrottle: 16,
  };

  return {
    rootHandlers,
    pagerProps,
    card,
    column,
    pressAllowed: () => Date.now() - lastEnd >= TAP_QUIET_MS,
    layer,
    setOptions: (next) => {
      current = next;
    },
    stop,
  };
}

