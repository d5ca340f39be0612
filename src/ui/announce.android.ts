// TalkBack reads the toast's live region as it appears; announcing it too would say it twice.
import type * as Ios from "./announce";

export const announce: typeof Ios.announce = () => undefined;
