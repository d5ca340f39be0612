import { StyleSheet, Text, View } from "react-native";
import { useTheme } from "@/ui/theme";

export interface ColumnTitleProps {
  name: string;
  /** "#RRGGBB". */
  color: string;
  count: number;
}

export function ColumnTitle({ name, color, count }: ColumnTitleProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text testID="column-name" numberOfLines={1} style={[styles.name, { color: theme.text }]}>
        {name}
      </Text>
      <View style={[styles.count, { backgroundColor: `${color}26` }]}>
        <Text style={[styles.countText, { color }]}>{count}</Text>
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
