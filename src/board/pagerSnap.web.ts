// The browser has no snapping interval: CSS scroll snapping gives the same pages. Each page
// snaps its start to the pager's start less the pager's inset, so the rest offsets are the
// multiples of a page and its gap, as on the phone.
import type { ViewStyle } from "react-native";
import { PAGER_INSET } from "./boardView";
import type { PagerSnap, pagerSnap as phoneSnap } from "./pagerSnap";

export type { PagerSnap } from "./pagerSnap";

const SNAPPING = {
  props: {},
  style: { scrollSnapType: "x mandatory", scrollPaddingLeft: PAGER_INSET } as ViewStyle,
  pageStyle: { scrollSnapAlign: "start" } as ViewStyle,
};

export const pagerSnap = ((wide: boolean): PagerSnap => (wide ? { props: {} } : SNAPPING)) satisfies typeof phoneSnap;
