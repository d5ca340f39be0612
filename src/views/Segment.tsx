// A row of options, each an icon and (from 700 wide) its label; the chosen one stands out.
import { Icon } from "@/ui/Icon";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { IconName } from "@/ui/icons";
import { selectedState } from "@/ui/selectedState";
import { useTheme } from "@/ui/theme";

/**
 * Draws a row of buttons for one choice among a few values and keeps no state of its own. value
 * decides which option is marked, a press hands that option's value to onChange, and the mark
 * moves only when the parent passes the new value back. T ties these together, so a parent using
 * "due" | "boards" gets that same union in onChange.
 */
export interface SegmentOption<T extends string> {
  value: T;
  icon: IconName;
  label: string;
}

export interface SegmentProps<T extends string> {
  value: T;
  options: readonly SegmentOption<T>[];
  wide: boolean;
  onChange: (value: T) => void;
}

/**
 * Values serve as React keys too, so they must differ within options. Pressing the chosen option
 * calls onChange again with the same value.
 */
export function Segment<T extends string>({ value, options, wide, onChange }: SegmentProps<T>) {
  const theme = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: theme.cardAlt }]}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            {...selectedState(selected)}
            onPress={() => onChange(option.value)}
            style={[styles.option, selected && { backgroundColor: theme.card }]}
          >
            <Icon name={option.icon} size={15} color={selected ? theme.accent : theme.textSecondary} />
            {wide ? <Text style={[styles.label, { color: selected ? theme.text : theme.textSecondary }]}>{option.label}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", borderRadius: 10, padding: 3, gap: 2 },
  option: { flexDirection: "row", alignItems: "center", gap: 6, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  label: { fontSize: 13, fontWeight: "500" },
});
