/*
 * Draws one user as a pressable card for narrow windows, and the legend that explains the flag
 * icons. The card keeps no state: it formats the row it is given and hands that same row back
 * through onOpen when pressed. Missing groups of figures count as zero, so an incomplete row still
 * renders. The legend is separate from the cards, so a list can show it once.
 */
import { Icon } from "@/ui/Icon";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { AdminUserRow } from "@/core/records";
import { timeAgo } from "@/ui/dates";
import type { Theme } from "@/ui/theme";
import { DASH, usd } from "./figures";
import { Flags } from "./Flags";

/** One user on a narrow window: name, flags and cost; e-mail; dates; counts. */
export function UserCard({ user, onOpen, theme }: { user: AdminUserRow; onOpen(user: AdminUserRow): void; theme: Theme }) {
  // The name falls back to the dash for an empty string as well as for null, hence || and not ??.
  // The figures use ??, which replaces only null and undefined. The 30-day cost comes first, with
  // the total after the slash in a lighter style.
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(user)}
      style={({ pressed }) => [styles.card, { backgroundColor: pressed ? theme.cardAlt : theme.card }]}
      testID="admin-user-card"
    >
      <View style={styles.top}>
        <Text style={[styles.name, { color: theme.text }]} numberOfLines={1} testID="admin-user-name">
          {user.name || DASH}
        </Text>
        <Flags u={user} theme={theme} />
        <Text style={[styles.cost, { color: theme.text }]} numberOfLines={1}>
          {usd(user.cost?.days30Usd ?? 0)}
          <Text style={[styles.total, { color: theme.textSecondary }]}> / {usd(user.cost?.totalUsd ?? 0)}</Text>
        </Text>
      </View>
      <Text style={[styles.small, { color: theme.textSecondary }]} numberOfLines={1}>
        {user.email}
      </Text>
      <Text style={[styles.small, { color: theme.textSecondary }]}>
        {t("admin.cardDates", { created: timeAgo(user.createdAt), seen: timeAgo(user.lastActivityAt) })}
      </Text>
      <Text style={[styles.small, { color: theme.textSecondary }]}>
        {t("admin.cardNumbers", {
          tasks: user.tasks?.total ?? 0,
          voiceTasks: user.tasks?.voice ?? 0,
          d30: user.voice?.days30 ?? 0,
          dAll: user.voice?.total ?? 0,
          mcp: user.mcp?.calls30 ?? 0,
        })}
      </Text>
    </Pressable>
  );
}

/**
 * Pairs each icon with its text and has to match the icons that Flags draws, as nothing links the
 * two lists. Tokens have a text of their own here, because the one in Flags takes a number. The
 * const assertion keeps the literal names, so they can be checked as icon names and not just as
 * strings.
 */
const LEGEND = [
  ["cpu", "admin.flag.aiConsent"],
  ["bell", "admin.flag.push"],
  ["shield", "admin.flag.admin"],
  ["key", "admin.flag.tokensLegend"],
] as const;

/** What the flag icons mean, and how the figures are counted. */
export function Legend({ theme }: { theme: Theme }) {
  // Each icon is paired with visible text here, unlike in Flags, where the meaning is only in the
  // spoken label.
  const { t } = useTranslation();
  return (
    <View style={styles.legend} testID="admin-legend">
      <View style={styles.pairs}>
        {LEGEND.map(([icon, key]) => (
          <View key={icon} style={styles.pair}>
            <Icon name={icon} size={13} color={theme.textSecondary} />
            <Text style={[styles.small, { color: theme.textSecondary }]}>{t(key)}</Text>
          </View>
        ))}
      </View>
      <Text style={[styles.small, { color: theme.textSecondary }]}>{t("admin.usersHint")}</Text>
    </View>
  );
}

/**
 * The name may shrink and is cut to one line, so a long one gives way to the flags and the cost.
 * The automatic left margin pushes the cost to the right edge however short the name is.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, gap: 3 },
  top: { flexDirection: "row", alignItems: "center", gap: 8 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: "600" },
  cost: { marginLeft: "auto", fontSize: 14, fontWeight: "600", fontVariant: ["tabular-nums"] },
  total: { fontWeight: "400" },
  small: { fontSize: 12 },
  legend: { gap: 8 },
  pairs: { flexDirection: "row", flexWrap: "wrap", gap: 14 },
  pair: { flexDirection: "row", alignItems: "center", gap: 5 },
});
