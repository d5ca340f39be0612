// The strip of column chips over the pager: a dot, the name and the number of shown cards. The
// chip of the page in view is filled; a press pages there. The strip scrolls only when the
// pager comes to rest, so the current chip stays in view.
import type { Ref } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import type { Column } from "@/state/boardRecords";
import { columnColor } from "@/ui/colors";
import { useTheme } from "@/ui/theme";

export interface ColumnChipsProps {
  columns: readonly Column[];
  counts: ReadonlyMap<number, number>;
  page: number;
  onPress: (index: number) => void;
  ref?: Ref<ScrollView>;
}

export function ColumnChips({ columns, counts, page, onPress, ref }: ColumnChipsProps) {
  const theme = useTheme();
  if (!columns.length) return null;
  return (
    <ScrollView ref={ref} testID="column-chips" accessibilityRole="tablist" horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.content}>
      {columns.map((column, index) => {
        const current = index === page;
        const dot = current ? theme.onAccent : columnColor(index, column.isDone);
        const text = current ? theme.onAccent : theme.text;
        return (
          <Pressable
            key={column.id}
            testID={`chip-${column.id}`}
            accessibilityRole="tab"
            aria-selected={current}
            onPress={() => onPress(index)}
            style={({ pressed }) => [
              styles.chip,
              { backgroundColor: current ? theme.accent : theme.card, borderColor: current ? theme.accent : theme.border, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <View style={[styles.dot, { backgroundColor: dot }]} />
            <Text numberOfLines={1} style={[styles.name, { color: text }]}>
              {column.name}
            </Text>
            <Text style={[styles.count, { color: current ? theme.onAccent : theme.textSecondary }]}>{counts.get(column.id) ?? 0}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  content: { paddingHorizontal: 16, gap: 8, paddingVertical: 8 },
  chip: { flexDirection: "row", alignItems: "center", gap: 6, borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6, maxWidth: 200 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  name: { fontSize: 14, fontWeight: "600", flexShrink: 1 },
  count: { fontSize: 13, fontWeight: "600" },
});
