// Deleting a recording the recorder left in the app's cache.
import { File } from "expo-file-system";

export function discardRecording(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // The cache is the system's to clear in the end.
  }
}
