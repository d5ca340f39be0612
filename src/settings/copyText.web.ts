// The browser's copy: straight to the clipboard; a refusal is thrown for the caller to report.
import { copyText as toClipboard } from "@/ui/clipboard";
import type * as Native from "./copyText";

export async function copyText(text: string): Promise<boolean> {
  await toClipboard(text);
  return true;
}

({ copyText }) satisfies typeof Native;
