// How the column pager snaps on the phone: to multiples of a page and its gap, stopping fast.
// Free scrolling with normal deceleration when the columns stand side by side.
import type { ScrollViewProps, ViewStyle } from "react-native";

export interface PagerSnap {
  props: Partial<ScrollViewProps>;
  /** Added to the pager's own style. */
  style?: ViewStyle;
  /** Added to each page's style. */
  pageStyle?: ViewStyle;
}

export function pagerSnap(wide: boolean, step: number): PagerSnap {
  return wide
    ? { props: { decelerationRate: "normal" } }
    : { props: { snapToInterval: step, snapToAlignment: "start", decelerationRate: "fast", disableIntervalMomentum: true } };
}
