import type { ModalProps } from "react-native";
import type { DIALOG_WINDOW as Native } from "./dialogWindow";

/**
 * In the browser a Modal's window is a dialog only while it is the front one and has finished
 * sliding in: before that, while it slides out, and while another lies above it, it carries
 * aria-modal with no role, so a check or a screen reader that comes then finds no dialog. The
 * Modal writes its own `role` (empty in those frames), but react-native-web falls back to
 * `accessibilityRole`, which reaches the same element, whenever `role` is empty.
 */
export const DIALOG_WINDOW = { accessibilityRole: "dialog" } as unknown as ModalProps satisfies typeof Native;
