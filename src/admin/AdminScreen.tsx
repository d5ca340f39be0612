// The statistics dashboard: users, activity by day, dictations and their quality, content,
// today's AI spend and the dictations that went wrong, all from one request.
import { useRouter } from "expo-router";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { api } from "@/core/api";
import type { AdminStats } from "@/core/records";
import { Button } from "@/ui/Button";
import { formatDateTime } from "@/ui/dates";
import { useTheme } from "@/ui/theme";
import { AdminFrame } from "./AdminFrame";
import { Bars } from "./Bars";
import { seriesOf } from "./chartRules";
import { contentTiles, usersTiles, voiceTiles } from "./dashboardTiles";
import { Ranking } from "./Ranking";
import { CardRow, Section } from "./Section";
import { Tiles } from "./Tiles";
import { useAdminPage } from "./useAdminPage";
import { VoiceCard } from "./VoiceCard";

const DAY_CHARTS = [
  ["admin.newUsers", "newUsers"],
  ["admin.activeUsers", "activeUsers"],
  ["admin.dictations", "dictations"],
  ["admin.tasks", "tasks"],
] as const;

export function AdminScreen() {
  const page = useAdminPage<AdminStats>(api.adminStats);
  const router = useRouter();
  const theme = useTheme();
  const { t } = useTranslation();
  if (!page.allowed) return <View style={[styles.away, { backgroundColor: theme.bg }]} />;
  return (
    <AdminFrame
      maxWidth={1040}
      gap={26}
      refreshing={page.refreshing}
      onRefresh={page.load}
      error={page.error}
      lead={
        <Button variant="secondary" icon="users" title={t("admin.usersList")} onPress={() => router.push("/admin/users")} style={styles.lead} />
      }
      testID="screen-admin"
    >
      {page.reply ? <Dashboard stats={page.reply} /> : null}
    </AdminFrame>
  );
}

function Dashboard({ stats }: { stats: AdminStats }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <>
      <Text style={[styles.updated, { color: theme.textSecondary }]}>
        {t("admin.updated", { at: formatDateTime(stats.generatedAt), days: stats.periodDays })}
      </Text>
      <Section title={t("admin.users")}>
        <Tiles items={usersTiles(stats.users, t)} theme={theme} />
      </Section>
      <Section title={t("admin.byDay")}>
        <CardRow>
          {DAY_CHARTS.map(([title, field]) => (
            <Bars key={field} title={t(title)} data={seriesOf(stats.days ?? [], field)} theme={theme} />
          ))}
        </CardRow>
      </Section>
      {stats.voice ? (
        <Section title={t("admin.voice")}>
          <Tiles items={voiceTiles(stats.voice, t)} theme={theme} />
          <CardRow>
            <Ranking title={t("admin.warnings")} rows={stats.voice.warnings ?? []} empty={t("admin.none")} theme={theme} />
            <Ranking title={t("admin.promptVersions")} rows={stats.voice.promptVersions ?? []} empty={t("admin.none")} theme={theme} />
          </CardRow>
        </Section>
      ) : null}
      <Section title={t("admin.content")}>
        <Tiles items={contentTiles(stats, t)} theme={theme} />
        <CardRow>
          <Ranking title={t("admin.timeZones")} rows={stats.users.timeZones ?? []} empty={t("admin.none")} theme={theme} />
        </CardRow>
      </Section>
      <Section title={t("admin.misses")}>
        <Text style={[styles.hint, { color: theme.textSecondary }]}>{t("admin.missesHint")}</Text>
        {(stats.misses ?? []).length === 0 ? <Text style={{ color: theme.textSecondary }}>{t("admin.none")}</Text> : null}
        {(stats.misses ?? []).map((miss) => (
          <VoiceCard key={miss.id} row={miss} form="dashboard" theme={theme} />
        ))}
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  away: { flex: 1 },
  lead: { alignSelf: "flex-start" },
  updated: { fontSize: 13 },
  hint: { fontSize: 13 },
});
