// The banner of a task in the trash or the archive, with its Restore button.
import { Icon } from "@/ui/Icon";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "@/ui/Button";
import { useTheme } from "@/ui/theme";

export interface PutAwayBannerProps {
  /**
   * Picks the background, icon, icon colour and text together, so the two places can't be mixed in
   * one banner.
   */
  place: "archive" | "trash";
  /**
   * When false the Restore button stays in view but disabled, and the banner still says where the
   * task is.
   */
  canRestore: boolean;
  onRestore: () => void;
}

export function PutAwayBanner({ place, canRestore, onRestore }: PutAwayBannerProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // The one test behind each choice below; whatever is not "trash" is drawn as the archive.
  const trash = place === "trash";
  return (
    <View style={[styles.banner, { backgroundColor: trash ? theme.dangerSoft : theme.accentSoft }]} testID="put-away-banner">
      <Icon name={trash ? "trash-2" : "archive"} size={18} color={trash ? theme.danger : theme.accent} />
      <Text style={[styles.text, { color: theme.text }]}>{t(trash ? "archive.inTrash" : "archive.inArchive")}</Text>
      <Button title={t("archive.restore")} icon="rotate-ccw" small variant="secondary" disabled={!canRestore} onPress={onRestore} />
    </View>
  );
}

/**
 * The text takes the width left between icon and button, so a long one wraps instead of pushing
 * the button out.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: "row", alignItems: "center", gap: 10, borderRadius: 12, padding: 12 },
  text: { flex: 1, fontSize: 14 },
});
