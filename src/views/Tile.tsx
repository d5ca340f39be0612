// One count tile of My tasks: a due group's label and icon over its count; a tap filters by it.
import { Icon } from "@/ui/Icon";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { IconName } from "@/ui/icons";
import { selectedState } from "@/ui/selectedState";
import { useTheme } from "@/ui/theme";
import type { MineTile } from "./mineRules";

const ICONS: Record<MineTile, IconName> = { overdue: "alert-circle", today: "sun", week: "calendar", month: "grid" };

export interface TileProps {
  tile: MineTile;
  count: number;
  selected: boolean;
  /** One row of four from 700 wide; two to a row below. */
  wide: boolean;
  onPress: () => void;
}

export function Tile({ tile, count, selected, wide, onPress }: TileProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const label = t(`mine.tile.${tile}`);
  const alarm = !selected && tile === "overdue" && count > 0;
  const ink = selected ? theme.onAccent : alarm ? theme.danger : theme.textSecondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${count}`}
      {...selectedState(selected)}
      onPress={onPress}
      testID={`tile-${tile}`}
      style={({ pressed }) => [
        styles.tile,
        wide ? styles.wide : styles.narrow,
        {
          backgroundColor: selected ? theme.accent : theme.card,
          borderColor: selected ? theme.accent : alarm ? `${theme.danger}66` : theme.border,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.head}>
        <Icon name={ICONS[tile]} size={14} color={ink} />
        {/* The space keeps the label and the count two words in the page's text, as in the name. */}
        <Text style={[styles.label, { color: selected ? theme.onAccent : theme.textSecondary }]} numberOfLines={1}>
          {`${label} `}
        </Text>
      </View>
      <Text style={[styles.count, { color: selected ? theme.onAccent : alarm ? theme.danger : theme.text }]}>{count}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 10, gap: 4 },
  wide: { flex: 1 },
  narrow: { flexBasis: "40%", flexGrow: 1 },
  head: { flexDirection: "row", alignItems: "center", gap: 6 },
  label: { fontSize: 13, fontWeight: "600", flexShrink: 1 },
  count: { fontSize: 26, fontWeight: "700", fontVariant: ["tabular-nums"] },
});
