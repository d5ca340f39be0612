// My tasks: the user's tasks from all boards in two views, four count tiles that filter by
// due group, and the list grouped by due date or by board.
//
// Loads overlap (a focus, the end of the live debounce, a pull): each takes the next request
// number and only the reply or failure of the latest is applied, so a slow earlier load can
// never put an older list over a newer one.
import { Icon } from "@/ui/Icon";
import { Stack, useFocusEffect, useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, Pressable, RefreshControl, SectionList, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { api } from "@/core/api";
import { useAuth } from "@/core/auth";
import { localToday } from "@/core/device";
import { taskHref } from "@/core/links";
import type { MineTask, MyTasksResponse } from "@/core/records";
import { prefs } from "@/core/storage";
import { errorText } from "@/i18n";
import { useBoard } from "@/state/board";
import { Choice } from "@/ui/Choice";
import { centered } from "@/ui/centered";
import { WIDE_WINDOW } from "@/ui/SheetFrame";
import { useTheme } from "@/ui/theme";
import { TimerPill } from "@/ui/TimerPill";
import { useToast } from "@/ui/toast";
import { MineCard } from "./MineCard";
import {
  MINE_TILES,
  MINE_VIEW_KEY,
  boardOwners,
  groupingOf,
  isMineTile,
  tileCounts,
  tileFromLink,
  type MineGrouping,
  type MineTile,
} from "./mineRules";
import { mineSections, namesOf, viewCounts, viewTasks, whoLine, type MineSection, type MineView } from "./mineSections";
import { Segment } from "./Segment";
import { useLiveReload } from "./useLiveReload";
import { Tile } from "./Tile";

/** Bursts of live changes cost one load, this long after the last. */
export const MINE_RELOAD_MS = 300;

/**
 * dismissTo goes back to a board already below in the stack instead of putting a second one on
 * top.
 */
function ToBoard() {
  const theme = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  const label = t("mine.toBoard");
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => router.dismissTo("/")} style={styles.toBoard} hitSlop={8}>
      <Icon name="columns" size={16} color={theme.accent} />
      <Text style={[styles.toBoardText, { color: theme.accent }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Declared outside the screen so that the header option is the same function on each render.
 * ToBoard is a component of its own because it uses hooks.
 */
const headerRight = () => <ToBoard />;

/**
 * One reply feeds the whole screen: view narrows its tasks to shown, the tiles count shown, and
 * tile and grouping turn shown into sections. The two view counts come from the full reply, so
 * neither a tile nor a view switch changes them.
 */
export function MineScreen() {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const router = useRouter();
  const { tile: tileParam } = useLocalSearchParams<{ tile?: string }>();
  const { boards } = useBoard();
  const { user } = useAuth();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_WINDOW;

  // null means that no reply has been applied yet and shows the spinner; a reply without tasks
  // shows the empty hint instead.
  const [reply, setReply] = useState<MyTasksResponse | null>(null);
  const [view, setView] = useState<MineView>("assigned");
  const [tile, setTile] = useState<MineTile | null>(null);
  // The function form reads the stored preference once, at mount, and not on each render.
  const [grouping, setGrouping] = useState<MineGrouping>(() => groupingOf(prefs.get(MINE_VIEW_KEY)));
  const [refreshing, setRefreshing] = useState(false);
  // A ref, because overlapping loads must all see the current number and raising it needs no
  // render.
  const latest = useRef(0);

  // Catches a failed request itself, so callers may ignore the promise. If request 2 is still out
  // when request 3 starts, latest is 3, and whatever 2 brings changes neither the list nor the
  // toast.
  const load = useCallback(async () => {
    const request = ++latest.current;
    try {
      const next = await api.myTasks();
      if (request === latest.current) setReply(next);
    } catch (error) {
      // reply is left as it was, so a list already shown stays under the message.
      if (request === latest.current) toast(errorText(error), "error");
    }
  }, [toast]);

  // The callback must be memoised, or the effect would load again after each render. Its body
  // returns nothing, since a returned value would be taken as the cleanup.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  useLiveReload(load, MINE_RELOAD_MS);

  // A link naming a tile (the morning digest's "today") is applied once a list is held, then
  // taken off the route, so it applies again only when a link sets it anew.
  const linked = reply && isMineTile(tileParam) ? tileParam : null;
  // The link value last acted on. Without it the state changes below would repeat on each render
  // for as long as the parameter is there.
  const [applied, setApplied] = useState<MineTile | null>(null);
  // Setting state during render makes React render again before it draws the list, so the old tile
  // does not flash up. For "today": linked differs from null, view and tile are set, and the
  // effect clears the parameter. linked is then null again, which resets applied but leaves the
  // tile, so the same link can work a second time.
  if (linked !== applied) {
    setApplied(linked);
    if (linked && reply) {
      setView("assigned");
      // Counts the assigned view, not the current one, because the view is switched in this same
      // step. "today" with nothing due today but something overdue becomes Overdue.
      setTile(tileFromLink(linked, tileCounts(viewTasks(reply.tasks, "assigned"), localToday())));
    }
  }
  // Changing the route is a side effect and has to wait until after the render. Before the first
  // reply linked is null, so the parameter stays on the route until it can be applied.
  useEffect(() => {
    if (linked) router.setParams({ tile: undefined });
  }, [linked, router]);

  // Only a pull shows the indicator; focus and live changes call load directly.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  // Stores the bare word, "due" or "boards", which groupingOf reads back at the next mount.
  const chooseGrouping = useCallback((next: MineGrouping) => {
    setGrouping(next);
    prefs.set(MINE_VIEW_KEY, next);
  }, []);

  // Stable while the router is, which lets the memo of MineCard hold.
  const open = useCallback((task: MineTask) => router.push(taskHref(task)), [router]);

  // Read on each render, so the first render after midnight regroups the list. It is a string and
  // compares by value, so the memos below rerun only when the day changes.
  const today = localToday();
  const owners = useMemo(() => boardOwners(boards), [boards]);
  const counts = useMemo(() => viewCounts(reply?.tasks ?? []), [reply]);
  const shown = useMemo(() => viewTasks(reply?.tasks ?? [], view), [reply, view]);
  // Counted before the tile filter; otherwise choosing one tile would empty the counts of the
  // others.
  const tiles = useMemo(() => tileCounts(shown, today), [shown, today]);
  const sections = useMemo(() => mineSections(shown, tile, grouping, owners, today), [shown, tile, grouping, owners, today]);
  const names = useMemo(() => namesOf(reply?.people ?? []), [reply]);
  // Keeps the reply's own array, the same one on each render. The [] is used only before the first
  // reply, when no card is drawn.
  const labels = reply?.labels ?? [];

  // Made anew on each render so that rows follow view, names and grouping. The who line reaches
  // the card as a finished string, which memo compares by value.
  const renderItem = ({ item }: { item: MineTask }) => {
    const who = whoLine(item, view, user?.id, names);
    return (
      <View style={styles.item}>
        <MineCard
          task={item}
          labels={labels}
          today={today}
          who={who ? t(who.kind === "assignee" ? "mine.assignee" : "mine.author", { name: who.name }) : null}
          showBoard={grouping !== "boards"}
          onOpen={open}
        />
      </View>
    );
  };

  // A due group's title is a translation key, a board's title is its name and is shown as it is.
  // Dropping empty parts avoids a stray separator: "REN · owner: Alex Kowalski", but just "HOME"
  // without an owner.
  const renderSectionHeader = ({ section }: { section: MineSection }) => {
    const sub = [section.boardKey, section.owner ? t("mine.owner", { name: section.owner }) : ""].filter(Boolean).join(" · ");
    return (
      <View style={styles.sectionHead} accessibilityRole="header">
        <Text style={[styles.sectionTitle, { color: section.danger ? theme.danger : theme.textSecondary }]}>
          {`${section.group ? t(section.title) : section.title} · ${section.data.length}`}
        </Text>
        {sub ? (
          <Text style={[styles.sectionSub, { color: theme.textSecondary }]} numberOfLines={1}>
            {sub}
          </Text>
        ) : null}
      </View>
    );
  };

  // An element and not a function: a function made on each render would be a new component type to
  // the list and would remount the whole header. The empty View holds the left side of the row, so
  // the Segment stays at the right edge when no tile is selected.
  const top = (
    <View style={styles.top}>
      <TimerPill />
      <View style={styles.views}>
        <Choice icon="user-check" label={`${t("mine.assigned")} · ${counts.assigned}`} active={view === "assigned"} onPress={() => setView("assigned")} />
        <Choice icon="edit-3" label={`${t("mine.created")} · ${counts.created}`} active={view === "created"} onPress={() => setView("created")} />
      </View>
      <View style={[styles.tiles, !wide && styles.tilesWrap]}>
        {MINE_TILES.map((name) => (
          <Tile key={name} tile={name} count={tiles[name]} selected={tile === name} wide={wide} onPress={() => setTile(tile === name ? null : name)} />
        ))}
      </View>
      <View style={styles.row}>
        {tile ? (
          <Pressable accessibilityRole="button" onPress={() => setTile(null)} style={styles.showAll} hitSlop={8}>
            <Icon name="x" size={14} color={theme.accent} />
            <Text style={[styles.showAllText, { color: theme.accent }]}>{t("mine.showAll")}</Text>
          </Pressable>
        ) : (
          <View />
        )}
        <Segment
          value={grouping}
          wide={wide}
          onChange={chooseGrouping}
          options={[
            { value: "due", icon: "calendar", label: t("mine.byDue") },
            { value: "boards", icon: "columns", label: t("mine.byBoard") },
          ]}
        />
      </View>
    </View>
  );

  // The tile is tested first, because an empty tile does not mean that the view has no tasks.
  const empty = tile ? (
    <Text style={[styles.emptyTile, { color: theme.textSecondary }]}>{t("mine.emptyTile")}</Text>
  ) : (
    <View style={styles.empty}>
      <Icon name={view === "assigned" ? "sun" : "edit-3"} size={44} color={theme.textSecondary} />
      <Text style={[styles.emptyTitle, { color: theme.text }]}>{t(view === "assigned" ? "mine.emptyAssigned" : "mine.emptyCreated")}</Text>
      <Text style={[styles.emptyHint, { color: theme.textSecondary }]}>{t("mine.emptyHint")}</Text>
    </View>
  );

  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]} testID="screen-mine">
      <Stack.Screen options={{ headerRight }} />
      {reply ? (
        <SectionList
          sections={sections}
          keyExtractor={(task) => String(task.id)}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={top}
          ListEmptyComponent={empty}
          contentContainerStyle={[centered(720), styles.list]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.accent} />}
        />
      ) : (
        <View style={styles.loading}>
          {/* A screen reader names the spinner after what is loading. */}
          <ActivityIndicator color={theme.accent} accessibilityLabel={t("mine.title")} testID="mine-loading" />
        </View>
      )}
    </View>
  );
}

