// The browser's clipboard: the async API where the page may use it, else the library's
// selection fallback. A copy the browser refuses is reported as a failure.
import * as Clipboard from "expo-clipboard";

export const hasClipboard: boolean = typeof document !== "undefined";

export async function copyText(text: string): Promise<void> {
  const copied = await Clipboard.setStringAsync(text);
  if (!copied) throw new Error("clipboard_unavailable");
}
