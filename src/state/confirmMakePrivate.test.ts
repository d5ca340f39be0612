import { confirmAction } from "@/ui/alerts";
import type { BoardSnapshot, Column } from "./boardRecords";
import { confirmMakePrivate } from "./confirmMakePrivate";

jest.mock("@/ui/alerts", () => ({ confirmAction: jest.fn() }));
const ask = confirmAction as jest.MockedFunction<typeof confirmAction>;

const ME = 1;
const people = (...names: string[]) => [{ id: ME, name: "Me" }, ...names.map((name, i) => ({ id: i + 2, name }))];
const column = (id: number, fields: Partial<Column> = {}): Column => ({ id, name: `c${id}`, position: id, isDone: false, ...fields });
const snapshot: BoardSnapshot = {
  board: { id: 1, name: "B", key: null, color: null },
  columns: [column(1, { shared: { people: people("Alex") } }), column(2), column(3, { shared: { people: people("Maria", "Ivan") } }), column(4, { shared: { people: people() } })],
  tasks: [],
  labels: [],
};

beforeEach(() => ask.mockReset());

test.each([true, false])("moving out of a shared column into a private one asks once, naming only the others, and answers %p", async (answer) => {
  ask.mockResolvedValue(answer);
  await expect(confirmMakePrivate(snapshot, 1, 2, ME)).resolves.toBe(answer);
  expect(ask).toHaveBeenCalledTimes(1);
  expect(ask).toHaveBeenCalledWith("The task becomes private", "It will no longer be visible to: Alex", "Move", "Cancel");
});

test("several other people are named in their order", async () => {
  ask.mockResolvedValue(true);
  await confirmMakePrivate(snapshot, 3, 2, ME);
  expect(ask.mock.calls[0][1]).toBe("It will no longer be visible to: Maria, Ivan");
});

test.each([
  ["into another shared column", 1, 3],
  ["out of a private column", 2, 1],
  ["out of a column shared with nobody else", 4, 2],
  ["within the same shared column", 1, 1],
])("moving %s goes ahead without asking", async (_name, from, to) => {
  await expect(confirmMakePrivate(snapshot, from, to, ME)).resolves.toBe(true);
  expect(ask).not.toHaveBeenCalled();
});
