// The browser has no haptics.
import type * as Native from "./haptic";

const quiet = () => undefined;

export const haptic = { tap: quiet, light: quiet, medium: quiet, success: quiet } satisfies typeof Native.haptic;