/**
 * tilesWrap works with the 40% basis of a narrow tile: two fit in a row, a third would need 120%
 * and wraps.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  top: { gap: 12, paddingTop: 12, paddingBottom: 4 },
  views: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  tiles: { flexDirection: "row", gap: 8 },
  tilesWrap: { flexWrap: "wrap" },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  showAll: { flexDirection: "row", alignItems: "center", gap: 4, paddingVertical: 4 },
  showAllText: { fontSize: 14, fontWeight: "600" },
  sectionHead: { flexDirection: "row", alignItems: "baseline", gap: 8, paddingTop: 18, paddingBottom: 8 },
  sectionTitle: { fontSize: 12, fontWeight: "700", letterSpacing: 0.5, textTransform: "uppercase" },
  sectionSub: { fontSize: 12, flexShrink: 1 },
  item: { paddingBottom: 8 },
  emptyTile: { textAlign: "center", paddingVertical: 40, fontSize: 15 },
  empty: { alignItems: "center", gap: 10, paddingVertical: 48, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 17, fontWeight: "600", textAlign: "center" },
  emptyHint: { fontSize: 14, textAlign: "center", lineHeight: 20 },
  toBoard: { flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 8, paddingVertical: 4 },
  toBoardText: { fontSize: 15, fontWeight: "500" },
});
