// One user's page for administrators: who they are and how the account is set up, what their
// AI use costs, their activity by day, their boards, and their recent dictations and tasks.
import { useLocalSearchParams } from "expo-router";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { api } from "@/core/api";
import type { AdminUserDetail } from "@/core/records";
import { timeAgo } from "@/ui/dates";
import { useTheme, type Theme } from "@/ui/theme";
import { AdminFrame } from "./AdminFrame";
import { Bars } from "./Bars";
import { seriesOf } from "./chartRules";
import { DASH } from "./figures";
import { Flags } from "./Flags";
import { CardRow, Section } from "./Section";
import { Tiles } from "./Tiles";
import { useAdminPage, useAdminTitle } from "./useAdminPage";
import { accountLine, activityTiles, costTiles, datesLines, hasMcpDays, ownerLabel, parseUserId, recentTaskLine, userTitle } from "./userDetail";
import { VoiceCard } from "./VoiceCard";

/** A reply with the id it was asked for: one for another id is never shown under this one. */
interface Held {
  id: number;
  detail: AdminUserDetail;
}

export function AdminUserScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = parseUserId(params.id);
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  const theme = useTheme();

  // A new id or a new language loads again (every text and date is redrawn in it).
  const operation = useMemo(
    () => (id === null ? { refused: t("errors.not_found") } : async (): Promise<Held> => ({ id, detail: await api.adminUser(id) })),
    // `t` follows the language, which is a dependency already.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id, lang],
  );
  const held = useAdminPage<Held>(operation);
  const detail = held.reply && held.reply.id === id ? held.reply.detail : null;
  const user = detail?.user;
  // The title waits for a reply; until then the stack's empty one stands.
  const title = user ? userTitle(user) : undefined;
  useAdminTitle(title);

  if (!held.allowed) return <View style={[styles.away, { backgroundColor: theme.bg }]} />;
  return (
    <AdminFrame
      maxWidth={1040}
      gap={24}
      refreshing={held.refreshing}
      onRefresh={held.load}
      error={held.error}
      spinner={!held.error}
      testID="screen-admin-user"
    >
      {detail && user ? <Detail detail={detail} theme={theme} /> : null}
    </AdminFrame>
  );
}

function Detail({ detail, theme }: { detail: AdminUserDetail; theme: Theme }) {
  const { t } = useTranslation();
  const { user, days = [], boards, recentVoice = [], recentTasks = [] } = detail;
  const own = boards?.own ?? [];
  const member = boards?.member ?? [];
  return (
    <>
      <View style={styles.head}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { color: theme.text }]} accessibilityRole="header">
            {user.name || DASH}
          </Text>
          <Flags u={user} theme={theme} />
        </View>
        <Text style={[styles.email, { color: theme.text }]} selectable>
          {user.email}
        </Text>
        <Text style={[styles.small, { color: theme.textSecondary }]}>{accountLine(user, t)}</Text>
        <Text style={[styles.small, { color: theme.textSecondary }]}>{datesLines(user, t)}</Text>
      </View>

      <Section title={t("admin.costs")}>
        <Tiles items={costTiles(user, t)} theme={theme} />
      </Section>

      <Section title={t("admin.activity")}>
        <Tiles items={activityTiles(user, t)} theme={theme} />
        <CardRow>
          <Bars title={t("admin.dictations")} data={seriesOf(days, "dictations")} theme={theme} />
          <Bars title={t("admin.tasks")} data={seriesOf(days, "tasks")} theme={theme} />
          {hasMcpDays(days) ? <Bars title={t("admin.mcp")} data={seriesOf(days, "mcp")} theme={theme} /> : null}
        </CardRow>
      </Section>

      <Section title={t("admin.boards")}>
        {own.map((board) => (
          <View key={`own-${board.id}`} style={[styles.row, { backgroundColor: theme.card }]} testID="admin-own-board">
            <Text style={[styles.rowName, { color: theme.text }]}>
              {board.key ? (
                <>
                  {board.key}
                  <Text style={{ color: theme.textSecondary }}> · </Text>
                </>
              ) : null}
              {board.name}
            </Text>
            <Text style={[styles.small, { color: theme.textSecondary }]}>
              {`${t("admin.boardStats", { tasks: board.tasks, members: board.members })} · ${timeAgo(board.createdAt)}`}
            </Text>
          </View>
        ))}
        {member.map((board) => (
          <View key={`member-${board.id}`} style={[styles.row, { backgroundColor: theme.card }]} testID="admin-member-board">
            <Text style={{ color: theme.text }}>{board.name}</Text>
            <Text style={[styles.small, { color: theme.textSecondary }]}>{t("admin.memberOfBoard", { owner: ownerLabel(board) })}</Text>
          </View>
        ))}
        {user.sharedColumns ? (
          <Text style={[styles.small, { color: theme.textSecondary }]}>{t("admin.sharedColumnsOf", { n: user.sharedColumns })}</Text>
        ) : null}
      </Section>

      <Section title={t("admin.recentVoice")}>
        {recentVoice.length === 0 ? <Text style={{ color: theme.textSecondary }}>{t("admin.none")}</Text> : null}
        {recentVoice.map((row) => (
          <VoiceCard key={row.id} row={row} form="user" theme={theme} />
        ))}
      </Section>

      <Section title={t("admin.recentTasks")}>
        {recentTasks.length === 0 ? (
          <Text style={{ color: theme.textSecondary }}>{t("admin.none")}</Text>
        ) : (
          <View style={[styles.tasks, { backgroundColor: theme.card }]}>
            {recentTasks.map((task, index) => (
              <View key={task.id} style={[styles.task, index ? { borderTopWidth: 1, borderTopColor: theme.border } : null]} testID="admin-recent-task">
                <Text style={[styles.taskTitle, { color: theme.text }]} numberOfLines={2}>
                  {task.key ? <Text style={[styles.key, { color: theme.textSecondary }]}>{`${task.key} `}</Text> : null}
                  {task.title}
                </Text>
                <Text style={[styles.small, { color: theme.textSecondary }]}>{recentTaskLine(task, t)}</Text>
              </View>
            ))}
          </View>
        )}
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  away: { flex: 1 },
  head: { gap: 6 },
  nameRow: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: 10 },
  name: { fontSize: 24, fontWeight: "700" },
  email: { fontSize: 15 },
  small: { fontSize: 12 },
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 8,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  rowName: { fontWeight: "600" },
  tasks: { borderRadius: 14, overflow: "hidden" },
  task: { paddingHorizontal: 14, paddingVertical: 10, gap: 3 },
  taskTitle: { fontSize: 14 },
  key: { fontVariant: ["tabular-nums"] },
});
