// Dictation and proposals. Where the real server transcribes and interprets with AI, the
// stand-in answers deterministically: a dictation on the board is read clause by clause
// (voiceParse.ts), a recording as if it said "Dictated task"; on a task, both propose an
// addition to it. Applying is all or nothing; undo puts back what the proposal changed.
//
// Test controls: GET /__test/recordings lists the recordings received (board, task, day,
// duration, size, type), and POST /__test/voice/say {"says": [...]} sets what the next
// recordings "say", one text each, in order ("" is silence); after those, the default again.
// Dictations and the assistant's spoken questions take from the same list.
import { boardRole, visibleTask } from "./access";
import { fields, idParam, isInt, me, text } from "./input";
import { type Actor } from "./journal";
import { filePart } from "./multipart";
import { fail, noContent, ok, type Ctx, type Router } from "./router";
import { announce } from "./stream";
import type { Store, UserRow } from "./store";
import { applyAction, revert } from "./voiceApply";
import { MAX_ACTIONS, dayOf, parseDictation } from "./voiceParse";
import { workspaceOf, type VoiceRow, type Workspace } from "./workspace";

export const DICTATED_TITLE = "Dictated task";
const MIN_SPEECH_MS = 300;
const MAX_AUDIO_BYTES = 25 * 1024 * 1024;
const UNDO_MS = 5 * 60 * 1000;
const AUDIO_EXTENSIONS = /\.(m4a|mp4|aac|caf|3gp|wav|webm|ogg|mp3)$/i;

/** 403 until the user has allowed AI parsing. */
export function needConsent(user: UserRow): void {
  if (!user.aiConsent) fail(403, "ai_consent_required");
}

/** Reads the one audio part of a recording upload. */
export function audioPart(ctx: Ctx) {
  const part = filePart(ctx, "audio");
  if (!part || !part.bytes.length) fail(400, "audio_missing");
  const audio = part!.type.startsWith("audio/") || part!.type === "video/webm" || AUDIO_EXTENSIONS.test(part!.filename);
  if (!audio) fail(415, "audio_bad_type");
  if (part!.bytes.length > MAX_AUDIO_BYTES) fail(413, "audio_too_large");
  return part!;
}

/** Makes the stand-in's proposal for a dictation and keeps its record. */
export function propose(
  ws: Workspace,
  user: UserRow,
  boardId: number,
  mode: "audio" | "text",
  transcript: string,
  taskId: number | null,
  durationMs: number | null,
  today: string = dayOf(undefined),
) {
  const warnings: string[] = [];
  const actions: Record<string, unknown>[] = [];
  if (!transcript.trim()) warnings.push(mode === "audio" ? "too_short" : "no_speech");
  else if (taskId !== null) {
    const { task } = visibleTask(ws, user.id, taskId);
    actions.push({ type: "append", taskId: task.id, taskTitle: task.title, text: transcript });
  } else {
    const parsed = parseDictation(ws, user.id, boardId, transcript, today);
    actions.push(...parsed.actions);
    warnings.push(...parsed.warnings);
  }
  const row: VoiceRow = {
    id: ws.nextId("voice"),
    boardId,
    userId: user.id,
    taskId,
    mode,
    transcript,
    durationMs,
    status: "proposed",
    warnings,
    at: new Date().toISOString(),
    appliedAt: null,
    undo: null,
  };
  ws.voice.push(row);
  return { voiceLogId: row.id, boardId, transcript, warnings, actions };
}

/** One recording as the stand-in received it. */
export interface ReceivedRecording {
  boardId: number;
  taskId: number | null;
  today: string | null;
  durationMs: number;
  size: number;
  type: string;
  filename: string;
}

// What the next recordings of each world say; a reseed makes a new store and so a new list.
const saying = new WeakMap<Store, string[]>();

/** The text the next recording was set to say, if one waits; it is used up. */
export function nextSaid(store: Store): string | undefined {
  return saying.get(store)?.shift();
}

