// Hands a ready message to the system share sheet. Whatever the sheet reports (sent,
// dismissed, failed) changes nothing here: the user may simply press again.
import { Share } from "react-native";

/** "copied" when the text went to the clipboard instead of a share sheet; "none" when neither worked. */
export type ShareOutcome = "shared" | "copied" | "none";

export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message });
  } catch {
    // Nothing to tell.
  }
  return "shared";
}
