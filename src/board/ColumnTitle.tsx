/*
 * Draws a column's heading: a dot in the column's colour, the name on one line, and the card count
 * on a faint tint of that colour. The count's ink is worked out from the tint as it looks on the
 * surface beneath.
 */
import { StyleSheet, Text, View } from "react-native";
import { useTheme } from "@/ui/theme";
import { readableTone, tinted } from "./readableTone";

export interface ColumnTitleProps {
  name: string;
  /** "#RRGGBB". */
  color: string;
  count: number;
  /** What the title stands on, so the count reads on its tint. */
  surface?: string;
}

export function ColumnTitle({ name, color, count, surface }: ColumnTitleProps) {
  const theme = useTheme();
  // 0x26 / 255, about 0.15, is the same opacity as the "26" appended to the colour for the badge
  // below; change both together, or the ink is matched to the wrong background.
  const ink = readableTone(color, tinted(color, 0x26 / 255, surface ?? theme.column));
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text testID="column-name" numberOfLines={1} style={[styles.name, { color: theme.text }]}>
        {name}
      </Text>
      <View style={[styles.count, { backgroundColor: `${color}26` }]}>
        <Text style={[styles.countText, { color: ink }]}>{count}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8, flexShrink: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: "700" },
  count: { minWidth: 24, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2, alignItems: "center" },
  countText: { fontSize: 12, fontWeight: "700" },
});