export function registerVoice(router: Router, store: Store): void {
  const ws = workspaceOf(store);
  const received: ReceivedRecording[] = [];

  router.get("/__test/recordings", () => ok({ recordings: received }));
  router.post("/__test/voice/say", (ctx) => {
    const given = (ctx.body as { says?: unknown } | undefined)?.says;
    if (!Array.isArray(given) || !given.every((text) => typeof text === "string")) fail(400, "bad_request");
    saying.set(store, [...(given as string[])]);
    return noContent();
  });

  const boardFor = (ctx: Ctx, user: UserRow) => {
    const boardId = idParam(ctx, "board", "board_not_found");
    if (!boardRole(ws, user.id, boardId)) fail(404, "board_not_found");
    return boardId;
  };

  const taskFor = (user: UserRow, value: unknown): number | null => {
    if (value === undefined || value === null || value === "") return null;
    const id = typeof value === "string" ? Number(value) : value;
    if (!isInt(id) || id <= 0) fail(400, "validation_failed");
    return visibleTask(ws, user.id, id as number).task.id;
  };

  router.post("/v1/boards/:board/voice", (ctx) => {
    const user = me(ctx, store);
    const boardId = boardFor(ctx, user);
    needConsent(user);
    const audio = audioPart(ctx);
    const durationMs = Number(ctx.query.get("durationMs") ?? "0");
    const taskId = taskFor(user, ctx.query.get("taskId"));
    received.push({ boardId, taskId, today: ctx.query.get("today"), durationMs, size: audio.bytes.length, type: audio.type, filename: audio.filename });
    const heard = Number.isFinite(durationMs) && durationMs >= MIN_SPEECH_MS;
    const said = nextSaid(store) ?? (heard ? (taskId ? "Dictated note" : DICTATED_TITLE) : "");
    return ok(propose(ws, user, boardId, "audio", said, taskId, durationMs, dayOf(ctx.query.get("today"))));
  });

  router.post("/v1/boards/:board/voice/text", (ctx) => {
    const user = me(ctx, store);
    const boardId = boardFor(ctx, user);
    needConsent(user);
    const b = fields(ctx);
    return ok(propose(ws, user, boardId, "text", text(b.text)?.trim() ?? "", taskFor(user, b.taskId), null, dayOf(b.today)));
  });

  const ownLog = (ctx: Ctx, user: UserRow) => {
    const id = idParam(ctx, "voice", "voice_not_found");
    const row = ws.voice.find((v) => v.id === id && v.userId === user.id);
    if (!row) fail(404, "voice_not_found");
    return row!;
  };

  const refuseDecided = (row: VoiceRow) => {
    if (row.status === "applied") fail(409, "voice_already_applied");
    if (row.status === "discarded") fail(409, "voice_already_discarded");
    if (row.status === "undone") fail(409, "voice_already_undone");
  };

  router.post("/v1/voice/:voice/apply", (ctx) => {
    const user = me(ctx, store);
    const row = ownLog(ctx, user);
    refuseDecided(row);
    const actions = fields(ctx).actions;
    if (!Array.isArray(actions)) fail(400, "validation_failed");
    if ((actions as unknown[]).length > MAX_ACTIONS) fail(400, "too_many_actions");
    const actor: Actor = { userId: user.id, source: "voice", transcript: row.transcript };
    const saved = structuredClone({ tasks: ws.tasks, checklist: ws.checklist, entries: ws.entries, work: ws.work, labels: ws.labels, events: ws.events, versions: ws.versions });
    const before = structuredClone(saved);
    const created: number[] = [];
    const updated = new Set<number>();
    try {
      for (const action of actions as Record<string, unknown>[]) applyAction(ws, actor, row.boardId, action, created, updated);
    } catch (error) {
      // All or nothing: a refused action leaves the board as it was.
      Object.assign(ws, saved);
      throw error;
    }
    row.status = "applied";
    row.appliedAt = Date.now();
    row.undo = {
      created,
      tasks: before.tasks.filter((t) => updated.has(t.id)),
      checklists: new Map([...updated].map((id) => [id, before.checklist.filter((i) => i.taskId === id)])),
      entries: ws.entries.filter((e) => !before.entries.some((b) => b.id === e.id)).map((e) => e.id),
      work: ws.work.filter((w) => !before.work.some((b) => b.id === w.id)).map((w) => w.id),
      labels: before.labels.filter((l) => l.boardId === row.boardId),
      deletedLabels: [],
    };
    announce(ctx, store, [row.boardId], null);
    return ok({ createdTaskIds: created, updatedTaskIds: [...updated].filter((id) => !created.includes(id)) });
  });

  router.post("/v1/voice/:voice/discard", (ctx) => {
    const user = me(ctx, store);
    const row = ownLog(ctx, user);
    if (row.status === "discarded") return noContent();
    refuseDecided(row);
    row.status = "discarded";
    return noContent();
  });

  router.post("/v1/voice/:voice/undo", (ctx) => {
    const user = me(ctx, store);
    const row = ownLog(ctx, user);
    if (row.status === "undone") fail(409, "voice_already_undone");
    if (row.status !== "applied" || !row.undo) fail(409, "undo_unavailable");
    if (Date.now() - (row.appliedAt ?? 0) > UNDO_MS) fail(409, "undo_expired");
    revert(ws, { userId: user.id, source: "undo", transcript: row.transcript }, row.boardId, row.undo!);
    row.status = "undone";
    row.undo = null;
    announce(ctx, store, [row.boardId], null);
    return noContent();
  });

}
