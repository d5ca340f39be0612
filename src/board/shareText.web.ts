// The browser's share: the page's share sheet where the browser has one; elsewhere (most
// desktop browsers) the message goes to the clipboard, so it can be pasted into any chat.
import { copyText } from "@/ui/clipboard";
import type * as Native from "./shareText";

export type ShareOutcome = Native.ShareOutcome;

export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
    try {
      await navigator.share({ text: message });
    } catch {
      // Dismissed or refused: the user may press again.
    }
    return "shared";
  }
  try {
    await copyText(message);
    return "copied";
  } catch {
    return "none";
  }
}

({ shareText }) satisfies typeof Native;
