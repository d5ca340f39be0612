/*
 * Covers the defaults shown for a user record and the undoing of one failed save. The rollback
 * cases pass the record as it is now, the record at the press and the patch, and expect only the
 * patched field to go back.
 */
import type { User } from "@/core/records";
import { notificationPrefs, rollback } from "./notifications";

/**
 * Carries none of the three notification fields, which both the default cases and the removal case
 * below depend on.
 */
const base: User = { id: 1, name: "Alex", email: "a@x.test", admin: false, aiConsent: false, hasPassword: true };

test.each([
  ["no record", null, { push: true, email: "important", digest: true }],
  ["a record without the fields", base, { push: true, email: "important", digest: true }],
  ["push and digest off", { ...base, notifyPush: false, digest: false, notifyEmail: "all" as const }, { push: false, email: "all", digest: false }],
  ["an unknown level kept as it is", { ...base, notifyEmail: "weekly" as unknown as "all" }, { push: true, email: "weekly", digest: true }],
])("%s shows %j", (_name, user, expected) => {
  expect(notificationPrefs(user)).toEqual(expected);
});

describe("a failed save takes back only its own field", () => {
  test("a later change that succeeded stays", () => {
    const pressed = { ...base, notifyPush: true, notifyEmail: "important" as const };
    const now = { ...base, notifyPush: false, notifyEmail: "all" as const };
    expect(rollback(now, pressed, { notifyPush: false })).toEqual({ ...base, notifyPush: true, notifyEmail: "all" });
  });

  test("a field the pressed record lacked is taken out again", () => {
    const now = { ...base, digest: false };
    expect(rollback(now, base, { digest: false })).toEqual(base);
    // toEqual treats an undefined member like an absent one, so only this check proves the key
    // itself is gone.
    expect("digest" in rollback(now, base, { digest: false })).toBe(false);
  });
});
