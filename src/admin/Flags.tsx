/*
 * Shows a user's settings as a row of small icons, used by both the card and the table row. Flags
 * decides which icons appear and treats a missing field as off. Flag then draws each one under a
 * single spoken label, with a number beside it where one is given.
 */
import { Icon } from "@/ui/Icon";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import type { IconName } from "@/ui/icons";
import type { Theme } from "@/ui/theme";

/**
 * All fields are optional, so a full user row fits as well as an object that lacks some of them.
 */
export interface UserFlags {
  aiConsent?: boolean;
  push?: boolean;
  admin?: boolean;
  apiTokens?: number;
}

/**
 * The view is one accessible element, so a screen reader speaks the label instead of the icon and
 * the bare number. Only an undefined count is left out; a zero passed in would be drawn.
 */
function Flag({ icon, label, theme, count }: { icon: IconName; label: string; theme: Theme; count?: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.flag}>
      <Icon name={icon} size={14} color={theme.textSecondary} />
      {count === undefined ? null : <Text style={[styles.count, { color: theme.textSecondary }]}>{count}</Text>}
    </View>
  );
}

/** A user's set-up in small icons: AI consent, push, administrator, personal tokens. */
export function Flags({ u, theme }: { u: UserFlags; theme: Theme }) {
  const { t } = useTranslation();
  // Missing and zero tokens are treated alike: no key icon.
  const tokens = u.apiTokens ?? 0;
  return (
    <View style={styles.row}>
      {u.aiConsent ? <Flag icon="cpu" label={t("admin.flag.aiConsent")} theme={theme} /> : null}
      {u.push ? <Flag icon="bell" label={t("admin.flag.push")} theme={theme} /> : null}
      {u.admin ? <Flag icon="shield" label={t("admin.flag.admin")} theme={theme} /> : null}
      {tokens !== 0 ? <Flag icon="key" label={t("admin.flag.tokens", { n: tokens })} theme={theme} count={tokens} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 6 },
  flag: { flexDirection: "row", alignItems: "center", gap: 2 },
  count: { fontSize: 12, fontVariant: ["tabular-nums"] },
});
