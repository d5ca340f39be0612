// The one showing of a new token's text. Closing the sheet in any way drops the text for good.
import { Icon } from "@/ui/Icon";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import type { ApiTokenCreated } from "@/core/records";
import { Button } from "@/ui/Button";
import { SheetFrame } from "@/ui/SheetFrame";
import { useTheme } from "@/ui/theme";
import { connectCommand } from "./mcp";
import { MONO_FONT } from "./monoFont";

export interface CreatedTokenSheetProps {
  /**
   * Null while there is no token to show. The parent owns this value and has to clear it in
   * `onClose`, since the sheet cannot.
   */
  created: ApiTokenCreated | null;
  /**
   * Kept apart from `created` so the parent can already hold a token while the sheet is still
   * waiting to open.
   */
  visible: boolean;
  /**
   * Receives either the bare token or the full connect command, which contains the token, so both
   * texts are secret.
   */
  onCopy: (text: string) => void;
  onClose: () => void;
}

/**
 * Opens only when `visible` is true and a token is present. The body is guarded separately, so a
 * null `created` leaves the frame empty instead of failing on `created.token`. The Done button and
 * the frame's own closing share one `onClose`, so the parent has a single place to drop the token.
 */
export function CreatedTokenSheet({ created, visible, onCopy, onClose }: CreatedTokenSheetProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <SheetFrame visible={visible && created !== null} onClose={onClose}>
      {created ? (
        <View style={styles.body} testID="created-token">
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            {t("aiAccess.createdTitle", { name: created.name })}
          </Text>
          <Text selectable testID="created-token-text" style={[styles.token, { color: theme.text, backgroundColor: theme.accentSoft }]}>
            {created.token}
          </Text>
          <View style={styles.warning}>
            <Icon name="alert-triangle" size={16} color={theme.danger} />
            <Text style={[styles.warningText, { color: theme.text }]}>{t("aiAccess.onceWarning")}</Text>
          </View>
          <Button title={t("aiAccess.copy")} icon="copy" onPress={() => onCopy(created.token)} />
          <Button title={t("aiAccess.copyCommand")} icon="terminal" variant="ghost" onPress={() => onCopy(connectCommand(created.token))} />
          <Button title={t("common.done")} variant="secondary" onPress={onClose} />
        </View>
      ) : null}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  title: { fontSize: 18, fontWeight: "600" },
  token: { fontFamily: MONO_FONT, fontSize: 14, borderRadius: 10, padding: 12 },
  warning: { flexDirection: "row", alignItems: "center", gap: 8 },
  warningText: { flex: 1, fontSize: 14 },
});
