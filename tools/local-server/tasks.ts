// Tasks: create, read by id or key, change, trash and restore, subtasks and stages, watching,
// history versions and the journal.
import { boardRole, columnRole, columnsOnBoard, need, taskRole, visibleTask } from "./access";
import { fields, idParam, isInt, me, text } from "./input";
import { cursor, fromCursor, keepVersion, manual, record } from "./journal";
import { fail, noContent, ok, type Ctx, type Router } from "./router";
import { eventJson, person, taskDetail, taskJson } from "./shape";
import { announce } from "./stream";
import type { Store } from "./store";
import { addSubtask, createTask, patchTask, purgeTask, restoreTask, trashTask } from "./taskOps";
import { workspaceOf, type TaskRow, type Workspace } from "./workspace";

/**
 * Serves the task routes over the shared workspace. Handlers for an existing task go through load,
 * which takes the user from the request and hands the task reference to resolveTask, so lookup and
 * visibility are settled before anything changes. A handler then checks the role where its action
 * needs one, changes the rows, and in many cases ends in detail, which announces the change and
 * builds the reply from the changed task. Restoring a version and listing events share the
 * journal's records. PAGE caps how many events one reply carries.
 */
const PAGE = 30;

/** A task by id ("12") or by key ("REM-12", any case), among those the user may see. */
export function resolveTask(ws: Workspace, userId: number, ref: string): { task: TaskRow; role: NonNullable<ReturnType<typeof taskRole>> } {
  if (/^\d{1,12}$/.test(ref)) return visibleTask(ws, userId, Number(ref));
  // "rem-12" splits into "rem" and "12", which become REM and 12 for the comparison. A reference
  // of neither shape leaves match null and ends in the same 404 as a key that matches nothing, so
  // the reply does not tell a hidden task from an absent one.
  const match = /^([A-Za-z]{2,5})-(\d{1,9})$/.exec(ref);
  const found = match
    ? ws.tasks.find((t) => t.number === Number(match[2]) && ws.board(t.boardId)?.key === match[1].toUpperCase() && taskRole(ws, userId, t))
    : undefined;
  if (!found) fail(404, "task_not_found");
  return visibleTask(ws, userId, found!.id);
}

