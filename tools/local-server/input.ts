// Reading request bodies and parameters for the stand-in's operations; every bad value is a
// 400 with the server's code, never a crash.
import { requireUser } from "./auth";
import { fail, type Ctx } from "./router";
import type { Store, UserRow } from "./store";
import { now, workspaceOf } from "./workspace";

export const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
export const TIME_SHAPE = /^([01]\d|2[0-3]):[0-5]\d$/;

export function fields(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body;
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** A path parameter that must be a whole number above 0; anything else is not found. */
export function idParam(ctx: Ctx, name: string, code = "not_found"): number {
  const raw = ctx.params[name] ?? "";
  const id = /^\d{1,12}$/.test(raw) ? Number(raw) : 0;
  if (!id) fail(404, code);
  return id;
}

export function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

export function validDate(value: string): boolean {
  if (!DATE_SHAPE.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

/** The signed-in user, noted as seen for the administration figures. */
export function me(ctx: Ctx, store: Store): UserRow {
  const user = requireUser(ctx, store);
  workspaceOf(store).lastSeen.set(user.id, now());
  return user;
}

/** The per-launch client id of the app that sent the request, so its own changes are not echoed. */
export function clientOf(ctx: Ctx): string | null {
  const value = ctx.req.headers["x-client-id"];
  return typeof value === "string" && value ? value : null;
}
