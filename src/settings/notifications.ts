// The notification settings as the cards show them, and how one failed save is taken back.
import type { User } from "@/core/records";

export type EmailLevel = "all" | "important" | "off";

export const EMAIL_LEVELS: readonly EmailLevel[] = ["all", "important", "off"];

/** One field per change, as the notification cards send it. */
export type NotifyPatch = { notifyPush: boolean } | { notifyEmail: EmailLevel } | { digest: boolean };

/** What the cards show: push and digest are on unless turned off, the e-mail level "important" unless set. */
export function notificationPrefs(user: User | null | undefined): { push: boolean; email: string; digest: boolean } {
  return {
    push: user?.notifyPush !== false,
    email: user?.notifyEmail ?? "important",
    digest: user?.digest !== false,
  };
}

/**
 * Takes back one failed change: the record as it is now, with only the changed field as it was
 * at the press. A change made later that has already succeeded stays as it is.
 */
export function rollback(current: User, pressed: User, patch: NotifyPatch): User {
  const next: Record<string, unknown> = { ...current };
  for (const field of Object.keys(patch)) {
    if (Object.prototype.hasOwnProperty.call(pressed, field)) next[field] = (pressed as unknown as Record<string, unknown>)[field];
    else delete next[field];
  }
  return next as unknown as User;
}
