// In the browser a recording is a blob: address held by the page; letting it go frees it.
import type * as Native from "./recordingFile";

export const discardRecording: typeof Native.discardRecording = (uri) => {
  try {
    if (uri.startsWith("blob:")) URL.revokeObjectURL(uri);
  } catch {
    // Nothing to free.
  }
};
