/*
 * Lists names with their counts and draws a bar under each to compare them. The rows are neither
 * sorted nor cut here, so the order on screen is the order received. With no rows, the caller's
 * own text for an empty list takes their place. Names serve as React keys and must therefore be
 * unique within one ranking.
 */
import { StyleSheet, Text, View } from "react-native";
import type { RankRow } from "@/core/records";
import type { Theme } from "@/ui/theme";
import { rankShares } from "./chartRules";
import { plain } from "./figures";

/** Counted names in the server's order, each with a bar against the largest count. */
export function Ranking({ title, rows, empty, theme }: { title: string; rows: readonly RankRow[]; empty: string; theme: Theme }) {
  // The shares run parallel to the rows and are read by the same index, so both must keep the same
  // order. Each is a fraction turned into a width: 0.25 becomes 25%.
  const shares = rankShares(rows);
  return (
    <View style={[styles.card, { backgroundColor: theme.card }]} testID="admin-ranking">
      <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
      {rows.length === 0 ? <Text style={{ color: theme.textSecondary }}>{empty}</Text> : null}
      {rows.map((row, index) => (
        <View key={row.name} style={styles.entry}>
          <View style={styles.line}>
            <Text style={[styles.name, { color: theme.text }]} numberOfLines={1}>
              {row.name}
            </Text>
            <Text style={[styles.count, { color: theme.textSecondary }]}>{plain(row.count)}</Text>
          </View>
          <View style={[styles.track, { backgroundColor: theme.cardAlt }]}>
            <View testID="admin-rank-fill" style={[styles.fill, { width: `${shares[index] * 100}%`, backgroundColor: theme.accent }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The card has the same flex values as a bar chart's, so the two share a row evenly. The name
 * takes the free width and is cut to one line, which leaves the count whole.
 */
const styles = StyleSheet.create({
  card: { flexGrow: 1, flexShrink: 1, flexBasis: 420, minWidth: 0, borderRadius: 14, padding: 14, gap: 10 },
  title: { fontSize: 15, fontWeight: "600" },
  entry: { gap: 4 },
  line: { flexDirection: "row", justifyContent: "space-between", gap: 8 },
  name: { flex: 1, fontSize: 14 },
  count: { fontSize: 14, fontVariant: ["tabular-nums"] },
  track: { height: 4, borderRadius: 2, overflow: "hidden" },
  fill: { height: 4, borderRadius: 2 },
});
