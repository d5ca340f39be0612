// In the browser a route shown as a sheet is drawn as a plain page: there is no swipe, no
// grabber to pull and no close button, so Escape closes it as the kit's sheets close. A text
// field keeps its keys from the page around it and hands them to its key-press handler, so
// the screen spreads these on its fields as well as on its root. Once per key press.
import type { escapeKeys as native } from "./escapeKeys";

type Key = { key: string; repeat?: boolean; nativeEvent?: { repeat?: boolean } };

export const escapeKeys: typeof native = (onEscape) => {
  const onKey = (event: Key) => {
    if (event.key === "Escape" && !(event.repeat ?? event.nativeEvent?.repeat)) onEscape();
  };
  return { onKeyDown: onKey, onKeyPress: onKey };
};
