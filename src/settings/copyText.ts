// The phone's copy: the text goes to the share sheet, where the user copies or sends it. It
// answers false, so the caller says nothing after it; a sheet that fails is ignored.
import { Share } from "react-native";

export async function copyText(text: string): Promise<boolean> {
  try {
    await Share.share({ message: text });
  } catch {
    // Nothing to tell: the user saw no sheet and may try again.
  }
  return false;
}
