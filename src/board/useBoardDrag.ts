// The board screen's drag engine as a hook: one engine for the life of the screen, given the
// newest options after each rendering, with the lifted card and the target column as state
// (the only two things a drag draws again) and the tick stopped when the screen closes.
import { useEffect, useMemo, useState } from "react";
import { haptic } from "@/ui/haptic";
import type { BoardDrag, DragItem } from "./drag";
import { createDragEngine, type BoardDragEngine, type BoardDragOptions } from "./dragEngine";

export type { BoardDragEngine, BoardDragOptions } from "./dragEngine";

export function useBoardDrag(options: BoardDragOptions): BoardDragEngine {
  const [active, setActive] = useState<DragItem | null>(null);
  const [target, setTarget] = useState<number | null>(null);
  const [engine] = useState(() => createDragEngine({ setActive, setTarget, haptic }, options));
  // Written after each rendering, so a handler called later sees what was last drawn.
  useEffect(() => engine.setOptions(options));
  useEffect(() => engine.stop, [engine]);

  const { card, column, rootHandlers, pagerProps, pressAllowed, layer } = engine;
  const locked = active !== null;
  const drag = useMemo<BoardDrag>(() => ({ active, target, locked, card, column }), [active, target, locked, card, column]);
  return { drag, rootHandlers, pagerProps, locked, layer, pressAllowed };
}
