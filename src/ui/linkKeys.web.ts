// In the browser a pressable with the link role is a plain element that only says it is a link:
// react-native-web leaves Enter on it to the browser, as on a real anchor, but nothing follows
// since there is no address. Enter presses it here, once per key press (not while held).
import type { linkKeys as native } from "./linkKeys";

export const linkKeys: typeof native = (onPress) => ({
  onKeyDown: (event: { key: string; repeat?: boolean; nativeEvent?: { repeat?: boolean } }) => {
    if (event.key === "Enter" && !(event.repeat ?? event.nativeEvent?.repeat)) onPress();
  },
});
