// The read-only administration figures, computed from the stand-in's data (AI costs are 0:
// nothing here calls an AI).
import { idParam, me } from "./input";
import { fail, ok, type Router } from "./router";
import type { Store, UserRow } from "./store";
import { addDays, localToday } from "./taskOps";
import { workspaceOf, type VoiceRow, type Workspace } from "./workspace";

const PERIOD_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

const day = (instant: string) => instant.slice(0, 10);
const within = (instant: string | null | undefined, days: number) => !!instant && Date.now() - Date.parse(instant) < days * DAY_MS;

function rank(values: string[]) {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
}

function voiceRow(v: VoiceRow) {
  return {
    id: v.id,
    at: v.at,
    promptVersion: "stand-in",
    status: v.status,
    warnings: v.warnings,
    transcript: v.transcript,
    error: null,
    durationSec: v.durationMs === null ? null : Math.round(v.durationMs / 100) / 10,
  };
}

function flags(ws: Workspace, user: UserRow) {
  return {
    aiConsent: user.aiConsent,
    push: [...ws.pushTokens.values()].includes(user.id),
    admin: user.admin,
    apiTokens: ws.apiTokens.filter((t) => t.userId === user.id).length,
  };
}

function lastActivity(ws: Workspace, user: UserRow): string | null {
  const times = [
    ws.lastSeen.get(user.id),
    ...ws.voice.filter((v) => v.userId === user.id).map((v) => v.at),
    ...ws.tasks.filter((t) => t.createdBy === user.id).map((t) => t.createdAt),
  ].filter((t): t is string => !!t);
  return times.length ? times.sort().pop()! : null;
}

export function registerAdmin(router: Router, store: Store): void {
  const ws = workspaceOf(store);

  const admin = (ctx: Parameters<typeof me>[0]) => {
    const user = me(ctx, store);
    if (!user.admin) fail(403, "forbidden_role");
  };

  router.get("/v1/admin/stats", (ctx) => {
    admin(ctx);
    const today = localToday();
    const days = Array.from({ length: PERIOD_DAYS }, (_, i) => addDays(today, i - PERIOD_DAYS + 1));
    const users = store.users;
    const seen = (id: number) => ws.lastSeen.get(id);
    const voice = ws.voice.filter((v) => within(v.at, PERIOD_DAYS));
    const decided = voice.filter((v) => v.status !== "proposed");
    const tasks = ws.tasks.filter((t) => within(t.createdAt, PERIOD_DAYS));
    const recordings = voice.filter((v) => v.durationMs !== null);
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
        withPush: users.filter((u) => flags(ws, u).push).length,
        aiConsent: users.filter((u) => u.aiConsent).length,
        timeZones: rank(users.map((u) => u.timeZone || "unknown")),
      },
      days: days.map((date) => ({
        date,
        newUsers: users.filter((u) => day(u.createdAt) === date).length,
        activeUsers: users.filter((u) => day(seen(u.id) ?? "") === date).length,
        dictations: ws.voice.filter((v) => day(v.at) === date).length,
        tasks: ws.tasks.filter((t) => day(t.createdAt) === date).length,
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
      misses: ws.voice.filter((v) => v.warnings.length).slice(-20).reverse().map(voiceRow),
    });
  });

  router.get("/v1/admin/users", (ctx) => {
    admin(ctx);
    const rows = store.users.map((u) => {
      const voice = ws.voice.filter((v) => v.userId === u.id);
      const tasks = ws.tasks.filter((t) => t.createdBy === u.id);
      return {
        id: u.id,
        name: u.name,
        email: u.email,
        createdAt: u.createdAt,
        lastActivityAt: lastActivity(ws, u),
        tasks: { total: tasks.length, voice: tasks.filter((t) => t.source === "voice").length },
        voice: { days30: voice.filter((v) => within(v.at, 30)).length, total: voice.length },
        mcp: { calls30: 0 },
        cost: { days30Usd: 0, totalUsd: 0 },
        ...flags(ws, u),
      };
    });
    return ok({
      totals: { users: rows.length, active7: store.users.filter((u) => within(lastActivity(ws, u), 7)).length, cost30Usd: 0, costTotalUsd: 0 },
      users: rows,
    });
  });

  router.get("/v1/admin/users/:user", (ctx) => {
    admin(ctx);
    const user = store.user(idParam(ctx, "user"));
    if (!user) fail(404, "not_found");
    const u = user!;
    const voice = ws.voice.filter((v) => v.userId === u.id);
    const tasks = ws.tasks.filter((t) => t.createdBy === u.id);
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
        lastActivityAt: lastActivity(ws, u),
        lastSeenAt: ws.lastSeen.get(u.id) ?? null,
        ...flags(ws, u),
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
