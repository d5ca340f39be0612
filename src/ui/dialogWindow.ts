import type { ModalProps } from "react-native";

/** What a kit modal window carries to be a dialog to screen readers: the phone's window is one already. */
export const DIALOG_WINDOW: ModalProps = {};
