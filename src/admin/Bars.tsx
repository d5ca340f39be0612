// One per-day bar chart. Tapping a day shows its value in the header and dims the others;
// the selection is a position in the series, so it stays put when a reload brings new values.
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { Theme } from "@/ui/theme";
import { DIMMED, PLOT_HEIGHT, barHeight, chartHeader, chartScale, pointText, toggleSelection, type DayPoint } from "./chartRules";
import { dayLabel } from "./figures";

/**
 * Draws from the data alone apart from the selected day. Header text, bar heights and dimming all
 * follow from the series and that one position.
 */
export function Bars({ title, data, theme }: { title: string; data: readonly DayPoint[]; theme: Theme }) {
  // Null means no day is picked. A position beyond the end of a shorter series is kept here but
  // not used: with 20 picked and 7 days left, shown is null and all bars have full strength.
  const [selected, setSelected] = useState<number | null>(null);
  // A shorter series after a reload may no longer have the selected day.
  const shown = selected !== null && selected < data.length ? selected : null;
  // One scale is worked out from the whole series and used for each bar, so heights can be
  // compared within a chart but not between two charts.
  const scale = chartScale(data.map((p) => p.value));
  return (
    <View style={[styles.card, { backgroundColor: theme.card }]} testID="admin-chart">
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.text }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.figure, { color: theme.textSecondary }]} testID="admin-chart-header">
          {chartHeader(data, shown)}
        </Text>
      </View>
      <View style={[styles.plot, { borderBottomColor: theme.border }]}>
        {data.map((point, index) => {
          // A height of zero draws no bar, yet the day keeps its pressable slot, so its value can
          // still be read in the header.
          const height = barHeight(point.value, scale);
          return (
            <Pressable
              key={`${index}-${point.date}`}
              accessibilityRole="button"
              accessibilityLabel={pointText(point)}
              accessibilityState={{ selected: index === shown }}
              onPress={() => setSelected(toggleSelection(shown, index))}
              style={styles.slot}
            >
              {height > 0 ? (
                <View
                  testID="admin-bar"
                  style={[styles.bar, { height, backgroundColor: theme.accent, opacity: shown === null || shown === index ? 1 : DIMMED }]}
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.labels}>
        {data.length ? <Text style={[styles.day, { color: theme.textSecondary }]}>{dayLabel(data[0].date)}</Text> : null}
        {data.length ? <Text style={[styles.day, { color: theme.textSecondary }]}>{dayLabel(data[data.length - 1].date)}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The slots stretch over the full plot height, so a tap above a short bar still picks its day, and
 * flex-end stands the bars on the base line. With a basis of 420, two cards and a gap of 14 need a
 * row of 854 to sit side by side; a single card can shrink below 420.
 */
const styles = StyleSheet.create({
  card: { flexGrow: 1, flexShrink: 1, flexBasis: 420, minWidth: 0, borderRadius: 14, padding: 14, gap: 10 },
  header: { flexDirection: "row", alignItems: "baseline", justifyContent: "space-between", gap: 8 },
  title: { flexShrink: 1, fontSize: 15, fontWeight: "600" },
  figure: { fontSize: 13, fontVariant: ["tabular-nums"] },
  plot: { height: PLOT_HEIGHT, flexDirection: "row", alignItems: "stretch", borderBottomWidth: 1 },
  slot: { flex: 1, marginHorizontal: 1, justifyContent: "flex-end" },
  bar: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  labels: { flexDirection: "row", justifyContent: "space-between", minHeight: 16 },
  day: { fontSize: 12, fontVariant: ["tabular-nums"] },
});
