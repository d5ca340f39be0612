// The browser rings a focused field on its own; inside a box that shows the focus, the ring goes.
import type { TextStyle } from "react-native";
import type { NO_FIELD_OUTLINE as Phone } from "./fieldOutline";

// The style types know only the phone's outline styles.
export const NO_FIELD_OUTLINE = { outlineStyle: "none" } as unknown as TextStyle satisfies typeof Phone;
