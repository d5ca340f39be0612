// A block the role may see but not change: it takes no touches, tells accessibility it is
// disabled and is drawn faded. Unlocked, it is a plain view.
import { View, type ViewProps } from "react-native";

export interface ReadOnlyProps extends ViewProps {
  locked: boolean;
}

export const LOCKED_OPACITY = 0.6;

export function ReadOnly({ locked, style, ...rest }: ReadOnlyProps) {
  if (!locked) return <View style={style} {...rest} />;
  return (
    <View
      {...rest}
      accessibilityState={{ ...rest.accessibilityState, disabled: true }}
      aria-disabled
      style={[style, { opacity: LOCKED_OPACITY, pointerEvents: "none" }]}
    />
  );
}
