// What a task holds besides its fields: the checklist, comments, attached files, and the AI
// tidying of a description (here a deterministic one).
import { randomBytes } from "node:crypto";
import { need, visibleTask } from "./access";
import { fields, idParam, me } from "./input";
import { manual, record } from "./journal";
import { filePart } from "./multipart";
import { fail, noContent, ok, type Ctx, type Router } from "./router";
import { taskDetail } from "./shape";
import { announce } from "./stream";
import type { Store } from "./store";
import { resolveTask } from "./tasks";
import { addComment, addItems, removeItems, renameItem, tickItems } from "./taskOps";
import { now, workspaceOf, type TaskRow } from "./workspace";

const MAX_FILE_BYTES = 15 * 1024 * 1024;
const MAX_STORAGE_BYTES = 500 * 1024 * 1024;

/** The tidy-up the stand-in offers: trimmed lines, "*" bullets as "-", no runs of blank lines. */
export function tidyDescription(value: string): string {
  return value
    .split(/\r?\n/)
    .map((line) => line.trimEnd().replace(/^(\s*)[*•]\s+/, "$1- "))
    .join("\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

/**
 * A file name as the last path segment of its url. Brackets are escaped too: an attachment line
 * ends its path at the first ")", so "photo (1).jpg" would otherwise break the line.
 */
function pathName(name: string): string {
  return encodeURIComponent(name).replace(/[()!'*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function registerContent(router: Router, store: Store): void {
  const ws = workspaceOf(store);

  const load = (ctx: Ctx) => {
    const user = me(ctx, store);
    return { user, ...resolveTask(ws, user.id, ctx.params.task ?? "") };
  };

  const reply = (ctx: Ctx, userId: number, task: TaskRow) => {
    announce(ctx, store, [task.boardId], task.id);
    return ok(taskDetail(ws, userId, task));
  };

  /** A checklist item with its task, for the signed-in user. */
  const item = (ctx: Ctx) => {
    const user = me(ctx, store);
    const id = idParam(ctx, "item", "checklist_item_not_found");
    const row = ws.checklist.find((i) => i.id === id);
    if (!row) fail(404, "checklist_item_not_found");
    const { task, role } = visibleTask(ws, user.id, row!.taskId);
    return { user, row: row!, task, role };
  };

  router.post("/v1/tasks/:task/checklist", (ctx) => {
    const { user, task, role } = load(ctx);
    need(role, "editContent");
    addItems(ws, manual(user.id), task, fields(ctx).items);
    return reply(ctx, user.id, task);
  });

  router.patch("/v1/checklist/:item", (ctx) => {
    const { user, row, task, role } = item(ctx);
    const b = fields(ctx);
    if ("done" in b) {
      need(role, "check");
      if (typeof b.done !== "boolean") fail(400, "validation_failed");
      tickItems(ws, manual(user.id), task, [row.id], b.done as boolean);
    }
    if ("text" in b) {
      need(role, "editContent");
      renameItem(ws, manual(user.id), task, row.id, b.text);
    }
    return reply(ctx, user.id, task);
  });

  router.delete("/v1/checklist/:item", (ctx) => {
    const { user, row, task, role } = item(ctx);
    need(role, "editContent");
    removeItems(ws, manual(user.id), task, [row.id]);
    return reply(ctx, user.id, task);
  });

  router.post("/v1/tasks/:task/checklist/reset", (ctx) => {
    const { user, task, role } = load(ctx);
    need(role, "check");
    tickItems(ws, manual(user.id), task, ws.itemsOf(task.id).map((i) => i.id), false);
    return reply(ctx, user.id, task);
  });

  // Comments

  router.post("/v1/tasks/:task/entries", (ctx) => {
    const { user, task, role } = load(ctx);
    need(role, "comment");
    addComment(ws, manual(user.id), task, fields(ctx).text);
    return reply(ctx, user.id, task);
  });

  const entry = (ctx: Ctx) => {
    const user = me(ctx, store);
    const id = idParam(ctx, "entry", "entry_not_found");
    const row = ws.entries.find((e) => e.id === id);
    if (!row) fail(404, "entry_not_found");
    const { task, role } = visibleTask(ws, user.id, row!.taskId);
    return { user, row: row!, task, role };
  };

  router.patch("/v1/entries/:entry", (ctx) => {
    const { user, row, task } = entry(ctx);
    if (row.createdBy !== user.id) fail(403, "not_your_comment");
    const value = fields(ctx).text;
    const text = typeof value === "string" ? value.trim() : "";
    if (!text) fail(400, "validation_failed");
    row.text = text;
    row.editedAt = now();
    record(ws, manual(user.id), task, "comment", null, { action: "edited", text });
    return reply(ctx, user.id, task);
  });

  router.delete("/v1/entries/:entry", (ctx) => {
    const { user, row, task, role } = entry(ctx);
    // Authors remove their own; those who manage the board remove any.
    if (row.createdBy !== user.id && role !== "owner" && role !== "manager") fail(403, "not_your_comment");
    ws.entries = ws.entries.filter((e) => e !== row);
    record(ws, manual(user.id), task, "comment", null, { action: "deleted", text: row.text });
    announce(ctx, store, [task.boardId], task.id);
    return noContent();
  });

  // Files

  router.post("/v1/tasks/:task/files", (ctx) => {
    const { user, task, role } = load(ctx);
    need(role, "editContent");
    const part = filePart(ctx, "file");
    if (!part) fail(400, "file_missing");
    if (!part!.bytes.length) fail(400, "file_empty");
    if (part!.bytes.length > MAX_FILE_BYTES) fail(413, "file_too_large");
    const used = ws.files.filter((f) => f.userId === user.id).reduce((sum, f) => sum + f.bytes.length, 0);
    if (used + part!.bytes.length > MAX_STORAGE_BYTES) fail(413, "storage_full");
    const id = randomBytes(16).toString("hex");
    const name = part!.filename || "file";
    ws.files.push({ id, name, mime: part!.type, bytes: part!.bytes, taskId: task.id, userId: user.id, createdAt: now() });
    record(ws, manual(user.id), task, "attachment", null, { action: "added", name });
    announce(ctx, store, [task.boardId], task.id);
    return ok({ file: { name, image: part!.type.startsWith("image/"), url: `/v1/files/${id}/${pathName(name)}` } });
  });

  // Files are read without the bearer token: the 32 random hex digits are the key.
  router.get("/v1/files/:id/:name", (ctx) => {
    const file = ws.files.find((f) => f.id === ctx.params.id);
    if (!file) fail(404, "file_not_found");
    // Only pictures show in place; anything else downloads, so an uploaded page never runs here.
    const picture = /^image\/(png|jpeg|gif|webp|heic)$/.test(file!.mime);
    ctx.res.writeHead(200, {
      "Content-Type": picture ? file!.mime : "application/octet-stream",
      "Content-Length": String(file!.bytes.length),
      "Access-Control-Allow-Origin": "*",
      "X-Content-Type-Options": "nosniff",
      "Content-Security-Policy": "sandbox",
      "Content-Disposition": `${picture ? "inline" : "attachment"}; filename*=UTF-8''${encodeURIComponent(file!.name)}`,
    });
    ctx.res.end(file!.bytes);
    return "handled";
  });

  router.post("/v1/tasks/:task/format-description", (ctx) => {
    const { user, role } = load(ctx);
    need(role, "editContent");
    if (!user.aiConsent) fail(403, "ai_consent_required");
    const value = fields(ctx).text;
    if (typeof value !== "string") fail(400, "validation_failed");
    return ok({ text: tidyDescription(value as string) });
  });
}
