// What shows above the whole board while a card is dragged: the ghost that follows the finger
// and the insertion line. The drag engine drives it through its handle. The ghost's place is an
// animated value set on every move, so following the finger draws nothing again; the line is
// drawn again only when its rectangle changes. Positions come in window coordinates and are
// turned into the layer's own by where the layer itself sits in the window.
import { useCallback, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { useTheme } from "@/ui/theme";
import type { DragItem } from "./drag";
import { sameRect, type Rect } from "./dragGeometry";

export interface DragLayerHandle {
  show(item: DragItem, width: number, x: number, y: number): void;
  move(x: number, y: number): void;
  line(rect: Rect | null): void;
  hide(): void;
}

export interface DragLayerProps {
  layer: Ref<DragLayerHandle>;
  /** Draws the ghost of an item; nothing for an item that is gone. */
  render: (item: DragItem) => ReactNode;
}

export function DragLayer({ layer, render }: DragLayerProps) {
  const theme = useTheme();
  const [ghost, setGhost] = useState<{ item: DragItem; width: number } | null>(null);
  const [line, setLine] = useState<Rect | null>(null);
  const lineRef = useRef<Rect | null>(null);
  const [position] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const view = useRef<View>(null);
  const origin = useRef({ x: 0, y: 0 });

  const measure = useCallback(() => {
    view.current?.measureInWindow((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) origin.current = { x, y };
    });
  }, []);

  useImperativeHandle(
    layer,
    () => ({
      show(item, width, x, y) {
        position.setValue({ x: x - origin.current.x, y: y - origin.current.y });
        setGhost({ item, width });
      },
      move(x, y) {
        position.setValue({ x: x - origin.current.x, y: y - origin.current.y });
      },
      line(rect) {
        const local = rect && { ...rect, x: rect.x - origin.current.x, y: rect.y - origin.current.y };
        if (sameRect(lineRef.current, local)) return;
        lineRef.current = local;
        setLine(local);
      },
      hide() {
        lineRef.current = null;
        setLine(null);
        setGhost(null);
      },
    }),
    [position],
  );

  return (
    <View ref={view} onLayout={measure} style={styles.layer} testID="drag-layer">
      {ghost && line ? (
        <View
          testID="drag-line"
          style={[styles.line, { left: line.x, top: line.y, width: line.w, height: line.h, backgroundColor: theme.accent }]}
        />
      ) : null}
      {ghost ? (
        <Animated.View
          testID="drag-ghost"
          style={[styles.ghost, { width: ghost.width, transform: [...position.getTranslateTransform(), { rotate: "2deg" }, { scale: 1.03 }] }]}
        >
          {render(ghost.item)}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", left: 0, right: 0, top: 0, bottom: 0, pointerEvents: "none" },
  line: { position: "absolute", borderRadius: 2 },
  ghost: {
    position: "absolute",
    left: 0,
    top: 0,
    opacity: 0.95,
    boxShadow: "0px 6px 12px rgba(0, 0, 0, 0.25)",
    elevation: 8,
  },
});
