// A small tab bar: the selected tab stands on the card colour in bold, the others plain.
import type { StyleProp, ViewStyle } from "react-native";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTheme } from "@/ui/theme";

export interface TabItem<K extends string> {
  key: K;
  label: string;
  /**
   * Undefined, an empty string and the number 0 all draw no badge, so a counter can be passed as
   * it is.
   */
  badge?: string | number;
}

/**
 * `value` and `onChange` share the key type `K` with the items, so TypeScript rejects a key
 * outside that union.
 */
export interface TabsProps<K extends string> {
  value: K;
  onChange: (key: K) => void;
  items: readonly TabItem<K>[];
  style?: StyleProp<ViewStyle>;
  size?: number;
}

/**
 * Holds no selection of its own: a press only reports the key, and the highlight moves once the
 * parent passes it back as `value`. A `value` that matches no item leaves every tab plain.
 */
export function Tabs<K extends string>({ value, onChange, items, style, size = 17 }: TabsProps<K>) {
  const theme = useTheme();
  return (
    <View accessibilityRole="tablist" style={[styles.row, style]}>
      {items.map((item) => {
        const selected = item.key === value;
        // Only the number 0 is dropped: 3 becomes "3", while the string "0" passes the three
        // checks and is shown.
        const badge = item.badge !== undefined && item.badge !== "" && item.badge !== 0 ? String(item.badge) : null;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChange(item.key)}
            style={[styles.tab, selected ? { backgroundColor: theme.card } : null]}
          >
            <Text style={{ fontSize: size, color: selected ? theme.text : theme.textSecondary, fontWeight: selected ? "700" : "500" }}>
              {item.label}
              {badge ? <Text style={{ fontSize: size - 3, color: theme.textSecondary }}>{` ${badge}`}</Text> : null}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 4 },
  tab: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10 },
});
