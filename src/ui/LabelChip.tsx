import { Pressable, StyleSheet, Text } from "react-native";
import { chipTextColor, labelColor, readableOn } from "./colors";
import { selectedState } from "./selectedState";
import { useTheme } from "./theme";

export interface LabelChipProps {
  name: string;
  color?: string | null;
  selected?: boolean;
  onPress?: () => void;
  /** A hold of `delayLongPress` ms (the platform's default when not given). */
  onLongPress?: () => void;
  delayLongPress?: number;
  small?: boolean;
}

/** Filled in the label's colour unless `selected` is exactly false, which draws an outline. */
export function LabelChip({ name, color, selected, onPress, onLongPress, delayLongPress, small = false }: LabelChipProps) {
  const theme = useTheme();
  const tint = labelColor(name, color);
  const outline = selected === false;
  // An outlined chip's name stands on the screen or a card: a shade of its colour that reads there.
  const outlineText = outline ? readableOn(tint, [theme.bg, theme.card]) : tint;
  const pressable = Boolean(onPress || onLongPress);
  return (
    <Pressable
      disabled={!pressable}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
      accessibilityRole={pressable ? "button" : "text"}
      {...(pressable ? selectedState(selected !== false) : null)}
      style={[
        small ? styles.small : styles.normal,
        outline ? { backgroundColor: "transparent", borderWidth: 1.5, borderColor: tint } : { backgroundColor: tint },
      ]}
    >
      <Text style={[styles.text, { fontSize: small ? 12 : 14, color: outline ? outlineText : chipTextColor(tint) }]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  normal: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5, alignSelf: "flex-start" },
  small: { borderRadius: 6, paddingHorizontal: 7, paddingVertical: 3, alignSelf: "flex-start" },
  text: { fontWeight: "700" },
});
