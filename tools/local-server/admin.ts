// The read-only administration figures, computed from the stand-in's data (AI costs are 0:
// nothing here calls an AI). Each request first groups the rows by user, so a world seeded with
// many thousands of users still answers at once.
import { idParam, me } from "./input";
import { fail, ok, type Router } from "./router";
import type { Store, UserRow } from "./store";
import { addDays, localToday } from "./taskOps";
import { workspaceOf, type TaskRow, type VoiceRow, type Workspace } from "./workspace";

const PERIOD_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

const day = (instant: string) => instant.slice(0, 10);
const within = (instant: string | null | undefined, days: number) => !!instant && Date.now() - Date.parse(instant) < days * DAY_MS;

/** How many instants fall on each day. */
function perDay(instants: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const at of instants) if (at) counts.set(day(at), (counts.get(day(at)) ?? 0) + 1);
  return counts;
}

function rank(values: string[]) {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
}

function voiceRow(v: VoiceRow) {
  return {
    id: v.id,
    at: v.at,
    promptVersion: v.promptVersion === undefined ? "stand-in" : v.promptVersion,
    status: v.status,
    warnings: v.warnings,
    transcript: v.transcript,
    error: v.error ?? null,
    durationSec: v.durationMs === null ? null : Math.round(v.durationMs / 100) / 10,
  };
}

/** The rows of each user, gathered once per request. */
interface ByUser {
  voice: Map<number, VoiceRow[]>;
  tasks: Map<number, TaskRow[]>;
  tokens: Map<number, number>;
  push: Set<number>;
}

function group<T>(rows: T[], userOf: (row: T) => number | null): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const row of rows) {
    const id = userOf(row);
    if (id === null) continue;
    const list = map.get(id);
    if (list) list.push(row);
    else map.set(id, [row]);
  }
  return map;
}

function byUser(ws: Workspace): ByUser {
  const tokens = new Map<number, number>();
  for (const t of ws.apiTokens) tokens.set(t.userId, (tokens.get(t.userId) ?? 0) + 1);
  return {
    voice: group(ws.voice, (v) => v.userId),
    tasks: group(ws.tasks, (t) => t.createdBy),
    tokens,
    push: new Set(ws.pushTokens.values()),
  };
}

function flags(index: ByUser, user: UserRow) {
  return {
    aiConsent: user.aiConsent,
    push: index.push.has(user.id),
    admin: user.admin,
    apiTokens: index.tokens.get(user.id) ?? 0,
  };
}

function lastActivity(ws: Workspace, index: ByUser, user: UserRow): string | null {
  let latest = ws.lastSeen.get(user.id) ?? null;
  for (const v of index.voice.get(user.id) ?? []) if (!latest || v.at > latest) latest = v.at;
  for (const t of index.tasks.get(user.id) ?? []) if (!latest || t.createdAt > latest) latest = t.createdAt;
  return latest;
}

