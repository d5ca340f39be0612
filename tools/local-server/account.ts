// The account beyond signing in: AI consent, push tokens, the data export, sign-in methods,
// setting a password, personal access tokens and deleting the account.
import { createHash, randomBytes } from "node:crypto";
import { deleteBoardRows } from "./boards";
import { fields, idParam, me, text } from "./input";
import { fail, noContent, ok, type Router } from "./router";
import { snapshot } from "./shape";
import { newToken, userJson, type Store } from "./store";
import { workspaceOf } from "./workspace";

const MAX_API_TOKENS = 10;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface Identity {
  provider: string;
  email: string;
}
const EXPORT_MS = 60 * 60 * 1000;

/** Personal tokens are kept only as a hash; the text is shown once, when it is made. */
const hash = (secret: string) => createHash("sha256").update(secret).digest("hex");

export function registerAccount(router: Router, store: Store): void {
  const ws = workspaceOf(store);
  const exportsUntil = new Map<string, number>();
  // Sign-in through other providers is not offered here; only the test control below links any.
  const identities = new Map<number, Identity[]>();

  router.post("/v1/me/ai-consent", (ctx) => {
    const user = me(ctx, store);
    const granted = fields(ctx).granted;
    if (typeof granted !== "boolean") fail(400, "validation_failed");
    user.aiConsent = granted as boolean;
    return ok({ user: userJson(user) });
  });

  router.post("/v1/me/push-token", (ctx) => {
    const user = me(ctx, store);
    const token = text(fields(ctx).token)?.trim();
    if (!token) fail(400, "validation_failed");
    ws.pushTokens.set(token!, user.id);
    return noContent();
  });

  router.delete("/v1/me/push-token", (ctx) => {
    const user = me(ctx, store);
    const token = text(fields(ctx).token) ?? "";
    if (ws.pushTokens.get(token) === user.id) ws.pushTokens.delete(token);
    return noContent();
  });

  router.post("/v1/me/export-link", (ctx) => {
    const user = me(ctx, store);
    const token = randomBytes(24).toString("hex");
    ws.exports.set(token, user.id);
    exportsUntil.set(token, Date.now() + EXPORT_MS);
    return ok({ url: `/v1/export/${token}` });
  });

  // Opened in the browser without the bearer token: the random path is the key, for an hour.
  router.get("/v1/export/:token", (ctx) => {
    const token = ctx.params.token ?? "";
    const userId = ws.exports.get(token);
    const user = userId === undefined ? undefined : store.user(userId);
    if (!user || (exportsUntil.get(token) ?? 0) < Date.now()) fail(404, "not_found");
    const boards = ws.boards.filter((b) => b.ownerId === user!.id || ws.members.some((m) => m.boardId === b.id && m.userId === user!.id));
    const data = { user: userJson(user!), boards: boards.map((b) => snapshot(ws, user!, b.id)) };
    ctx.res.writeHead(200, {
      "Content-Type": "application/json",
      "Content-Disposition": 'attachment; filename="norvane-export.json"',
      "Access-Control-Allow-Origin": "*",
    });
    ctx.res.end(JSON.stringify(data, null, 2));
    return "handled";
  });

  router.get("/v1/me/identities", (ctx) => {
    const user = me(ctx, store);
    return ok({ hasPassword: user.password !== null, identities: identities.get(user.id) ?? [] });
  });

  /**
   * Test control: an account made through other providers, without a password, with the
   * identities given; answers a signed-in pair for it.
   */
  router.post("/__test/passwordless", (ctx) => {
    const b = fields(ctx);
    const email = text(b.email)?.trim() ?? "";
    if (!EMAIL.test(email) || store.userByEmail(email)) fail(400, "validation_failed");
    const linked = Array.isArray(b.identities) ? b.identities : [];
    const user = store.addUser({ name: text(b.name)?.trim() || email.split("@")[0], email, password: null });
    identities.set(
      user.id,
      linked.map((i: { provider?: unknown; email?: unknown }) => ({ provider: text(i?.provider) ?? "google", email: text(i?.email) ?? "" })),
    );
    store.onNewUser?.(user);
    return ok(store.issuePair(user.id));
  });

  router.post("/v1/me/password", (ctx) => {
    const user = me(ctx, store);
    const b = fields(ctx);
    const password = text(b.password) ?? "";
    if (password.length < 8) fail(400, "validation_failed");
    if (user.password !== null && text(b.currentPassword) !== user.password) fail(400, "invalid_password");
    user.password = password;
    return noContent();
  });

  router.get("/v1/me/tokens", (ctx) => {
    const user = me(ctx, store);
    const tokens = ws.apiTokens.filter((t) => t.userId === user.id).map(({ id, name, lastUsedAt }) => ({ id, name, lastUsedAt }));
    return ok({ tokens });
  });

  router.post("/v1/me/tokens", (ctx) => {
    const user = me(ctx, store);
    const name = text(fields(ctx).name)?.trim();
    if (!name) fail(400, "validation_failed");
    if (ws.apiTokens.filter((t) => t.userId === user.id).length >= MAX_API_TOKENS) fail(409, "too_many_tokens");
    const secret = newToken("nv_pat");
    ws.apiTokens.push({ id: ws.nextId("apiToken"), userId: user.id, name: name!, secret: hash(secret), lastUsedAt: null });
    return ok({ name, token: secret });
  });

  router.delete("/v1/me/tokens/:token", (ctx) => {
    const user = me(ctx, store);
    const id = idParam(ctx, "token", "token_not_found");
    const token = ws.apiTokens.find((t) => t.id === id && t.userId === user.id);
    if (!token) fail(404, "token_not_found");
    ws.apiTokens = ws.apiTokens.filter((t) => t !== token);
    return noContent();
  });

  router.delete("/v1/me", (ctx) => {
    const user = me(ctx, store);
    if (user.password !== null && text(fields(ctx).password) !== user.password) fail(400, "invalid_password");
    for (const board of ws.boards.filter((b) => b.ownerId === user.id)) deleteBoardRows(ws, board);
    ws.members = ws.members.filter((m) => m.userId !== user.id);
    ws.guests = ws.guests.filter((g) => g.userId !== user.id);
    ws.invites = ws.invites.filter((i) => i.fromId !== user.id);
    ws.timers = ws.timers.filter((t) => t.userId !== user.id);
    ws.apiTokens = ws.apiTokens.filter((t) => t.userId !== user.id);
    identities.delete(user.id);
    for (const [token, id] of [...ws.pushTokens]) if (id === user.id) ws.pushTokens.delete(token);
    for (const task of ws.tasks) {
      if (task.assigneeId === user.id) task.assigneeId = null;
      task.watchers = task.watchers.filter((id) => id !== user.id);
    }
    for (const [token, id] of [...store.access]) if (id === user.id) store.access.delete(token);
    for (const [token, id] of [...store.refresh]) if (id === user.id) store.refresh.delete(token);
    store.users = store.users.filter((u) => u !== user);
    return noContent();
  });
}
