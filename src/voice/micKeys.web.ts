// In the browser the microphone is reached with Tab, and Enter or Space taps it: the first tap
// starts a hands-free recording, the next sends it.
import type { micKeyProps as nativeMicKeyProps } from "./micKeys";

export const micKeyProps: typeof nativeMicKeyProps = (tap) => ({
  focusable: true,
  onKeyDown: (event: { key: string; repeat?: boolean; preventDefault: () => void }) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    if (event.repeat) return;
    tap("down");
    tap("release");
  },
});
