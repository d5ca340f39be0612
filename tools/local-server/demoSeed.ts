// The boards a fresh stand-in starts with: the demo account's own boards (one with members, one
// with a column shared to Alex), a board of Alex's that the demo user is a member of, and an
// invitation from Maria waiting for the demo user. Dates are relative to the day it starts.
import { makeBoard } from "./boards";
import { manual, record } from "./journal";
import { fail, type Router } from "./router";
import { DEMO_EMAIL, type Store } from "./store";
import { addComment, addDays, addItems, addSubtask, createTask, localToday, logWork, setAssignee, tickItems, type NewTaskFields } from "./taskOps";
import { workspaceOf, type BoardRow, type ColumnRow, type TaskRow, type Workspace } from "./workspace";

function columnsOf(ws: Workspace, board: BoardRow): Record<string, ColumnRow> {
  return Object.fromEntries(ws.boardColumns(board.id).map((c) => [c.name, c]));
}

function label(ws: Workspace, board: BoardRow, name: string, color: string): number {
  const id = ws.nextId("label");
  ws.labels.push({ id, boardId: board.id, name, color });
  return id;
}

type Extra = Partial<Pick<TaskRow, "estimateMinutes" | "remainingMinutes" | "source">> & NewTaskFields;

function task(ws: Workspace, by: number, column: ColumnRow, fields: Extra): TaskRow {
  const row = createTask(ws, manual(by), column, { title: fields.title });
  const { title, ...rest } = fields;
  void title;
  Object.assign(row, rest);
  if (!row.dueDate) row.dueTime = null;
  return row;
}

