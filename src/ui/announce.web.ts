// Screen readers in the browser read the toast's alert role as it appears.
import type * as Ios from "./announce";

export const announce: typeof Ios.announce = () => undefined;
