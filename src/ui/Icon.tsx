// A line icon of the kit. It stands beside a label or inside a control that carries its own
// name, so it is hidden from screen readers: in the browser its font glyph (a private-use
// character) would otherwise become part of the control's name.
import { Feather } from "@expo/vector-icons";
import type { ComponentProps } from "react";

export type IconProps = ComponentProps<typeof Feather>;

export function Icon(props: IconProps) {
  return <Feather aria-hidden {...props} />;
}
