// Time: the entries of a task, the user's one running timer, and the board's time report.
import { boardRole, columnsOnBoard, need, visibleTask } from "./access";
import { DATE_SHAPE, fields, idParam, isInt, me } from "./input";
import { manual, record } from "./journal";
import { fail, ok, type Ctx, type Router } from "./router";
import { person, taskDetail } from "./shape";
import { announce, announceTo } from "./stream";
import type { Store } from "./store";
import { resolveTask } from "./tasks";
import { logWork } from "./taskOps";
import { now, workspaceOf, type TimerRow, type WorkRow } from "./workspace";

/**
 * Keeps logged time and running timers, and reports a board's time by day. Work entries live in
 * ws.work and timers in ws.timers; stopping a timer turns it into a work entry through logWork,
 * the same call that manual logging uses. Starting a timer stops the user's previous one first.
 * The report converts each start to the reader's local date through dateIn, and the map here keeps
 * the formatters for that between requests.
 */
const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** One formatter per zone: making one costs far more than using it, and a report reads thousands. */
function dayFormat(timeZone: string): Intl.DateTimeFormat {
  let format = dayFormats.get(timeZone);
  if (!format) {
    try {
      // The en-CA locale writes dates as year-month-day, which the report relies on to compare
      // them as text. An empty zone is passed as undefined, because Intl rejects an empty string
      // but takes undefined as the server's zone.
      format = new Intl.DateTimeFormat("en-CA", { timeZone: timeZone || undefined, year: "numeric", month: "2-digit", day: "2-digit" });
    } catch {
      // Intl throws on a zone it does not know. The fallback is stored under the unknown name too,
      // so the failure is met once per name.
      format = new Intl.DateTimeFormat("en-CA", { year: "numeric", month: "2-digit", day: "2-digit" });
    }
    dayFormats.set(timeZone, format);
  }
  return format;
}

/** The local date of an instant in a time zone ("" or unknown: the server's own). */
export function dateIn(instant: string, timeZone: string): string {
  // "2024-03-01T23:30:00Z" in Europe/Berlin is already half past midnight, so the result is
  // "2024-03-02".
  return dayFormat(timeZone).format(new Date(instant));
}