export function seedDemo(ws: Workspace): void {
  const store = ws.store;
  const demo = store.userByEmail(DEMO_EMAIL);
  const alex = store.userByEmail("alex@norvane.app");
  const maria = store.userByEmail("maria@norvane.app");
  if (!demo || !alex || !maria) fail(500, "internal");
  const [d, a, m] = [demo!.id, alex!.id, maria!.id];
  const today = localToday();

  // Demo: Home, with the Shopping column shared to Alex.
  const home = makeBoard(ws, d, "Home", ["To do", "In progress", "Shopping", "Done"]);
  home.key = "HOME";
  home.color = "#4A6FA5";
  const hc = columnsOf(ws, home);
  const urgent = label(ws, home, "Urgent", "#E5484D");
  const errands = label(ws, home, "Errands", "");
  const family = label(ws, home, "Family", "#46A758");

  const bill = task(ws, d, hc["To do"], { title: "Pay electricity bill", dueDate: addDays(today, -1), priority: 3, labelIds: [urgent], assigneeId: d });
  // Its journal also holds a change by an outside AI assistant and one by the server itself.
  record(ws, { userId: d, source: "mcp", transcript: null }, bill, "due", { date: addDays(today, 2) }, { date: addDays(today, -1) });
  record(ws, { userId: d, source: "system", transcript: null }, bill, "priority", { priority: 2 }, { priority: 3 });
  const plumber = task(ws, d, hc["To do"], {
    title: "Call the plumber",
    description: "The kitchen tap drips.\n\n- ask about **Friday**\n- get a price first",
    dueDate: today,
    dueTime: "17:30",
    labelIds: [errands],
    priority: 2,
  });
  addItems(ws, manual(d), plumber, ["Find the number", "Ask about Friday"]);
  tickItems(ws, manual(d), plumber, [ws.itemsOf(plumber.id)[0].id], true);
  addComment(ws, manual(d), plumber, "The number is on the fridge magnet.");
  task(ws, d, hc["To do"], { title: "Water the plants", dueDate: addDays(today, 1), recurrence: "weekly", labelIds: [family] });
  const trip = task(ws, d, hc["In progress"], {
    title: "Plan the weekend trip",
    dueDate: addDays(today, 5),
    labelIds: [family],
    estimateMinutes: 120,
    assigneeId: d,
  });
  logWork(ws, manual(d), trip, 45, new Date(Date.now() - 2 * 3600_000).toISOString(), "Looked at trains");
  addSubtask(ws, manual(d), trip, "Check the train times", false);
  const hotel = addSubtask(ws, manual(d), trip, "Book the hotel", false);
  hotel.columnId = hc.Done.id;
  const groceries = task(ws, a, hc.Shopping, { title: "Buy groceries", dueDate: today });
  addItems(ws, manual(a), groceries, ["Milk", "Bread", "Apples"]);
  // The shared column's activity holds one row of each kind its sheet lists.
  const [milk, bread, apples] = ws.itemsOf(groceries.id).map((item) => item.id);
  setAssignee(ws, manual(a), groceries, "column", d);
  tickItems(ws, manual(a), groceries, [milk, bread], true);
  tickItems(ws, manual(d), groceries, [milk, bread], false);
  logWork(ws, manual(a), groceries, 25, new Date(Date.now() - 3 * 3600_000).toISOString(), null);
  tickItems(ws, manual(d), groceries, [apples], true);
  task(ws, d, hc.Shopping, { title: "New light bulbs", source: "voice" });
  task(ws, d, hc.Done, { title: "Renew the passport" });

  // Demo: Work, shared with Alex (manager) and Maria (member), with a stage template.
  const work = makeBoard(ws, d, "Work", ["Backlog", "Doing", "Review", "Done"]);
  work.key = "WRK";
  work.color = "#3E8A8A";
  work.stageTemplate = ["Describe", "Do", "Check"];
  ws.members.push({ boardId: work.id, userId: a, role: "manager" }, { boardId: work.id, userId: m, role: "member" });
  const wc = columnsOf(ws, work);
  const bug = label(ws, work, "Bug", "#E5484D");
  const feature = label(ws, work, "Feature", "#0090FF");
  const report = task(ws, d, wc.Doing, { title: "Quarterly report", assigneeId: m, dueDate: addDays(today, 3), estimateMinutes: 480, priority: 2 });
  for (const name of work.stageTemplate) addSubtask(ws, manual(d), report, name, true);
  ws.stagesOf(report.id)[0].columnId = wc.Done.id;
  ws.stagesOf(report.id)[1].assigneeId = m;
  logWork(ws, manual(m), report, 90, new Date(Date.now() - 26 * 3600_000).toISOString(), "First draft");
  const login = task(ws, a, wc.Review, { title: "Fix the login bug", labelIds: [bug], priority: 2, assigneeId: a });
  addComment(ws, manual(a), login, "Fixed on staging, please check.");
  task(ws, m, wc.Backlog, { title: "Team offsite agenda", labelIds: [feature] });
  task(ws, d, wc.Done, { title: "Update onboarding docs" });

  // Alex: Renovation, where the demo user is a member; Alex keeps the demo's Shopping column there.
  const renovation = makeBoard(ws, a, "Renovation", ["Ideas", "Doing", "Done"]);
  renovation.key = "REN";
  const rc = columnsOf(ws, renovation);
  ws.members.push({ boardId: renovation.id, userId: d, role: "member" });
  task(ws, a, rc.Doing, { title: "Paint the hallway", assigneeId: d, dueDate: addDays(today, 2) });
  task(ws, a, rc.Ideas, { title: "Choose tiles" });
  ws.guests.push({ columnId: hc.Shopping.id, userId: a, boardId: renovation.id, position: 10 });

  // Maria: Reading, whose Book club column she has invited the demo user to.
  const reading = makeBoard(ws, m, "Reading", ["Book club", "To read", "Read"]);
  const rd = columnsOf(ws, reading);
  task(ws, m, rd["Book club"], { title: "Pick the next book" });
  ws.invites.push({
    id: ws.nextId("columnInvite"),
    kind: "column",
    targetId: rd["Book club"].id,
    email: demo!.email,
    code: null,
    fromId: m,
    expiresAt: Date.now() + 30 * 24 * 3600_000,
  });
}

/** Seeds the boards once the accounts exist, and gives every new account a board of its own. */
export function registerSeed(_router: Router, store: Store): void {
  const ws = workspaceOf(store);
  store.afterSeed = () => seedDemo(ws);
  store.onNewUser = (user) => void makeBoard(ws, user.id, "My board");
}
