// The task's journal: every change, newest first, a page at a time, narrowed by a group of
// kinds. Pages overlap freely (a filter change or a second trigger while one is in flight);
// the shared page loader applies only the latest answer. After a failed page a list shorter
// than the view waits before asking again by itself, so the error line's own height change
// cannot set off a loop of requests.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { api } from "@/core/api";
import type { TaskEvent } from "@/core/records";
import { Choice } from "@/ui/Choice";
import { filterKinds, JOURNAL_FILTERS, type JournalFilter } from "@/ui/journal";
import { useJournalContext } from "@/ui/journalContext";
import { useTheme } from "@/ui/theme";
import { usePagedList } from "@/ui/usePagedList";
import { JournalRow } from "./JournalRow";
import { nearEnd, RETRY_PAUSE_MS, rowKey, SCROLL_THROTTLE_MS, shortContent, throttled, type ScrollMetrics } from "./journalPaging";

type JournalMaps = { people: string };

/**
 * A change of task or filter starts the paged list afresh. After that, further pages are asked for
 * in two ways: `checkShort` when the loaded rows don't fill the view, and `scrollCheck` when the
 * user nears the end. Both go through `gate`, so neither asks while a request runs or when no
 * cursor is left.
 */
export function TaskJournal({ taskId }: { taskId: number }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [filter, setFilter] = useState<JournalFilter>("all");
  // Holds event ids, not row keys: events of different kinds that share an id open together. A
  // filter change leaves the set as it is.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const journal = usePagedList<TaskEvent, JournalMaps>({
    maps: ["people"],
    fetchPage: async (cursor) => {
      const page = await api.taskEvents(taskId, { before: cursor, kinds: filterKinds(filter) });
      // Missing or malformed parts of the reply become empty ones: no `events` array gives a page
      // without rows, and no `next` ends the paging.
      return {
        items: Array.isArray(page.events) ? page.events : [],
        next: page.next ?? null,
        maps: { people: (page.people ?? []).map((p) => [p.id, p.name] as const) },
      };
    },
  });
  const { reset, loadFirst, loadMore, current } = journal;
  const context = useJournalContext(journal.maps.people);

  // `reset` goes first so that the rows of the previous task or filter are gone before the new
  // request starts.
  useEffect(() => {
    reset();
    void loadFirst();
  }, [taskId, filter, reset, loadFirst]);

  // The list's measures, kept outside of state: they change on every scroll frame.
  const metrics = useRef<ScrollMetrics>({ visible: 0, offset: 0, content: 0 });
  // A ref, because raising or lowering the flag must not render anything; `checkShort` reads it
  // when it runs.
  const retryWaiting = useRef(false);
  // Asks the loader at the moment of the call, so scroll and timer callbacks don't act on the
  // values of an old render. `items` is null until a first page is in, and then nothing may count
  // as a later page.
  const gate = useCallback(() => {
    const held = current();
    return { hasNext: held.items !== null && held.next !== null, loading: held.loading };
  }, [current]);

  const checkShort = useCallback(() => {
    const { visible, content } = metrics.current;
    if (shortContent(visible, content, { ...gate(), retryWaiting: retryWaiting.current })) loadMore();
  }, [gate, loadMore]);

  // Memoised so that one throttle lives through the renders; a new one each time would forget when
  // it last ran.
  const scrollCheck = useMemo(
    () =>
      throttled<ScrollMetrics>(SCROLL_THROTTLE_MS, (m) => {
        if (nearEnd(m, gate())) loadMore();
      }),
    [gate, loadMore],
  );
  // Drops a check still waiting in the throttle when the screen goes away or the throttle is
  // replaced.
  useEffect(() => () => scrollCheck.cancel(), [scrollCheck]);

  // A failed later page: the short list asks again only after a pause (or when the user scrolls).
  const failedLater = journal.error !== "" && journal.items !== null;
  useEffect(() => {
    if (!failedLater) return;
    retryWaiting.current = true;
    const timer = setTimeout(() => {
      // Must be lowered before `checkShort`, which would otherwise still see the pause and ask for
      // nothing.
      retryWaiting.current = false;
      checkShort();
    }, RETRY_PAUSE_MS);
    // Runs when the error clears, the list is reset or the component goes away, so no old timer
    // asks for a page and no pause is left standing.
    return () => {
      clearTimeout(timer);
      retryWaiting.current = false;
    };
  }, [failedLater, checkShort]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, visible: e.nativeEvent.layout.height };
      checkShort();
    },
    [checkShort],
  );
  // Fills the view page by page: in a view of 600, content of 300 asks for another page, and once
  // the rows reach 600 it stops.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      checkShort();
    },
    [checkShort],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      metrics.current = { visible: layoutMeasurement.height, offset: contentOffset.y, content: contentSize.height };
      // The user's own scroll ends the pause early, so the next height change may ask again.
      retryWaiting.current = false;
      scrollCheck.call(metrics.current);
    },
    [scrollCheck],
  );

  const toggle = useCallback((id: number) => {
    setOpen((held) => {
      const next = new Set(held);
      // `delete` returns true if the id was there, so one line both closes and opens. The change
      // is made on a copy because React skips a state update that hands back the same set.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  const header = journal.error ? <Text style={[styles.error, { color: theme.danger }]}>{journal.error}</Text> : null;
  // Null means no page has come yet and shows the spinner; an empty array is a real answer and
  // shows the text.
  const empty =
    journal.items === null ? (
      <ActivityIndicator color={theme.accent} style={styles.spinner} testID="journal-loading" />
    ) : (
      <Text style={[styles.empty, { color: theme.textSecondary }]}>{t(filter === "all" ? "journal.empty" : "journal.emptyFilter")}</Text>
    );
  // Stays below the rows as long as a cursor is left, whether or not a request is running.
  const footer = journal.items?.length && journal.next !== null ? <ActivityIndicator color={theme.accent} style={styles.spinner} testID="journal-more" /> : null;

  return (
    <View style={styles.fill}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filters} style={styles.filterRow}>
        {JOURNAL_FILTERS.map((f) => (
          <Choice key={f} label={t(`journal.filter.${f}`)} active={f === filter} onPress={() => setFilter(f)} />
        ))}
      </ScrollView>
      <FlatList
        testID="journal-list"
        style={styles.fill}
        contentContainerStyle={styles.list}
        data={journal.items ?? []}
        keyExtractor={rowKey}
        renderItem={({ item }) => <JournalRow event={item} context={context} open={open.has(item.id)} onToggle={toggle} />}
        extraData={open}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        initialNumToRender={20}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  filterRow: { flexGrow: 0 },
  filters: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  error: { fontSize: 14, paddingVertical: 8 },
  empty: { fontSize: 15, paddingVertical: 24, textAlign: "center" },
  spinner: { paddingVertical: 16 },
});
