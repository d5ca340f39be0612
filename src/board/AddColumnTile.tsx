// The pager's last page for those who may manage the board: add a column, or join one by code.
import { Icon } from "@/ui/Icon";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View, type ViewStyle } from "react-native";
import { useTheme } from "@/ui/theme";

export interface AddColumnTileProps {
  /**
   * Set by the parent, as nothing is measured here.
   */
  width: number;
  onAdd: () => void;
  onHaveCode: () => void;
  style?: ViewStyle;
}

/**
 * Holds no state and checks no permission: each button only calls its callback, so the parent
 * decides what opens and must leave this page out for those who may not manage the board.
 */
export function AddColumnTile({ width, onAdd, onHaveCode, style }: AddColumnTileProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // The caller's style comes last and so wins over both the width and the page's own gap.
  return (
    <View style={[{ width }, styles.page, style]}>
      <Pressable
        accessibilityRole="button"
        onPress={onAdd}
        style={({ pressed }) => [styles.tile, { borderColor: theme.border, opacity: pressed ? 0.6 : 1 }]}
      >
        <Icon name="plus" size={20} color={theme.textSecondary} />
        <Text style={[styles.tileText, { color: theme.textSecondary }]}>{t("board.newColumn")}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onHaveCode} style={({ pressed }) => [styles.code, { opacity: pressed ? 0.6 : 1 }]}>
        <Icon name="users" size={16} color={theme.accent} />
        <Text style={[styles.codeText, { color: theme.accent }]}>{t("share.haveCode")}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme are added during render
 * instead.
 */
const styles = StyleSheet.create({
  page: { gap: 10 },
  tile: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderWidth: 1.5,
    borderStyle: "dashed",
    borderRadius: 18,
    paddingVertical: 22,
  },
  tileText: { fontSize: 15, fontWeight: "600" },
  code: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6, paddingVertical: 8 },
  codeText: { fontSize: 14, fontWeight: "600" },
});
