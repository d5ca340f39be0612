// Accounts and sign-in: register, login, refresh with rotation, logout, the user record,
// forgotten and reset password.
import { fail, noContent, ok, type Ctx, type Router } from "./router";
import { newToken, userJson, type Store, type UserRow } from "./store";

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const LOCALES = ["ru", "en", "uk", "pl"];
const NOTIFY_EMAIL = ["all", "important", "off"];

function fields(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body;
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The signed-in user of a request, from its bearer token; 401 otherwise. */
export function requireUser(ctx: Ctx, store: Store): UserRow {
  const header = ctx.req.headers.authorization ?? "";
  const token = header.startsWith("Bearer ") ? header.slice(7) : "";
  const id = token ? store.access.get(token) : undefined;
  const user = id === undefined ? undefined : store.user(id);
  if (!user) fail(401, "unauthorized");
  ctx.userId = user!.id;
  return user!;
}

export function registerAuth(router: Router, store: Store): void {
  router.post("/v1/auth/register", (ctx) => {
    const b = fields(ctx);
    const email = text(b.email)?.trim() ?? "";
    const password = text(b.password) ?? "";
    const name = text(b.name)?.trim() ?? "";
    if (!EMAIL_SHAPE.test(email) || password.length < 8) fail(400, "validation_failed");
    if (store.userByEmail(email)) fail(409, "email_taken");
    const locale = LOCALES.includes(text(b.locale) ?? "") ? (b.locale as string) : "en";
    const user = store.addUser({ name: name || email.split("@")[0], email, password, locale });
    store.onNewUser?.(user);
    return ok({ ...store.issuePair(user.id), user: userJson(user) });
  });

  router.post("/v1/auth/login", (ctx) => {
    const b = fields(ctx);
    const user = store.userByEmail(text(b.email) ?? "");
    if (user && user.password === null) fail(400, "password_not_set");
    if (!user || user.password !== text(b.password)) fail(401, "invalid_credentials");
    return ok({ ...store.issuePair(user!.id), user: userJson(user!) });
  });

  router.post("/v1/auth/refresh", (ctx) => {
    const token = text(fields(ctx).refreshToken) ?? "";
    const id = store.refresh.get(token);
    if (id === undefined || !store.user(id)) fail(401, "invalid_refresh_token");
    // Rotation: the old refresh token is gone the moment a new pair is issued.
    store.refresh.delete(token);
    return ok(store.issuePair(id!));
  });

  router.post("/v1/auth/logout", (ctx) => {
    const token = text(fields(ctx).refreshToken) ?? "";
    store.refresh.delete(token);
    return noContent();
  });

  router.post("/v1/auth/forgot", (ctx) => {
    const email = text(fields(ctx).email)?.trim() ?? "";
    if (!EMAIL_SHAPE.test(email)) fail(400, "validation_failed");
    const user = store.userByEmail(email);
    // The answer is the same whether or not the account exists.
    if (user) store.resets.set(newToken("reset"), user.id);
    return noContent();
  });

  router.post("/v1/auth/reset", (ctx) => {
    const b = fields(ctx);
    const token = text(b.token) ?? "";
    const password = text(b.password) ?? "";
    const id = store.resets.get(token);
    if (id === undefined) fail(400, "reset_invalid");
    if (password.length < 8) fail(400, "validation_failed");
    const user = store.user(id!)!;
    user.password = password;
    store.resets.delete(token);
    // Other devices sign in again.
    for (const [t, uid] of [...store.refresh]) if (uid === user.id) store.refresh.delete(t);
    for (const [t, uid] of [...store.access]) if (uid === user.id) store.access.delete(t);
    return noContent();
  });

  router.get("/v1/me", (ctx) => ok({ user: userJson(requireUser(ctx, store)) }));

  router.patch("/v1/me", (ctx) => {
    const user = requireUser(ctx, store);
    const b = fields(ctx);
    if ("name" in b) {
      const name = text(b.name)?.trim();
      if (!name) fail(400, "validation_failed");
      user.name = name!;
    }
    if ("locale" in b) {
      if (!LOCALES.includes(text(b.locale) ?? "")) fail(400, "validation_failed");
      user.locale = b.locale as string;
    }
    if ("timeZone" in b) user.timeZone = text(b.timeZone) ?? user.timeZone;
    if ("notifyPush" in b) user.notifyPush = b.notifyPush === true;
    if ("digest" in b) user.digest = b.digest === true;
    if ("notifyEmail" in b) {
      if (!NOTIFY_EMAIL.includes(text(b.notifyEmail) ?? "")) fail(400, "validation_failed");
      user.notifyEmail = b.notifyEmail as UserRow["notifyEmail"];
    }
    return ok({ user: userJson(user) });
  });
}
