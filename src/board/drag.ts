// What the board's views take from the card drag engine: a handle per card and per column,
// and what is being dragged where. Until the engine is wired in, `INERT_DRAG` stands in for it:
// nothing is ever lifted, and every handle is a fixed value, so cards keep their memo.
import type { Ref } from "react";
import type { GestureResponderEvent, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, View } from "react-native";

export interface DragItem {
  kind: "card";
  id: number;
}

export interface CardHandle {
  ref: Ref<View>;
  onLongPress: (event: GestureResponderEvent) => void;
  onPressOut: (event: GestureResponderEvent) => void;
}

export interface ColumnHandle {
  boxRef: Ref<View>;
  // Typed loosely: the engine only measures the list and scrolls it to an offset.
  listRef: Ref<unknown>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/** The engine as the column views see it. Handles keep their identity for each id. */
export interface BoardDrag {
  active: DragItem | null;
  /** The column a dragged card would drop into. */
  target: number | null;
  /** A card is lifted: lists and the pager stop scrolling by hand. */
  locked: boolean;
  card(id: number): CardHandle;
  column(id: number): ColumnHandle;
}

const noop = () => undefined;
const CARD: CardHandle = { ref: null, onLongPress: noop, onPressOut: noop };
const COLUMN: ColumnHandle = { boxRef: null, listRef: null, onScroll: noop, onLayout: noop, onContentSizeChange: noop };

export const INERT_DRAG: BoardDrag = Object.freeze({
  active: null,
  target: null,
  locked: false,
  card: () => CARD,
  column: () => COLUMN,
});