export function registerTime(router: Router, store: Store): void {
  const ws = workspaceOf(store);

  const entryJson = (w: WorkRow) => ({
    id: w.id,
    minutes: w.minutes,
    who: store.user(w.userId)?.name ?? null,
    userId: w.userId,
    startedAt: w.startedAt,
    ...(w.source ? { source: w.source } : {}),
    note: w.note,
    taskId: w.taskId,
  });

  const load = (ctx: Ctx) => {
    const user = me(ctx, store);
    return { user, ...resolveTask(ws, user.id, ctx.params.task ?? "") };
  };

  router.get("/v1/tasks/:task/worklog", (ctx) => {
    const { task } = load(ctx);
    const worklog = ws.work.filter((w) => w.taskId === task.id).sort((a, b) => b.startedAt.localeCompare(a.startedAt));
    return ok({ worklog: worklog.map(entryJson) });
  });

  router.post("/v1/tasks/:task/worklog", (ctx) => {
    const { user, task, role } = load(ctx);
    need(role, "logTime");
    const b = fields(ctx);
    // Checked before logWork, so a bad figure is refused without leaving an entry behind.
    if ("remaining" in b && (!isInt(b.remaining) || b.remaining < 0)) fail(400, "bad_duration");
    logWork(ws, manual(user.id), task, b.spent, b.startedAt, b.note);
    // Set after logWork, so a figure the user sent has the last word.
    if ("remaining" in b) task.remainingMinutes = b.remaining as number;
    announce(ctx, store, [task.boardId], task.id);
    return ok(taskDetail(ws, user.id, task));
  });

  // An entry can be changed only by the user who logged it. The task's visibility is checked
  // before ownership, so the 403 is reached only for a task the user can see.
  const ownEntry = (ctx: Ctx) => {
    const user = me(ctx, store);
    const id = idParam(ctx, "entry", "worklog_not_found");
    const row = ws.work.find((w) => w.id === id);
    if (!row) fail(404, "worklog_not_found");
    const { task } = visibleTask(ws, user.id, row!.taskId);
    if (row!.userId !== user.id) fail(403, "forbidden_role");
    return { user, row: row!, task };
  };

  router.patch("/v1/worklog/:entry", (ctx) => {
    const { user, row, task } = ownEntry(ctx);
    const b = fields(ctx);
    // Taken before the edit, because the journal event needs the old minutes beside the new ones.
    const before = row.minutes;
    if ("spent" in b) {
      if (!isInt(b.spent) || b.spent <= 0) fail(400, "bad_duration");
      row.minutes = b.spent as number;
    }
    if ("startedAt" in b) {
      // A value that is not a string becomes an invalid date and fails the same check as
      // unreadable text. Starts up to one minute ahead of the server's clock are accepted.
      const start = typeof b.startedAt === "string" ? new Date(b.startedAt) : new Date(NaN);
      if (Number.isNaN(start.getTime()) || start.getTime() > Date.now() + 60_000) fail(400, "bad_started_at");
      row.startedAt = start.toISOString();
    }
    // An absent note leaves the old one; a blank or non-string note clears it to null.
    if ("note" in b) row.note = typeof b.note === "string" && b.note.trim() ? b.note.trim() : null;
    record(ws, manual(user.id), task, "worklog", { minutes: before }, { action: "edited", minutes: row.minutes });
    announce(ctx, store, [task.boardId], task.id);
    return ok(taskDetail(ws, user.id, task));
  });

  router.delete("/v1/worklog/:entry", (ctx) => {
    const { user, row, task } = ownEntry(ctx);
    ws.work = ws.work.filter((w) => w !== row);
    record(ws, manual(user.id), task, "worklog", { minutes: row.minutes }, { action: "deleted", minutes: row.minutes });
    announce(ctx, store, [task.boardId], task.id);
    return ok(taskDetail(ws, user.id, task));
  });

  // The running timer

  const timerJson = (timer: TimerRow | undefined) => {
    // A timer whose task no longer exists is shown as no timer.
    const task = timer ? ws.task(timer.taskId) : undefined;
    return timer && task ? { taskId: task.id, key: ws.taskKey(task), title: task.title, startedAt: timer.startedAt } : null;
  };

  /** Stops the user's timer, logging the time it ran (a minute at least) on its task. */
  const stop = (ctx: Ctx, userId: number, note: string | null) => {
    const timer = ws.timers.find((t) => t.userId === userId);
    if (!timer) return null;
    // Removed before the task is looked up, so a timer left on a purged task is cleared as well,
    // with nothing logged.
    ws.timers = ws.timers.filter((t) => t !== timer);
    const task = ws.task(timer.taskId);
    if (!task) return null;
    // Rounds to the nearest minute: 90 seconds gives 2, while 20 seconds rounds to 0 and is raised
    // to 1.
    const minutes = Math.max(1, Math.round((Date.now() - Date.parse(timer.startedAt)) / 60_000));
    const id = logWork(ws, manual(userId), task, minutes, timer.startedAt, note);
    announce(ctx, store, [task.boardId], task.id);
    return { taskId: task.id, worklog: entryJson(ws.work.find((w) => w.id === id)!) };
  };

  router.get("/v1/me/timer", (ctx) => {
    const user = me(ctx, store);
    return ok({ timer: timerJson(ws.timers.find((t) => t.userId === user.id)), serverNow: now() });
  });

  router.post("/v1/tasks/:task/timer", (ctx) => {
    const { user, task, role } = load(ctx);
    need(role, "logTime");
    const running = ws.timers.find((t) => t.userId === user.id);
    // Starting again on the same task keeps the original start, so a repeated request loses no
    // time.
    if (running?.taskId === task.id) return ok({ timer: timerJson(running), serverNow: now() });
    // Has to come before the push below: stop takes the first timer it finds for the user, and
    // there must be one at most. The entry it logs goes back in the reply.
    const stopped = running ? stop(ctx, user.id, null) : null;
    const timer = { userId: user.id, taskId: task.id, startedAt: now() };
    ws.timers.push(timer);
    // The user's other apps show the running timer too.
    announceTo(ctx, store, [user.id], task.id);
    return ok({ timer: timerJson(timer), serverNow: now(), ...(stopped ? { stopped } : {}) });
  });

  router.delete("/v1/me/timer", (ctx) => {
    const user = me(ctx, store);
    const note = fields(ctx).note;
    const stopped = stop(ctx, user.id, typeof note === "string" ? note : null);
    // With no timer running the answer is an empty object, not an error.
    return ok(stopped ? { worklog: stopped.worklog } : {});
  });

  router.get("/v1/boards/:board/worklog", (ctx) => {
    const user = me(ctx, store);
    const boardId = idParam(ctx, "board", "board_not_found");
    if (!boardRole(ws, user.id, boardId)) fail(404, "board_not_found");
    const from = ctx.query.get("from") ?? "";
    const to = ctx.query.get("to") ?? "";
    if (!DATE_SHAPE.test(from) || !DATE_SHAPE.test(to)) fail(400, "validation_failed");
    // Follows the columns this user gets on the board rather than each task's boardId, so tasks in
    // columns that come from other boards count too.
    const columns = new Set(columnsOnBoard(ws, user.id, boardId).map((e) => e.column.id));
    const tasks = new Map(ws.tasks.filter((t) => columns.has(t.columnId)).map((t) => [t.id, t]));
    const logs = ws.work
      .map((w) => ({ w, task: tasks.get(w.taskId) }))
      .filter(({ w, task }) => {
        if (!task || !columns.has(task.columnId)) return false;
        // The day is the reader's, not that of the person who logged the time, so an entry near
        // midnight can fall on different days for two readers. Both ends of the range are
        // included.
        const day = dateIn(w.startedAt, user.timeZone);
        return day >= from && day <= to;
      })
      .map(({ w, task }) => ({ userId: w.userId, minutes: w.minutes, taskId: task!.id, taskKey: ws.taskKey(task!), taskTitle: task!.title }));
    // Entries of a user who no longer exists stay in logs but have no match in people.
    const people = [...new Set(logs.map((l) => l.userId))].filter((id) => store.user(id)).map((id) => person(store, id));
    return ok({ logs, people });
  });
}
