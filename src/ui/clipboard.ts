// The device clipboard, used only when the build carries it. Looked up once at load; the
// library is loaded only then, as it fails at import on a device without it.
import { requireOptionalNativeModule } from "expo-modules-core";

export const hasClipboard: boolean = requireOptionalNativeModule("ExpoClipboard") != null;

export async function copyText(text: string): Promise<void> {
  const Clipboard: typeof import("expo-clipboard") = await import("expo-clipboard");
  await Clipboard.setStringAsync(text);
}
