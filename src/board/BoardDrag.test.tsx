// The drag engine wired into real column views and the drag layer, as the board screen wires
// them: a card's long press and press-out through the card itself, the root view's responder
// handlers, the ghost and line drawn above, and how few cards a drag draws again.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useMemo, useRef } from "react";
import { View, type GestureResponderEvent } from "react-native";
import { makeColumn, makeTask } from "@/state/boardFixtures";
import type { Task } from "@/state/boardRecords";
import { ColumnView } from "./ColumnView";
import type { BoardDrag, CardHandle, ColumnHandle } from "./drag";
import type { Rect } from "./dragGeometry";
import { DragLayer } from "./DragLayer";
import { TaskCard } from "./TaskCard";
import { useBoardDrag, type BoardDragOptions } from "./useBoardDrag";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("@/ui/toast", () => ({ useToast: () => jest.fn() }));
jest.mock("@/ui/haptic", () => ({ haptic: { tap: jest.fn(), light: jest.fn(), medium: jest.fn(), success: jest.fn() } }));

const A = makeColumn(1, { name: "To do" });
const B = makeColumn(2, { name: "Doing" });
const TASKS: Record<number, Task[]> = {
  1: [makeTask(11, { columnId: 1, title: "Milk" }), makeTask(12, { columnId: 1, title: "Bread" })],
  2: [makeTask(21, { columnId: 2, title: "Plumber" })],
};
const BOXES: Record<number, Rect> = {
  1: { x: 16, y: 100, w: 320, h: 600 },
  2: { x: 348, y: 100, w: 320, h: 600 },
  11: { x: 26, y: 160, w: 300, h: 80 },
  12: { x: 26, y: 250, w: 300, h: 80 },
  21: { x: 358, y: 160, w: 300, h: 80 },
};

/** The test renderer measures nothing: a view is given its rectangle as it registers. */
function measured<V>(id: number, ref: unknown): (view: V | null) => unknown {
  return (view) => {
    if (view) (view as unknown as { measureInWindow: unknown }).measureInWindow = (answer: (...n: number[]) => void) => answer(BOXES[id].x, BOXES[id].y, BOXES[id].w, BOXES[id].h);
    return (ref as (view: V | null) => unknown)(view);
  };
}

// Stable props, as the screen gives them: a card draws again only when one of its own changes.
const NO_LABELS: never[] = [];
const NO_PEOPLE: never[] = [];
const noop = () => undefined;
const add = async () => undefined;

const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } }) as GestureResponderEvent;

// Counts each card's own renders by wrapping the function inside its memo.
const draws = new Map<number, number>();
const memoCard = TaskCard as unknown as { type: (props: { task: Task }) => unknown };
const inner = memoCard.type;
beforeAll(() => {
  memoCard.type = (props) => {
    draws.set(props.task.id, (draws.get(props.task.id) ?? 0) + 1);
    return inner(props);
  };
});
afterAll(() => {
  memoCard.type = inner;
});

const onCardDrop = jest.fn();
const onCardMenu = jest.fn();

/** The screen's wiring in small; column boxes answer their measurement like a laid-out page. */
function Board() {
  const options: BoardDragOptions = {
    columnIds: [1, 2],
    taskIds: (id) => TASKS[id].map((task) => task.id),
    wide: true,
    width: 1280,
    page: 0,
    goTo: jest.fn(),
    scrollPager: jest.fn(),
    onCardDrop,
    onCardMenu,
  };
  const engine = useBoardDrag(options);
  const columns = useRef(new Map<number, ColumnHandle>());
  const cards = useRef(new Map<number, CardHandle>());
  const drag = useMemo<BoardDrag>(
    () => ({
      ...engine.drag,
      column: (id) => {
        if (!columns.current.has(id)) {
          const real = engine.drag.column(id);
          columns.current.set(id, { ...real, boxRef: measured(id, real.boxRef) as ColumnHandle["boxRef"] });
        }
        return columns.current.get(id)!;
      },
      card: (id) => {
        if (!cards.current.has(id)) {
          const real = engine.drag.card(id);
          cards.current.set(id, { ...real, ref: measured(id, real.ref) as CardHandle["ref"] });
        }
        return cards.current.get(id)!;
      },
    }),
    [engine.drag],
  );
  return (
    <View testID="root" {...engine.rootHandlers}>
      {[A, B].map((column) => (
        <ColumnView
          key={column.id}
          column={column}
          color="#8B7CFF"
          background="#F2F4F7"
          width={320}
          maxHeight={0}
          tasks={TASKS[column.id]}
          snapshotLabels={NO_LABELS}
          today="2030-05-15"
          refreshing={false}
          onRefresh={noop}
          showHint={false}
          onTask={noop}
          drag={drag}
          meId={1}
          people={NO_PEOPLE}
          onColumnMenu={noop}
          onAdd={add}
        />
      ))}
      <DragLayer layer={engine.layer} render={(item) => <TaskCard task={TASKS[1].concat(TASKS[2]).find((task) => task.id === item.id)!} labels={[]} done={false} today="2030-05-15" />} />
    </View>
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  draws.clear();
});

const lifted = (id: number) => screen.getAllByTestId(`task-${id}`)[0];
/** The handlers the engine spread on the root view. */
const root = () => screen.getByTestId("root").props as ReturnType<typeof useBoardDrag>["rootHandlers"];

test("a long press let go without moving opens the menu; only the held card is drawn again", () => {
  render(<Board />);
  draws.clear();
  act(() => fireEvent(lifted(11), "longPress", touch(100, 150)));
  expect(Object.fromEntries(draws)).toEqual({ 11: 1 });
  act(() => fireEvent(lifted(11), "pressOut", touch(100, 150)));
  expect(onCardMenu).toHaveBeenCalledWith(11);
  expect(screen.queryByTestId("drag-ghost")).toBeNull();
});

test("dragged onto the next column: the ghost and the target's accent border show, no other card is drawn again, and the drop is reported", () => {
  render(<Board />);
  act(() => fireEvent(lifted(11), "longPress", touch(100, 150)));
  draws.clear();
  let took = false;
  act(() => {
    took = root().onMoveShouldSetResponderCapture(touch(120, 150));
  });
  expect(took).toBe(true);
  expect(screen.getByTestId("drag-ghost")).toBeTruthy();
  act(() => root().onResponderMove(touch(400, 300)));
  act(() => root().onResponderMove(touch(420, 320)));
  expect(screen.getByTestId("drag-line")).toBeTruthy();
  const border = (id: number) => (screen.getByTestId(`column-${id}`).props.style as { borderColor?: string }[]).find((style) => style?.borderColor)?.borderColor;
  expect(border(2)).not.toBe(border(1));
  // Only the ghost's own card was drawn: every card on the board kept its memo.
  expect([...draws.keys()]).toEqual([11]);
  act(() => root().onResponderRelease());
  expect(onCardDrop).toHaveBeenCalledWith(11, 2, 1);
  expect(screen.queryByTestId("drag-ghost")).toBeNull();
  expect(screen.queryByTestId("drag-line")).toBeNull();
  expect(onCardMenu).not.toHaveBeenCalled();
});
