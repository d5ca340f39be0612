// A test control that seeds one large board for an account: N tasks spread over 20 columns,
// with labels, due dates, priorities, subtasks, checklists, comments and logged time, so the
// benchmark and the render tests meet a board like a busy user's. Loopback only, like every
// control under /__test/.
import { makeBoard } from "./boards";
import { manual } from "./journal";
import { fail, ok, type Router } from "./router";
import { DEMO_EMAIL, type Store } from "./store";
import { addComment, addDays, addItems, createTask, localToday, logWork, tickItems } from "./taskOps";
import { workspaceOf, type BoardRow, type Workspace } from "./workspace";

export const BIG_COLUMNS = 20;
const LABELS = ["Urgent", "Home", "Work", "Errands", "Family", "Later", "Ideas", "Money", "Health", "Car", "Garden", "Calls"];
const MAX_TASKS = 20_000;

/**
 * A board of `tasks` tasks (subtasks among them) in `columns` columns, the last one the done
 * column, each column holding an equal share. Deterministic: the same call makes the same board.
 */
export function seedBigBoard(ws: Workspace, ownerId: number, tasks: number, columns = BIG_COLUMNS, name = "Big board"): BoardRow {
  const names = Array.from({ length: columns }, (_, i) => `Column ${i + 1}`);
  const board = makeBoard(ws, ownerId, name, names);
  const cols = ws.boardColumns(board.id);
  for (const column of cols) column.isDone = false;
  cols[cols.length - 1].isDone = true;
  const labelIds = LABELS.map((label, i) => {
    const id = ws.nextId("label");
    ws.labels.push({ id, boardId: board.id, name: label, color: i % 3 === 0 ? "" : ["#E5484D", "#0090FF", "#46A758", "#8E4EC6"][i % 4] });
    return id;
  });
  const today = localToday();
  const actor = manual(ownerId);
  const perColumn = Math.ceil(tasks / columns);
  let made = 0;
  for (let i = 0; made < tasks; i++) {
    const column = cols[Math.min(columns - 1, Math.floor(made / perColumn))];
    const task = createTask(ws, actor, column, {
      title: `Task ${i + 1}: ${["call", "buy", "fix", "plan", "write", "check"][i % 6]} ${["the bank", "milk", "the tap", "a trip", "the report", "the car"][i % 6]}`,
    });
    made += 1;
    task.labelIds = i % 4 === 3 ? [] : [labelIds[i % labelIds.length], ...(i % 3 === 0 ? [labelIds[(i + 5) % labelIds.length]] : [])];
    if (i % 3 !== 2) task.dueDate = addDays(today, (i % 15) - 5);
    if (i % 7 === 0 && task.dueDate) task.dueTime = "09:30";
    task.priority = i % 4;
    if (i % 11 === 0) task.recurrence = "weekly";
    if (i % 9 === 0) task.description = "Some notes about it.\n- **first** step\n- second step";
    if (i % 6 === 0) task.assigneeId = ownerId;
    if (i % 8 === 0) task.estimateMinutes = 60 + (i % 5) * 30;
    if (i % 5 === 0) {
      addItems(ws, actor, task, ["One", "Two", "Three"]);
      tickItems(ws, actor, task, [ws.itemsOf(task.id)[0].id], true);
    }
    if (i % 13 === 0) addComment(ws, actor, task, "A note for later.");
    if (i % 17 === 0) logWork(ws, actor, task, 45, new Date(Date.now() - 3600_000).toISOString(), null);
    // Every tenth task has two subtasks of its own, counted among the tasks.
    if (i % 10 === 0 && made + 2 <= tasks) {
      for (const title of ["First part", "Second part"]) {
        createTask(ws, actor, column, { title: `${title} of task ${i + 1}`, parentId: task.id });
        made += 1;
      }
    }
  }
  return board;
}

/** POST /__test/big-board {email?, tasks?, columns?} → {boardId}; the account's board becomes this one. */
export function registerBigBoard(router: Router, store: Store): void {
  const ws = workspaceOf(store);
  router.post("/__test/big-board", (ctx) => {
    const body = (ctx.body ?? {}) as { email?: unknown; tasks?: unknown; columns?: unknown };
    const user = store.userByEmail(typeof body.email === "string" ? body.email : DEMO_EMAIL);
    if (!user) fail(404, "not_found");
    const tasks = typeof body.tasks === "number" && Number.isInteger(body.tasks) ? body.tasks : 5000;
    const columns = typeof body.columns === "number" && Number.isInteger(body.columns) ? body.columns : BIG_COLUMNS;
    if (tasks < 0 || tasks > MAX_TASKS || columns < 1 || columns > 100) fail(400, "validation_failed");
    const board = seedBigBoard(ws, user!.id, tasks, columns);
    return ok({ boardId: board.id });
  });
}
