// One read-only line of a proposal card: a line icon and one text.
import { Icon } from "@/ui/Icon";
import { StyleSheet, Text, View } from "react-native";
import type { IconName } from "@/ui/icons";
import type { Theme } from "@/ui/theme";

export interface LineProps {
  icon: IconName;
  text: string;
  /** The icon's colour; the secondary text colour when none is given. */
  color?: string;
  textColor?: string;
  theme: Pick<Theme, "text" | "textSecondary">;
}

export function Line({ icon, text, color, textColor, theme }: LineProps) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={16} color={color ?? theme.textSecondary} style={styles.icon} />
      <Text style={[styles.text, { color: textColor ?? theme.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", gap: 8 },
  icon: { marginTop: 2 },
  text: { flex: 1, fontSize: 15, lineHeight: 20 },
});
