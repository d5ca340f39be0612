// Says a text through the screen reader. VoiceOver does not follow live regions, so a toast
// is announced in words; Android (announce.android.ts) and the browser (announce.web.ts) read
// the toast's live region instead.
import { AccessibilityInfo } from "react-native";

export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
