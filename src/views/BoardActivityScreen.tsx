// The board activity feed: one card per recorded change of the current board's tasks, newest
// first, paged by cursor. It loads the first page when it comes into view and when the board
// changes, 300 ms after the last of a burst of live changes, and on a pull; the next page when
// the end of the list comes near. Loads overlap freely: the shared paged list applies only the
// latest request's answer, so a reload that overtakes a page request drops that page.
import { useFocusEffect, useRouter } from "expo-router";
import { useCallback, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from "react-native";
import { api } from "@/core/api";
import { taskHref } from "@/core/links";
import type { ActivityItem, BoardActivityPage } from "@/core/records";
import { useBoard } from "@/state/board";
import { centered } from "@/ui/centered";
import { useJournalContext } from "@/ui/journalContext";
import type { Page } from "@/ui/pagedList";
import { usePagedList } from "@/ui/usePagedList";
import { useTheme } from "@/ui/theme";
import { ActivityCard } from "./ActivityCard";
import type { ActivityTask } from "./activityRules";
import { useLiveReload } from "./useLiveReload";

/** Bursts of live changes cost one load, this long after the last. */
export const ACTIVITY_RELOAD_MS = 300;

type Maps = { people: string; tasks: ActivityTask };
const MAPS = ["people", "tasks"] as const;

function asPage(reply: BoardActivityPage): Page<ActivityItem, Maps> {
  return {
    items: reply.items ?? [],
    next: reply.next ?? null,
    maps: {
      people: (reply.people ?? []).map((person) => [person.id, person.name] as const),
      tasks: (reply.tasks ?? []).map((task) => [task.id, task] as const),
    },
  };
}

export function BoardActivityScreen() {
  const theme = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  const { snapshot } = useBoard();
  const boardId = snapshot?.board.id ?? null;

  const fetchPage = useCallback((cursor: string | null) => api.boardActivity(boardId!, cursor).then(asPage), [boardId]);
  const list = usePagedList<ActivityItem, Maps>({ maps: MAPS, fetchPage });
  const { loadFirst, loadMore, reset } = list;

  // Without a board there is nothing to ask for; the indicator shows until one is loaded.
  const load = useCallback(
    (options?: { refresh?: boolean }) => (boardId === null ? Promise.resolve() : loadFirst(options)),
    [boardId, loadFirst],
  );

  // Another board's cards must not stand under this one's, not even while its first page loads.
  useEffect(() => reset(), [boardId, reset]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  useLiveReload(load, ACTIVITY_RELOAD_MS);

  const onRefresh = useCallback(() => void load({ refresh: true }), [load]);
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);

  const context = useJournalContext(list.maps.people);

  const tasks = list.maps.tasks;
  const open = useCallback(
    (item: ActivityItem, task: ActivityTask | undefined) => router.push(taskHref({ id: item.taskId, key: task?.key })),
    [router],
  );

  const renderItem = useCallback(
    ({ item }: { item: ActivityItem }) => (
      <View style={styles.item}>
        <ActivityCard item={item} task={tasks.get(item.taskId)} context={context} onOpen={open} />
      </View>
    ),
    [tasks, context, open],
  );

  const footer = list.error ? (
    <Text accessibilityRole="alert" style={[styles.footerError, { color: theme.danger }]} testID="activity-error">
      {list.error}
    </Text>
  ) : list.next !== null ? (
    <ActivityIndicator color={theme.accent} style={styles.footer} accessibilityLabel={t("common.loading")} testID="activity-more" />
  ) : null;

  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]} testID="screen-activity">
      {list.items ? (
        <FlatList
          data={list.items}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          contentContainerStyle={[centered(720), styles.list]}
          ListHeaderComponent={<Text style={[styles.hint, { color: theme.textSecondary }]}>{t("boardActivity.hint")}</Text>}
          ListEmptyComponent={
            <Text style={[styles.empty, { color: theme.textSecondary }]} testID="activity-empty">
              {t("boardActivity.empty")}
            </Text>
          }
          ListFooterComponent={footer}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          testID="activity-list"
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={onRefresh} tintColor={theme.accent} colors={[theme.accent]} testID="activity-refresh" />
          }
        />
      ) : (
        <View style={styles.loading}>
          {list.error ? (
            <Text accessibilityRole="alert" style={[styles.error, { color: theme.danger }]} testID="activity-error">
              {list.error}
            </Text>
          ) : (
            <ActivityIndicator color={theme.accent} accessibilityLabel={t("boardActivity.title")} testID="activity-loading" />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  error: { fontSize: 15, textAlign: "center" },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  hint: { fontSize: 13, lineHeight: 18, paddingTop: 12, paddingBottom: 10 },
  empty: { textAlign: "center", paddingVertical: 40, fontSize: 15, lineHeight: 21 },
  item: { paddingBottom: 8 },
  footer: { paddingVertical: 16 },
  footerError: { fontSize: 14, textAlign: "center", paddingVertical: 16 },
});
