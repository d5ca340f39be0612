// The browser gets no push notifications, so there are no taps to route.
import type * as Native from "./pushNavigation";

const pushNavigation = {
  usePushNavigation: (_reload: () => void) => undefined,
} satisfies typeof Native;

export const { usePushNavigation } = pushNavigation;
