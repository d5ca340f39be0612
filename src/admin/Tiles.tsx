/*
 * Lays out labelled figures in a grid that wraps and adapts to the window. The window width sets
 * only the starting width of a tile; flex growth then fills each row. Labels serve as keys, so
 * they must differ within one grid.
 */
import { StyleSheet, Text, View, useWindowDimensions } from "react-native";
import type { Theme } from "@/ui/theme";
import type { Tile } from "./tiles";

/** From this window width on, tiles start wider, so fewer share a row. */
export const WIDE_TILES = 700;

/**
 * 699 gives 140 and 700 gives 200. With gaps of 10, a row 360 wide holds two tiles of 140 (290),
 * and one 700 wide holds three of 200 (620).
 */
export function tileBasis(windowWidth: number): number {
  return windowWidth >= WIDE_TILES ? 200 : 140;
}

/** A wrapping grid of figures, each tile growing to share its row. */
export function Tiles({ items, theme }: { items: readonly Tile[]; theme: Theme }) {
  // The hook renders the grid again when the window changes size, so the basis follows a rotation
  // or a resize.
  const { width } = useWindowDimensions();
  const basis = tileBasis(width);
  return (
    <View style={styles.grid}>
      {items.map((tile) => (
        <View key={tile.label} style={[styles.tile, { flexBasis: basis, backgroundColor: theme.card }]} testID="admin-tile">
          <Text style={[styles.label, { color: theme.textSecondary }]}>{tile.label}</Text>
          <Text style={[styles.value, { color: theme.text }]}>{tile.value}</Text>
          {tile.sub ? <Text style={[styles.sub, { color: theme.textSecondary }]}>{tile.sub}</Text> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  tile: { flexGrow: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, gap: 4 },
  label: { fontSize: 13 },
  value: { fontSize: 24, fontWeight: "700", fontVariant: ["tabular-nums"] },
  sub: { fontSize: 12 },
});
