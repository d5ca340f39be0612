// Where a dropped card and a moved column end up.
import { makeColumn, makeTask } from "@/state/boardFixtures";
import { columnMove, dropPlan } from "./boardMoves";

describe("a card dropped at an index of the column's shown cards", () => {
  const one = makeTask(1, { position: 1 });
  const two = makeTask(2, { position: 2 });
  // Absent from `shown` in the table below, as a card from another column is, so no index can
  // count as its own place.
  const dragged = makeTask(9, { columnId: 5, position: 7 });

  // Between two cards the key is their midpoint, (1 + 2) / 2 = 1.5. At an end it is one step
  // beyond the neighbour: 1 - 1 = 0 or 2 + 1 = 3. An index past the end gives the same key as the
  // bottom.
  test.each([
    { what: "between neighbours at 1 and 2", shown: [one, two], index: 1, position: 1.5 },
    { what: "at the top", shown: [one, two], index: 0, position: 0 },
    { what: "at the bottom", shown: [one, two], index: 2, position: 3 },
    { what: "into an empty column", shown: [], index: 0, position: 0 },
    { what: "past the end", shown: [one, two], index: 9, position: 3 },
  ])("$what → $position", ({ shown, index, position }) => {
    expect(dropPlan(dragged.id, shown, index)).toBe(position);
  });

  test("on its own place it is no move", () => {
    expect(dropPlan(one.id, [one, two], 0)).toBeNull();
    expect(dropPlan(two.id, [one, two], 1)).toBeNull();
  });

  test("within its column the index counts the cards without it", () => {
    // [1, 2, 9]: 9 lifted and put back before 2 → between 1 and 2.
    expect(dropPlan(dragged.id, [one, two, dragged], 1)).toBe(1.5);
    // 1 taken down past 2 → after 2.
    expect(dropPlan(one.id, [one, two, dragged], 1)).toBe(4.5);
  });
});

describe("a column moved to an index", () => {
  const A = makeColumn(1, { name: "A", position: 1 });
  const B = makeColumn(2, { name: "B", position: 2 });
  const C = makeColumn(3, { name: "C", position: 3 });

  // Positions are worked out among the other columns. For A to index 1 those are B at 2 and C at
  // 3, giving 2.5; at the end, C's 3 gives 4.
  test.each([
    { what: "A right of B", id: 1, index: 1, order: ["B", "A", "C"], position: 2.5 },
    { what: "C to the front", id: 3, index: 0, order: ["C", "A", "B"], position: 0 },
    { what: "A to the end", id: 1, index: 2, order: ["B", "C", "A"], position: 4 },
    { what: "B left of A", id: 2, index: 0, order: ["B", "A", "C"], position: 0 },
  ])("$what → $order, position $position", ({ id, index, order, position }) => {
    const move = columnMove([A, B, C], id, index)!;
    expect(move.columns.map((column) => column.name)).toEqual(order);
    expect(move.position).toBe(position);
    // The new key is returned by itself and also set on the moved column's copy; the two must
    // agree.
    expect(move.columns.find((column) => column.id === id)!.position).toBe(position);
  });

  test("a column at its own index, or not on the board, is no move", () => {
    expect(columnMove([A, B, C], 2, 1)).toBeNull();
    expect(columnMove([A, B, C], 99, 0)).toBeNull();
  });

  // `toBe` compares identity: only the moved column is copied, and the others come back as the
  // same objects.
  test("the others keep their records", () => {
    const move = columnMove([A, B, C], 1, 1)!;
    expect(move.columns[0]).toBe(B);
    expect(move.columns[2]).toBe(C);
  });
});
