/*
 * Draws one muted line with a users icon and the given names joined by commas: ["Ann", "Bo"]
 * reaches the translation as "Ann, Bo". An empty list still draws the line, with no names.
 */
import { Icon } from "@/ui/Icon";
import { useTranslation } from "react-i18next";
import { Text, View } from "react-native";
import { useTheme } from "@/ui/theme";
import { blockStyles } from "./blockStyles";

/** "Shared with:" and the other people of the sharing. */
export function SharedWithLine({ names }: { names: string[] }) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <View style={blockStyles.line}>
      <Icon name="users" size={16} color={theme.textSecondary} />
      <Text style={[blockStyles.lineText, { color: theme.textSecondary }]}>{t("share.with", { names: names.join(", ") })}</Text>
    </View>
  );
}
