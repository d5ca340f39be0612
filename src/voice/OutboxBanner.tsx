// The row under the board's filter bar while recordings made offline wait: how many, and
// Retry; while one is being sent, a spinner instead.
import { Icon } from "@/ui/Icon";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { useTheme } from "@/ui/theme";

export interface OutboxBannerProps {
  sending: boolean;
  onRetry: () => void;
  /** The waiting text with its count. */
  label: string;
}

export function OutboxBanner({ sending, onRetry, label }: OutboxBannerProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <View testID="outbox-banner" style={[styles.row, { backgroundColor: theme.card, borderColor: theme.border }]}>
      {sending ? (
        <>
          <ActivityIndicator size="small" color={theme.accent} />
          <Text style={[styles.text, { color: theme.text }]}>{t("outbox.sending")}</Text>
        </>
      ) : (
        <>
          <Icon name="wifi-off" size={16} color={theme.textSecondary} />
          <Text style={[styles.text, { color: theme.text }]}>{label}</Text>
          <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8} style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}>
            <Text style={[styles.retry, { color: theme.accent }]}>{t("outbox.retry")}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, fontSize: 14 },
  retry: { fontSize: 14, fontWeight: "600" },
});
