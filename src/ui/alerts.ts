// System alerts. A confirmation always settles: the alert cannot be dismissed beside its
// buttons, and should the system dismiss it anyway, that counts as cancel.
import { Alert } from "react-native";

export function confirmAction(title: string, message: string | null | undefined, confirmText: string, cancelText: string): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const answer = (value: boolean) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    Alert.alert(
      title,
      message ?? undefined,
      [
        { text: cancelText, style: "cancel", onPress: () => answer(false) },
        { text: confirmText, style: "destructive", onPress: () => answer(true) },
      ],
      { cancelable: false, onDismiss: () => answer(false) },
    );
  });
}

/** An alert with the system's single default button; returns at once. */
export function notify(title: string, message?: string | null): void {
  Alert.alert(title, message ?? undefined);
}