export function registerTasks(router: Router, store: Store): void {
  const ws = workspaceOf(store);

  const load = (ctx: Ctx) => {
    const user = me(ctx, store);
    return { user, ...resolveTask(ws, user.id, ctx.params.task ?? "") };
  };

  // Call this after the change, because both the announcement and the reply read the task as it
  // stands now. The boards argument adds boards the task no longer points to.
  const detail = (ctx: Ctx, userId: number, task: TaskRow, boards: number[] = []) => {
    announce(ctx, store, [task.boardId, ...boards], task.id);
    return ok(taskDetail(ws, userId, task));
  };

  router.post("/v1/boards/:board/tasks", (ctx) => {
    const user = me(ctx, store);
    const boardId = idParam(ctx, "board", "board_not_found");
    if (!boardRole(ws, user.id, boardId)) fail(404, "board_not_found");
    const b = fields(ctx);
    const onBoard = columnsOnBoard(ws, user.id, boardId).map((e) => e.column);
    // A columnId that is sent but not on this board gives 400 rather than falling back to a
    // default. Only when the field is absent does the task go to the first column that is not a
    // done column.
    const column = "columnId" in b ? onBoard.find((c) => c.id === b.columnId) : onBoard.find((c) => !c.isDone);
    if (!column) fail(400, "column_not_on_board");
    need(columnRole(ws, user.id, column!), "create");
    const task = createTask(ws, manual(user.id), column!, { title: text(b.title) ?? "" });
    // The column may belong to another board than the one in the path, so both are told.
    announce(ctx, store, [column!.boardId, boardId], task.id);
    return ok({ task: taskJson(ws, user.id, task) });
  });

  router.get("/v1/tasks/:task", (ctx) => {
    const { user, task } = load(ctx);
    return ok(taskDetail(ws, user.id, task));
  });

  router.patch("/v1/tasks/:task", (ctx) => {
    const { user, task, role } = load(ctx);
    // Read before the patch: if the patch moves the task, task.boardId names the new board
    // afterwards, and the old one would not hear that the task left.
    const before = task.boardId;
    patchTask(ws, manual(user.id), task, role, fields(ctx));
    return detail(ctx, user.id, task, [before]);
  });

  router.delete("/v1/tasks/:task", (ctx) => {
    const { user, task, role } = load(ctx);
    need(role, "trash");
    announce(ctx, store, [task.boardId], task.id);
    if (ctx.query.get("forever") === "1") {
      // Deleting for good takes two steps: a task that is not yet in the trash is refused with
      // 409, and only a plain delete puts it there.
      if (!task.deletedAt) fail(409, "not_in_trash");
      purgeTask(ws, task);
    } else trashTask(ws, manual(user.id), task);
    return noContent();
  });

  router.post("/v1/tasks/:task/restore", (ctx) => {
    const { user, task, role } = load(ctx);
    need(role, "trash");
    restoreTask(ws, manual(user.id), task);
    return detail(ctx, user.id, task);
  });

  router.post("/v1/tasks/:task/subtasks", (ctx) => {
    const { user, task, role } = load(ctx);
    const b = fields(ctx);
    // Only the literal true makes a stage; "true" or 1 gives an ordinary subtask, which also needs
    // a different permission.
    const stage = b.stage === true;
    need(role, stage ? "editPlan" : "editContent");
    addSubtask(ws, manual(user.id), task, text(b.title) ?? "", stage);
    return detail(ctx, user.id, task);
  });

  router.post("/v1/tasks/:task/stages", (ctx) => {
    const { user, task, role } = load(ctx);
    need(role, "editPlan");
    const b = fields(ctx);
    let names: string[];
    // Names that are sent replace the board's template, even when nothing is left of them: ["
    // Design ", ""] gives one stage, Design, while [""] gives none and fails with no_stages
    // instead of using the template.
    if ("names" in b) {
      if (!Array.isArray(b.names) || !b.names.every((n) => typeof n === "string")) fail(400, "validation_failed");
      names = (b.names as string[]).map((n) => n.trim()).filter(Boolean);
    } else names = ws.board(task.boardId)?.stageTemplate ?? [];
    if (!names.length) fail(400, "no_stages");
    const actor = manual(user.id);
    for (const name of names) addSubtask(ws, actor, task, name, true);
    return detail(ctx, user.id, task);
  });

  router.post("/v1/tasks/:task/stages/reorder", (ctx) => {
    const { user, task, role } = load(ctx);
    need(role, "editPlan");
    const ids = fields(ctx).ids;
    const stages = ws.stagesOf(task.id);
    // The ids must be exactly the task's present stages, each once. With stages 5, 6 and 7, the
    // list [5, 5, 6] has the right length but only two distinct ids, so it is refused; so is a
    // list made before another stage was added.
    const same =
      Array.isArray(ids) &&
      ids.every(isInt) &&
      ids.length === stages.length &&
      new Set(ids).size === ids.length &&
      stages.every((s) => ids.includes(s.id));
    if (!same) fail(409, "bad_stage_order");
    // Positions count from 1: [7, 5, 6] gives stage 7 order 1, stage 5 order 2 and stage 6 order
    // 3. The non-null assertion relies on the check above.
    (ids as number[]).forEach((id, i) => (ws.task(id)!.stageOrder = i + 1));
    record(ws, manual(user.id), task, "stage", null, { reordered: true });
    return detail(ctx, user.id, task);
  });

  router.post("/v1/tasks/:task/watch", (ctx) => {
    const { user, task } = load(ctx);
    // Watching twice must not list the user twice.
    if (!task.watchers.includes(user.id)) task.watchers.push(user.id);
    return noContent();
  });

  router.delete("/v1/tasks/:task/watch", (ctx) => {
    const { user, task } = load(ctx);
    task.watchers = task.watchers.filter((id) => id !== user.id);
    return noContent();
  });

  router.get("/v1/tasks/:task/history", (ctx) => {
    const { task } = load(ctx);
    // The filter makes a new array, so sorting newest first leaves the order of ws.versions alone.
    const history = ws.versions
      .filter((v) => v.taskId === task.id)
      .sort((a, b) => b.id - a.id)
      .map(({ id, at, source, userName, transcript, title, description, checklist }) => ({ id, at, source, userName, transcript, title, description, checklist }));
    return ok({ history });
  });

  router.post("/v1/tasks/:task/history/:version/restore", (ctx) => {
    const { user, task, role } = load(ctx);
    need(role, "editContent");
    const versionId = idParam(ctx, "version", "version_not_found");
    const version = ws.versions.find((v) => v.id === versionId && v.taskId === task.id);
    if (!version) fail(404, "version_not_found");
    const actor = { userId: user.id, source: "restore" as const, transcript: null };
    // Must run before the fields below are overwritten, while the task still holds the text being
    // replaced.
    keepVersion(ws, actor, task);
    // The checklist is reduced to text and done pairs, since the restore gives its rows new ids;
    // comparing whole rows would report a change each time.
    const before = { title: task.title, description: task.description, items: JSON.stringify(ws.itemsOf(task.id).map(({ text, done }) => [text, done])) };
    task.title = version!.title;
    task.description = version!.description;
    ws.checklist = ws.checklist.filter((i) => i.taskId !== task.id);
    version!.checklist.forEach((item, i) =>
      ws.checklist.push({ id: ws.nextId("checklist"), taskId: task.id, text: item.text, done: item.done, position: i + 1 }),
    );
    // One event per part the restore changed; a restore that changed nothing still says so once.
    const items = JSON.stringify(version!.checklist.map(({ text, done }) => [text, done]));
    // Unchanged parts come out as false and are filtered away. If only the title differs, one
    // title event is recorded.
    const parts = [
      before.title !== task.title && { kind: "title", from: { title: before.title }, to: { title: task.title } },
      before.description !== task.description && { kind: "description", from: null, to: {} },
      before.items !== items && { kind: "checklist", from: null, to: {} },
    ].filter((part) => part !== false);
    if (!parts.length) parts.push({ kind: "description", from: null, to: {} });
    for (const part of parts) record(ws, actor, task, part.kind, part.from, { ...part.to, restored: true });
    return detail(ctx, user.id, task);
  });

  router.get("/v1/tasks/:task/events", (ctx) => {
    const { task } = load(ctx);
    // "title,,stage" gives two kinds, and an absent or empty parameter gives none, which means no
    // filtering by kind.
    const kinds = (ctx.query.get("kind") ?? "").split(",").filter(Boolean);
    const before = fromCursor(ctx.query.get("before"));
    const all = ws.events
      .filter((e) => e.taskId === task.id && (!kinds.length || kinds.includes(e.kind)) && (before === null || e.id < before))
      .sort((a, b) => b.id - a.id);
    const events = all.slice(0, PAGE);
    const ids = new Set<number>();
    // People can appear as the one who acted or inside the before and after values, so both places
    // are searched; the set keeps each id once.
    for (const e of events) {
      if (e.userId) ids.add(e.userId);
      for (const side of [e.before, e.after]) if (side && isInt(side.userId)) ids.add(side.userId as number);
    }
    return ok({
      events: events.map(eventJson),
      people: [...ids].filter((id) => store.user(id)).map((id) => person(store, id)),
      next: all.length > PAGE ? cursor(events[events.length - 1].id) : null,
    });
  });
}
