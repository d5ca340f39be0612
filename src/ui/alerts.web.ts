// The browser's form: react-native-web's Alert shows nothing, so the page's own dialogs
// stand in. Their buttons carry the browser's words, not ours.
import type * as Native from "./alerts";

function text(title: string, message: string | null | undefined): string {
  return message ? `${title}\n\n${message}` : title;
}

export function confirmAction(title: string, message: string | null | undefined, _confirmText: string, _cancelText: string): Promise<boolean> {
  if (typeof window === "undefined" || typeof window.confirm !== "function") return Promise.resolve(false);
  return Promise.resolve(window.confirm(text(title, message)));
}

export function notify(title: string, message?: string | null): void {
  if (typeof window !== "undefined" && typeof window.alert === "function") window.alert(text(title, message));
}

({ confirmAction, notify }) satisfies typeof Native;
