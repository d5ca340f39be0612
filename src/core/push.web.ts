// The browser has no push registration: the same interface, doing nothing.
import type * as Native from "./push";

const push = {
  registerPush: async (_mayAsk: boolean) => undefined,
  unregisterPush: async (_access: string | null) => undefined,
  forgetPushPair: () => undefined,
} satisfies typeof Native;

export const { registerPush, unregisterPush, forgetPushPair } = push;
