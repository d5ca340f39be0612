// Places on the board screen kept for pieces that are built elsewhere. Each stand-in below has
// the props the screen already passes; the piece that replaces it deletes its block here and
// changes the one import line in BoardScreen.tsx. Until then each draws nothing and does nothing.
import type { ReactNode } from "react";
import type { Column } from "@/state/boardRecords";
import { INERT_DRAG, type BoardDrag, type DragItem } from "./drag";
import type { BoardScreenControls } from "./screenControls";

// --- Card drag and drop (board operations). -------------------------------------------------
export interface BoardDragOptions {
  columnIds: readonly number[];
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
export interface BoardDragEngine {
  /** What the column views read. */
  drag: BoardDrag;
  /** Spread on the screen's root view. */
  rootHandlers: object;
  /** Spread on the pager; its `onScroll` is called beside the screen's own. */
  pagerProps: { onScroll?: (event: never) => void; onContentSizeChange?: (w: number, h: number) => void };
  locked: boolean;
  layer: unknown;
  pressAllowed: () => boolean;
}
const INERT_ENGINE: BoardDragEngine = {
  drag: INERT_DRAG,
  rootHandlers: {},
  pagerProps: {},
  locked: false,
  layer: null,
  pressAllowed: () => true,
};
export function useBoardDrag(_options: BoardDragOptions): BoardDragEngine {
  return INERT_ENGINE;
}
export function DragLayer(_props: { layer: unknown; render: (item: DragItem) => ReactNode }) {
  return null;
}

// --- Task and column menus, moves and drops (board operations). -----------------------------
export interface BoardOperations {
  /** The task menu of a card held and let go without a drag. */
  taskMenu: (taskId: number) => void;
  /** The menu of a column's menu button. */
  columnMenu: (column: Column) => void;
  dropTask: (taskId: number, columnId: number, index: number) => void;
  canDrag: (item: DragItem) => boolean;
}
const NO_OPERATIONS: BoardOperations = { taskMenu: noop, columnMenu: noop, dropTask: noop, canDrag: () => false };
export function useBoardOperations(_screen: BoardScreenControls): BoardOperations {
  return NO_OPERATIONS;
}

function noop() {
  return undefined;
}
