// How the stand-in reads a dictation, where the real server uses AI. Faithful to the shapes
// and deterministic: the text splits into clauses at ";" and line breaks, and each clause is
// one action by the first rule that fits:
//   "…?"                              an answer (what is due today, for a question about today)
//   "add to <a task's title>: <text>" a new task of <text> that names that task as related
//   "delete <a task's title>"         that task to the trash
//   "<a task's title> tomorrow"       that task due the day after the app's today
//   anything else                     a new task titled by the clause
// Task titles are matched whole, in any case, among the board's live tasks. Relative dates
// count from the `today` the app sends (its local date), not the stand-in's own day.
import { allows, columnRole, columnsOnBoard } from "./access";
import { validDate } from "./input";
import { addDays, localToday } from "./taskOps";
import type { TaskRow, Workspace } from "./workspace";

export const MAX_ACTIONS = 50;
const TITLE_MAX = 200;

export interface Parsed {
  actions: Record<string, unknown>[];
  warnings: string[];
}

/** The app's date when it sent one that reads as a date, else the stand-in's. */
export function dayOf(value: unknown): string {
  return typeof value === "string" && validDate(value) ? value : localToday();
}

export function clauses(text: string): string[] {
  return text
    .split(/;|\r?\n|\r/)
    .map((clause) => clause.trim())
    .filter((clause) => clause !== "");
}

function boardTasks(ws: Workspace, userId: number, boardId: number): TaskRow[] {
  const columns = new Set(columnsOnBoard(ws, userId, boardId).map((entry) => entry.column.id));
  return ws.tasks.filter((task) => columns.has(task.columnId) && !task.deletedAt && !task.archivedAt);
}

function answerFor(question: string, tasks: TaskRow[], today: string): string {
  if (!/\btoday\b/i.test(question)) return `The stand-in answers only what is due today, not “${question}”.`;
  const due = tasks.filter((task) => task.dueDate === today).map((task) => task.title);
  return due.length ? `Due today: ${due.join(", ")}.` : "Nothing is due today.";
}

/** The actions of a dictation on a board (not on one task). */
export function parseDictation(ws: Workspace, userId: number, boardId: number, transcript: string, today: string): Parsed {
  const warnings: string[] = [];
  const actions: Record<string, unknown>[] = [];
  const tasks = boardTasks(ws, userId, boardId);
  const named = (title: string) => {
    const wanted = title.trim().toLowerCase();
    return tasks.find((task) => task.title.trim().toLowerCase() === wanted);
  };
  const column = columnsOnBoard(ws, userId, boardId).find((entry) => !entry.column.isDone)?.column;
  const mayCreate = !!column && allows(columnRole(ws, userId, column), "create");
  const create = (title: string, extra: Record<string, unknown> = {}) => {
    if (!mayCreate) {
      if (!warnings.includes("forbidden_role")) warnings.push("forbidden_role");
      return;
    }
    actions.push({
      type: "create",
      title: title.slice(0, TITLE_MAX),
      description: "",
      columnId: column!.id,
      labels: [],
      dueDate: null,
      dueTime: null,
      priority: 0,
      checklist: [],
      ...extra,
    });
  };

  for (const clause of clauses(transcript)) {
    if (actions.length >= MAX_ACTIONS) break;
    if (clause.endsWith("?")) {
      actions.push({ type: "answer", text: answerFor(clause, tasks, today) });
      continue;
    }
    const addTo = /^add to (.+?):\s*(.+)$/i.exec(clause);
    const addTarget = addTo ? named(addTo[1]) : undefined;
    if (addTo && addTarget) {
      create(addTo[2], { relatedTaskId: addTarget.id, relatedTaskTitle: addTarget.title });
      continue;
    }
    const deletion = /^delete (.+)$/i.exec(clause);
    const deleteTarget = deletion ? named(deletion[1]) : undefined;
    if (deleteTarget) {
      actions.push({ type: "delete", taskId: deleteTarget.id, taskTitle: deleteTarget.title });
      continue;
    }
    const tomorrow = /^(.+?)\s+tomorrow$/i.exec(clause);
    const moveTarget = tomorrow ? named(tomorrow[1]) : undefined;
    if (moveTarget) {
      actions.push({ type: "update", taskId: moveTarget.id, taskTitle: moveTarget.title, dueDate: addDays(today, 1) });
      continue;
    }
    create(clause);
  }
  return { actions, warnings };
}
