/*
 * Draws one row in the theme's secondary colour, an icon beside the translated label and the name
 * joined as "label: name", with no state or callbacks of its own.
 */
import { Icon } from "@/ui/Icon";
import { useTranslation } from "react-i18next";
import { Text, View } from "react-native";
import { useTheme } from "@/ui/theme";
import { blockStyles } from "./blockStyles";

/** Who made the task; it never takes input. */
export function CreatedByLine({ name }: { name: string }) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <View style={blockStyles.line}>
      <Icon name="user-plus" size={16} color={theme.textSecondary} />
      <Text style={[blockStyles.lineText, { color: theme.textSecondary }]}>{`${t("task.createdBy")}: ${name}`}</Text>
    </View>
  );
}