export function registerAdmin(router: Router, store: Store): void {
  const ws = workspaceOf(store);

  const admin = (ctx: Parameters<typeof me>[0]) => {
    const user = me(ctx, store);
    if (!user.admin) fail(403, "forbidden_role");
  };

  router.get("/v1/admin/stats", (ctx) => {
    admin(ctx);
    const index = byUser(ws);
    const today = localToday();
    const days = Array.from({ length: PERIOD_DAYS }, (_, i) => addDays(today, i - PERIOD_DAYS + 1));
    const users = store.users;
    const seen = (id: number) => ws.lastSeen.get(id);
    const voice = ws.voice.filter((v) => within(v.at, PERIOD_DAYS));
    const decided = voice.filter((v) => v.status !== "proposed");
    const tasks = ws.tasks.filter((t) => within(t.createdAt, PERIOD_DAYS));
    const recordings = voice.filter((v) => v.durationMs !== null);
    const signUps = perDay(users.map((u) => u.createdAt));
    const visits = perDay(users.map((u) => seen(u.id) ?? ""));
    const dictations = perDay(ws.voice.map((v) => v.at));
    const created = perDay(ws.tasks.map((t) => t.createdAt));
    return ok({
      generatedAt: new Date().toISOString(),
      periodDays: PERIOD_DAYS,
      users: {
        total: users.length,
        new7: users.filter((u) => within(u.createdAt, 7)).length,
        new30: users.filter((u) => within(u.createdAt, 30)).length,
        dau: users.filter((u) => day(seen(u.id) ?? "") === today).length,
        wau: users.filter((u) => within(seen(u.id), 7)).length,
        mau: users.filter((u) => within(seen(u.id), 30)).length,
        withPush: users.filter((u) => index.push.has(u.id)).length,
        aiConsent: users.filter((u) => u.aiConsent).length,
        timeZones: rank(users.map((u) => u.timeZone || "unknown")),
      },
      days: days.map((date) => ({
        date,
        newUsers: signUps.get(date) ?? 0,
        activeUsers: visits.get(date) ?? 0,
        dictations: dictations.get(date) ?? 0,
        tasks: created.get(date) ?? 0,
      })),
      voice: {
        total: voice.length,
        users: new Set(voice.map((v) => v.userId)).size,
        applyRate: decided.length ? voice.filter((v) => v.status === "applied" || v.status === "undone").length / decided.length : null,
        applied: voice.filter((v) => v.status === "applied").length,
        discarded: voice.filter((v) => v.status === "discarded").length,
        undone: voice.filter((v) => v.status === "undone").length,
        failed: 0,
        audio: recordings.length,
        text: voice.length - recordings.length,
        focus: voice.filter((v) => v.taskId !== null).length,
        sttP50: null,
        sttP90: null,
        llmP50: null,
        llmP90: null,
        avgDurationSec: recordings.length ? recordings.reduce((s, v) => s + (v.durationMs ?? 0), 0) / recordings.length / 1000 : null,
        costUsd: 0,
        warnings: rank(voice.flatMap((v) => v.warnings)),
        promptVersions: rank(voice.map(() => "stand-in")),
      },
      content: {
        tasks: ws.tasks.length,
        voiceTasks: ws.tasks.filter((t) => t.source === "voice").length,
        sharedColumns: new Set(ws.guests.map((g) => g.columnId)).size,
        members: ws.guests.length,
        comments: ws.entries.filter((e) => within(e.createdAt, PERIOD_DAYS)).length,
        voiceNotes: ws.entries.filter((e) => e.source === "voice" && within(e.createdAt, PERIOD_DAYS)).length,
        attachments: ws.files.length,
        attachmentsMb: Math.round((ws.files.reduce((s, f) => s + f.bytes.length, 0) / 1024 / 1024) * 10) / 10,
        labels: ws.labels.length,
      },
      tasksCreated: { total: tasks.length, voice: tasks.filter((t) => t.source === "voice").length },
      mcp: { calls: 0, users: 0 },
      assistant: { messages: 0, users: 0 },
      aiToday: null,
      misses: ws.voice.filter((v) => v.warnings.length || v.error).slice(-20).reverse().map(voiceRow),
    });
  });

  router.get("/v1/admin/users", (ctx) => {
    admin(ctx);
    const index = byUser(ws);
    const rows = store.users.map((u) => {
      const voice = index.voice.get(u.id) ?? [];
      const tasks = index.tasks.get(u.id) ?? [];
      return {
        id: u.id,
        name: u.name,
        email: u.email,
        createdAt: u.createdAt,
        lastActivityAt: lastActivity(ws, index, u),
        tasks: { total: tasks.length, voice: tasks.filter((t) => t.source === "voice").length },
        voice: { days30: voice.filter((v) => within(v.at, 30)).length, total: voice.length },
        mcp: { calls30: 0 },
        cost: { days30Usd: 0, totalUsd: 0 },
        ...flags(index, u),
      };
    });
    return ok({
      totals: { users: rows.length, active7: rows.filter((r) => within(r.lastActivityAt, 7)).length, cost30Usd: 0, costTotalUsd: 0 },
      users: rows,
    });
  });

  router.get("/v1/admin/users/:user", (ctx) => {
    admin(ctx);
    const user = store.user(idParam(ctx, "user"));
    if (!user) fail(404, "not_found");
    const u = user!;
    const index = byUser(ws);
    const voice = index.voice.get(u.id) ?? [];
    const tasks = index.tasks.get(u.id) ?? [];
    const files = ws.files.filter((f) => f.userId === u.id);
    const today = localToday();
    return ok({
      user: {
        id: u.id,
        name: u.name,
        email: u.email,
        locale: u.locale,
        timeZone: u.timeZone,
        digest: u.digest,
        createdAt: u.createdAt,
        lastActivityAt: lastActivity(ws, index, u),
        lastSeenAt: ws.lastSeen.get(u.id) ?? null,
        ...flags(index, u),
        cost: { days30Usd: 0, totalUsd: 0 },
        voice: {
          total: voice.length,
          days30: voice.filter((v) => within(v.at, 30)).length,
          applied: voice.filter((v) => v.status === "applied").length,
          discarded: voice.filter((v) => v.status === "discarded").length,
          failed: 0,
          audioSec: Math.round(voice.reduce((s, v) => s + (v.durationMs ?? 0), 0) / 1000),
        },
        tasks: { total: tasks.length, live: tasks.filter((t) => !t.archivedAt && !t.deletedAt).length, voice: tasks.filter((t) => t.source === "voice").length },
        comments: ws.entries.filter((e) => e.createdBy === u.id).length,
        files: { count: files.length, bytes: files.reduce((s, f) => s + f.bytes.length, 0) },
        mcp: { calls30: 0 },
        sharedColumns: ws.guests.filter((g) => g.userId === u.id).length,
      },
      days: Array.from({ length: PERIOD_DAYS }, (_, i) => addDays(today, i - PERIOD_DAYS + 1)).map((date) => ({
        date,
        dictations: voice.filter((v) => day(v.at) === date).length,
        tasks: tasks.filter((t) => day(t.createdAt) === date).length,
        mcp: 0,
      })),
      boards: {
        own: ws.boards
          .filter((b) => b.ownerId === u.id)
          .map((b) => ({
            id: b.id,
            key: b.key ?? "",
            name: b.name,
            tasks: ws.tasks.filter((t) => t.boardId === b.id).length,
            members: ws.members.filter((m) => m.boardId === b.id).length,
            createdAt: b.createdAt,
          })),
        member: ws.members
          .filter((m) => m.userId === u.id)
          .map((m) => ws.board(m.boardId)!)
          .map((b) => ({ id: b.id, name: b.name, owner: { id: b.ownerId, name: store.user(b.ownerId)?.name ?? "" } })),
      },
      recentVoice: voice.slice(-20).reverse().map(voiceRow),
      recentTasks: tasks
        .slice(-20)
        .reverse()
        .map((t) => ({
          id: t.id,
          key: ws.taskKey(t) ?? "",
          title: t.title,
          board: ws.board(t.boardId)?.name ?? "",
          source: t.source ?? "manual",
          createdAt: t.createdAt,
          state: t.deletedAt ? "deleted" : t.archivedAt ? "archived" : "live",
        })),
    });
  });
}
