// Where a tapped notification leads. Its data comes from outside the app, so a task id is
// followed only when it is a plain integer; anything else could bend the route.

export type NotificationRoute =
  | { kind: "task"; id: string }
  | { kind: "digest" }
  | null;

function taskIdOf(value: unknown): string | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === "string" && /^\d+$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? String(id) : null;
  }
  return null;
}

/** A task id opens that task; the morning digest opens My tasks; anything else opens nothing. */
export function notificationRoute(data: unknown): NotificationRoute {
  if (!data || typeof data !== "object") return null;
  const { taskId, type } = data as { taskId?: unknown; type?: unknown };
  const id = taskIdOf(taskId);
  if (id !== null) return { kind: "task", id };
  if (type === "digest") return { kind: "digest" };
  return null;
}
