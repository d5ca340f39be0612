// Fire-and-forget haptic signals; a device without haptics, or one that refuses, stays quiet.
import * as Haptics from "expo-haptics";

function fire(signal: () => Promise<void>): void {
  try {
    signal().catch(() => undefined);
  } catch {
    // No haptic module in this build.
  }
}

export const haptic = {
  /** Selection tick: a task moved or dropped, a drag's column changes, a colour picked, an item ticked. */
  tap: () => fire(() => Haptics.selectionAsync()),
  /** Light impact: a menu or the board switcher opens, a recording stops or is locked. */
  light: () => fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  /** Medium impact: a recording starts or is cancelled, a card is picked up. */
  medium: () => fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  /** Success notification: a proposal was applied. */
  success: () => fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
};
