// The board: the current board of the store as a pager of columns (pages on a phone, side by
// side from 900 wide) under its header, the filter bar or tips, the banners and the column
// chips, with the dictation bar over its bottom edge and the sheets it hosts. It changes data
// only through the board store, the sign-in store and the server client.
import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { api } from "@/core/api";
import { useAuth } from "@/core/auth";
import { localToday } from "@/core/device";
import { taskHref } from "@/core/links";
import { errorText } from "@/i18n";
import { NO_FILTER, isFiltering, permissionsFor, roleFor, useBoard, type BoardFilter } from "@/state/board";
import type { Column, Person, Task } from "@/state/boardRecords";
import { prefs } from "@/core/storage";
import { Button } from "@/ui/Button";
import { boardTint, columnColor } from "@/ui/colors";
import { MenuSheet } from "@/ui/MenuSheet";
import { PromptSheet } from "@/ui/PromptSheet";
import { useTheme } from "@/ui/theme";
import { TimerPill } from "@/ui/TimerPill";
import { useToast } from "@/ui/toast";
import { ConsentSheet } from "@/voice/ConsentSheet";
import { ActivitySheet } from "./ActivitySheet";
import { AddColumnTile } from "./AddColumnTile";
import { BoardHeader } from "./BoardHeader";
import {
  PAGER_INSET,
  PAGE_GAP,
  UNDER_PAGER,
  chipOffset,
  columnMaxHeight,
  filterCounts,
  hasAddTile,
  listSharer,
  pageAt,
  pagerLayout,
} from "./boardView";
import { ColumnChips } from "./ColumnChips";
import { ColumnView } from "./ColumnView";
import { FilterBar } from "./FilterBar";
import { pagerSnap } from "./pagerSnap";
import type { BoardScreenControls, OpenMenu, OpenPrompt } from "./screenControls";
import { IncomingInvites } from "./IncomingInvites";
import { InviteSheet } from "./InviteSheet";
import { ShareColumnSheet } from "./ShareColumnSheet";
import { DictationBar } from "@/voice/DictationBar";
import { DragLayer } from "./DragLayer";
import { useBoardDrag } from "./useBoardDrag";
import { useBoardOperations } from "./useBoardOperations";
import { useOutbox } from "@/voice/useOutbox";
import { TaskCard } from "./TaskCard";
import { TipsCard } from "./TipsCard";
import { useBoardSteps } from "./useBoardSteps";
import { useJoinByCode } from "./useJoinByCode";
import { useLatest } from "./useLatest";

/**
 * Holds "1" for shown and "0" for hidden; any other value, a missing one included, reads as
 * hidden. Under a new key, choices already saved on devices would no longer be found.
 */
export const SHOW_SUBTASKS_KEY = "norvane.showSubtasks";
/** How long the pager stays still before it counts as at rest (the browser sends no end event). */
export const SETTLE_MS = 120;

/**
 * Shared empty lists keep one identity. A `[]` written inline would be a new array at each render,
 * and props or memos compared by reference would see a change where there is none.
 */
const NO_PEOPLE: readonly Person[] = [];
const NO_TASKS: readonly Task[] = [];
/**
 * Fills the required press handlers of the card drawn under the finger, which must not react
 * itself.
 */
const inert = () => undefined;

/**
 * Board data comes from the store's snapshot, while paging, filter and open sheets are local
 * state. Callbacks read changing values through refs, so they keep their identity across reloads
 * and width changes. Once the server has answered a change, the store is reloaded and the new
 * snapshot redraws the columns; nothing here edits the snapshot in place.
 */
export function BoardScreen() {
  const { snapshot, loading, error, reload, proposal } = useBoard();
  const { user } = useAuth();
  const theme = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const [page, setPage] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [pagerHeight, setPagerHeight] = useState(0);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const [prompt, setPrompt] = useState<OpenPrompt | null>(null);
  const [shareColumn, setShareColumn] = useState<Column | null>(null);
  const [activityColumn, setActivityColumn] = useState<Column | null>(null);
  const [filter, setFilter] = useState<BoardFilter>(NO_FILTER);
  // Passed as a function, so the preference is read once at mount and not at each render.
  const [showSubtasks, setShowSubtasks] = useState(() => prefs.get(SHOW_SUBTASKS_KEY) === "1");
  const [searchOpen, setSearchOpen] = useState(false);

  // Opens the filter bar along with the preset, so the user can see why cards are missing and can
  // clear the filter.
  const applyPreset = useCallback((preset: BoardFilter) => {
    setFilter(preset);
    setSearchOpen(true);
  }, []);
  const steps = useBoardSteps(applyPreset);
  // Takes the same onProposal as the dictation bar below, so a proposal from either source goes
  // down one path. That is why useBoardSteps has to run first.
  const outbox = useOutbox(proposal !== null, steps.onProposal);
  const joinByCode = useJoinByCode();

  // Read at each render and a dependency of the lists and totals, so the first render after
  // midnight brings both up to date.
  const today = localToday();
  const meId = user?.id ?? null;
  const filtering = isFiltering(filter);
  const layout = pagerLayout(width);
  const { wide, pageWidth, step } = layout;
  const tint = boardTint(theme, snapshot?.board.color);
  const columns = snapshot?.columns;

  // Each column's shown cards; a column whose cards did not change keeps its list.
  const [shareLists] = useState(listSharer);
  // shareLists comes from calling listSharer once as the state initializer, so this screen keeps
  // one sharer for its whole life. Made anew here, it would have no earlier lists to reuse. The
  // map is keyed by column id.
  const lists = useMemo(() => shareLists(snapshot, { showSubtasks, filter, today, meId }), [shareLists, snapshot, showSubtasks, filter, today, meId]);
  // The chips count the cards shown, not those stored: a column of five tasks with two passing the
  // filter maps its id to 2.
  const counts = useMemo(() => new Map([...lists].map(([id, tasks]) => [id, tasks.length])), [lists]);
  // Takes no filter, so the totals on the filter bar stay the same while the user switches filters
  // on and off.
  const filterTotals = useMemo(() => filterCounts(snapshot, today, meId), [snapshot, today, meId]);
  const addTile = useMemo(() => hasAddTile(snapshot), [snapshot]);
  // The choice of one's own tasks is offered only when at least one column is shared.
  const showMine = useMemo(() => !!snapshot?.columns.some((column) => column.shared), [snapshot]);
  // Null and undefined both mean a task without a parent. An id of 0 would still count as a
  // parent, which a plain truthiness test would miss.
  const hasSubtasks = useMemo(() => !!snapshot?.tasks.some((task) => task.parentId !== null && task.parentId !== undefined), [snapshot]);

  // Paging.
  const pager = useRef<ScrollView>(null);
  const chips = useRef<ScrollView>(null);
  // Lets goTo, settle and the content handler use the current page distance without being rebuilt
  // when the window is resized or turned.
  const stepRef = useLatest(step);
  // The page asked for, until the pager rests: a page that is not drawn yet (a column just
  // added) is scrolled to again once the pager's content has grown.
  const wantedPage = useRef<number | null>(null);
  // Pages count from 0: with a step of 300, goTo(2) scrolls to 600. The page state is set at once,
  // so the chips mark the target while the pager is still moving, and settle corrects it later if
  // the pager rests elsewhere.
  const goTo = useCallback(
    (index: number) => {
      wantedPage.current = index;
      pager.current?.scrollTo({ x: index * stepRef.current, animated: true });
      setPage(index);
    },
    [stepRef],
  );
  // For the drag engine, which moves the pager by raw offset. It touches neither the page state
  // nor wantedPage; the scroll events it causes lead to settle, which works out the page.
  const scrollPager = useCallback((x: number) => pager.current?.scrollTo({ x, animated: false }), []);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The one place where a resting offset becomes a page. Both the still-timer and the momentum
  // event end here, and clearing the timer first keeps a pending one from settling the same stop a
  // second time.
  const settle = useCallback((offset: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const rest = pageAt(offset, stepRef.current);
    // Cleared only on arrival. A scroll to a page not yet drawn stops short and rests on an
    // earlier page; forgetting the wish there would leave nothing to retry when the content grows.
    if (wantedPage.current === rest) wantedPage.current = null;
    setPage(rest);
    chips.current?.scrollTo({ x: chipOffset(rest), animated: true });
  }, [stepRef]);
  // Without this a timer still running at unmount would call settle on a screen that is gone.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Another board starts on its first page.
  const boardId = snapshot?.board.id ?? null;
  const [pagedBoard, setPagedBoard] = useState(boardId);
  // State is set during render, so React renders again before the children see the old page number
  // on the new board. The comparison ends the loop after one extra pass. A null id is skipped, so
  // losing the snapshot for a moment does not count as another board.
  if (boardId !== null && pagedBoard !== boardId) {
    setPagedBoard(boardId);
    setPage(0);
  }
  // The scroll offsets live in the native views, not in state, so they are put back after the new
  // board is drawn. No animation, since sliding back across another board's columns would mean
  // nothing.
  useEffect(() => {
    if (boardId === null) return;
    pager.current?.scrollTo({ x: 0, animated: false });
    chips.current?.scrollTo({ x: 0, animated: false });
  }, [boardId]);

  // Read when a request is about to be sent, so a prompt left open acts on the board that is
  // current at submit, not the one from when it opened.
  const boardIdRef = useLatest(boardId);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);

  // The updater form gives the current value, so the saved preference and the state flip together
  // and the callback needs no dependencies.
  const toggleSubtasks = useCallback(() => {
    setShowSubtasks((shown) => {
      prefs.set(SHOW_SUBTASKS_KEY, shown ? "0" : "1");
      return !shown;
    });
  }, []);

  // Errors are not caught here: a failed request rejects the promise given to the column, and the
  // reload is skipped. With no board loaded it resolves without sending anything.
  const onAdd = useCallback(
    async (columnId: number, title: string) => {
      const id = boardIdRef.current;
      if (id === null) return;
      await api.addTask(id, { title, columnId });
      await reload();
    },
    [boardIdRef, reload],
  );

  const snapshotRef = useLatest(snapshot);
  const addColumn = useCallback(() => {
    // Counted when the prompt opens. As pages count from 0, the count is also the index of a
    // column appended at the end: with three columns, before is 3, the fourth page.
    const before = snapshotRef.current?.columns.length ?? 0;
    setPrompt({
      title: t("board.newColumn"),
      initial: "",
      submitLabel: t("common.add"),
      submit: async (name: string) => {
        const id = boardIdRef.current;
        if (id === null) return;
        try {
          await api.addColumn(id, name);
        } catch (e) {
          toast(errorText(e), "error");
        }
        await reload();
        goTo(before);
      },
    });
  }, [boardIdRef, goTo, reload, snapshotRef, t, toast]);

  const listsRef = useLatest(lists);
  // Reads the lists through a ref, so it stays the same function while the cards change, and
  // controls is not rebuilt at each reload or filter change. A column without an entry gives the
  // shared empty list.
  const visibleTasks = useCallback((columnId: number) => listsRef.current.get(columnId) ?? NO_TASKS, [listsRef]);
  // The handle through which the board operations drive this screen. The state setters can go in
  // as they are because React keeps them stable; only a page change makes a new object.
  const controls: BoardScreenControls = useMemo(
    () => ({ page, goTo, openMenu: setMenu, openPrompt: setPrompt, shareColumn: setShareColumn, showActivity: setActivityColumn, visibleTasks }),
    [page, goTo, visibleTasks],
  );
  const operations = useBoardOperations(controls);
  // Sits between the operations and the pager: the operations decide what may be dragged and what
  // a drop does, while the engine gets goTo and scrollPager to move between columns. Task ids are
  // those of the shown cards, so positions during a drag match what the user sees under a filter.
  const engine = useBoardDrag({
    columnIds: columns?.map((column) => column.id) ?? [],
    taskIds: (columnId) => visibleTasks(columnId).map((task) => task.id),
    wide,
    width,
    page,
    goTo,
    scrollPager,
    canDrag: operations.canDrag,
    onCardDrop: operations.dropTask,
    onCardMenu: operations.taskMenu,
  });

  const pressAllowed = engine.pressAllowed;
  // The engine is asked at the moment of the press, so a touch it has ruled out does not also open
  // the task.
  const onTask = useCallback(
    (task: Task) => {
      if (pressAllowed()) router.push(taskHref(task));
    },
    [pressAllowed, router],
  );

  // The pager gets engine.pagerProps first and its own onScroll after, and the later prop wins.
  // The engine's handler is therefore picked out here and called by hand; without that the engine
  // would miss the scrolling.
  const pagerScrolled = engine.pagerProps.onScroll as ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;
  const onPagerScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      pagerScrolled?.(event);
      // The offset is read now because the timer runs after the event is over. Each new event
      // restarts the wait, so settle runs only after 120 ms without one, with the last offset.
      const x = event.nativeEvent.contentOffset.x;
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
    },
    [pagerScrolled, settle],
  );
  // Native platforms report the end of a fling, so the page is settled at once instead of after
  // the wait.
  const onMomentumEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.x),
    [settle],
  );
  const pagerSized = engine.pagerProps.onContentSizeChange;
  // Passes the new size on to the engine, whose handler is overridden here as with onScroll, then
  // repeats the scroll to a page still waited for. It jumps without animation because the animated
  // attempt was already made by goTo.
  const onPagerContent = useCallback(
    (w: number, h: number) => {
      pagerSized?.(w, h);
      if (wantedPage.current !== null) pager.current?.scrollTo({ x: wantedPage.current * stepRef.current, animated: false });
    },
    [pagerSized, stepRef],
  );
  // The height is 0 until the first layout reports it; from then on it limits each column through
  // columnMaxHeight.
  const onPagerLayout = useCallback((event: LayoutChangeEvent) => setPagerHeight(event.nativeEvent.layout.height), []);

  // Clears the filter together with the bar, since a filter left on would go on hiding cards with
  // its controls out of sight.
  const closeSearch = useCallback(() => {
    setFilter(NO_FILTER);
    setSearchOpen(false);
  }, []);
  // Closing with the header button drops the filter just as Escape does; opening leaves it as it
  // is.
  const onSearch = useCallback(() => {
    setSearchOpen((open) => {
      if (open) setFilter(NO_FILTER);
      return !open;
    });
  }, []);

  const closeActivity = useCallback(() => setActivityColumn(null), []);
  // The sheet is closed before navigating, so it is not still open over the board on the way back.
  // A task the activity names may no longer be in the snapshot; its id alone is then enough for
  // the link.
  const openActivityTask = useCallback(
    (taskId: number) => {
      setActivityColumn(null);
      const task = snapshotRef.current?.tasks.find((candidate) => candidate.id === taskId);
      router.push(taskHref(task ?? { id: taskId }));
    },
    [router, snapshotRef],
  );

  // Draws the card that follows the finger from the current snapshot, looked up by id. If a reload
  // during the drag removed the task, nothing is drawn. A column that cannot be found counts as
  // not done.
  const drawGhost = useCallback(
    (item: { id: number }) => {
      const shown = snapshotRef.current;
      const task = shown?.tasks.find((candidate) => candidate.id === item.id);
      if (!shown || !task) return null;
      const done = shown.columns.find((column) => column.id === task.columnId)?.isDone ?? false;
      return <TaskCard task={task} labels={shown.labels} done={done} today={today} onPress={inert} onLongPress={inert} onPressOut={inert} />;
    },
    [snapshotRef, today],
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // render, with or without a snapshot. Once a snapshot exists, a later load or error leaves the
  // board on screen.
  if (!snapshot) {
    return (
      <View testID="screen-board" style={[styles.unavailable, { backgroundColor: theme.bg, paddingTop: insets.top }]}>
        {loading ? (
          <ActivityIndicator color={theme.accent} accessibilityLabel={t("common.loading")} testID="board-loading" />
        ) : (
          <>
            <Text testID="board-error" style={[styles.errorText, { color: theme.text }]}>
              {error ? errorText(error) : t("errors.unknown")}
            </Text>
            <Button title={t("common.retry")} variant="ghost" onPress={() => void reload()} />
          </>
        )}
      </View>
    );
  }

  const snap = pagerSnap(wide, step);
  const people = snapshot.people ?? NO_PEOPLE;
  // Looks at all tasks of the board, not the filtered lists, so a filter that matches nothing does
  // not bring up the hint for an empty board.
  const noTasks = snapshot.tasks.length === 0;

  return (
    <View testID="screen-board" style={[styles.root, { backgroundColor: tint.bg, paddingTop: insets.top }]} {...engine.rootHandlers}>
      {/* 1. Header. */}
      <BoardHeader wide={wide} searching={searchOpen || filtering} onSearch={onSearch} />
      {/* 2. The timer pill under the header on narrow windows. */}
      <TimerPill place="below" />
      {/* 3. The filter bar, while the search is open. */}
      {searchOpen ? (
        <FilterBar
          filter={filter}
          onChange={setFilter}
          showMine={showMine}
          counts={filterTotals}
          onEscape={closeSearch}
          subtasks={hasSubtasks ? { show: showSubtasks, onToggle: toggleSubtasks } : undefined}
        />
      ) : null}
      {/* 4. The outbox banner. */}
      {outbox.banner}
      {/* 5. The tips card, while the search is closed. */}
      {searchOpen ? null : <TipsCard />}
      {/* 6. Invitations addressed to the user. */}
      <IncomingInvites invites={snapshot.incoming ?? []} />
      {/* 7. The column chips. */}
      <ColumnChips ref={chips} columns={snapshot.columns} counts={counts} page={page} onPress={goTo} />
      {/* 8. The pager. */}
      <ScrollView
        ref={pager}
        testID="board-pager"
        horizontal
        {...snap.props}
        {...engine.pagerProps}
        style={[styles.pager, snap.style]}
        contentContainerStyle={[styles.pagerContent, { paddingBottom: UNDER_PAGER }]}
        showsHorizontalScrollIndicator={wide}
        scrollEnabled={!engine.locked}
        scrollEventThrottle={16}
        onScroll={onPagerScroll}
        onMomentumScrollEnd={onMomentumEnd}
        onLayout={onPagerLayout}
        onContentSizeChange={onPagerContent}
        keyboardShouldPersistTaps="handled"
      >
        {snapshot.columns.map((column, index) => {
          // Worked out per column, because the user's role can differ between the columns of one
          // board.
          const flags = permissionsFor(roleFor(snapshot, column.id));
          return (
            <View key={column.id} style={snap.pageStyle}>
              <ColumnView
                column={column}
                color={columnColor(index, column.isDone)}
                background={tint.column}
                width={pageWidth}
                maxHeight={columnMaxHeight(pagerHeight)}
                tasks={lists.get(column.id) ?? NO_TASKS}
                snapshotLabels={snapshot.labels}
                today={today}
                refreshing={refreshing}
                onRefresh={refresh}
                showHint={noTasks && index === 0}
                onTask={onTask}
                drag={engine.drag}
                meId={meId}
                people={people}
                onColumnMenu={operations.columnMenu}
                canAdd={flags.create}
                onAdd={onAdd}
              />
            </View>
          );
        })}
        {addTile ? <AddColumnTile width={pageWidth} onAdd={addColumn} onHaveCode={joinByCode.open} style={snap.pageStyle} /> : null}
      </ScrollView>
      {/* 9. Over the screen: the dictation bar, the drag layer, then the sheets. */}
      <DictationBar
        boardId={snapshot.board.id}
        allowed={steps.allowed}
        startSignal={steps.startSignal}
        onNeedConsent={steps.needConsent}
        onProposal={steps.onProposal}
        onError={steps.onError}
        onKeyboard={steps.openCompose}
      />
      <DragLayer layer={engine.layer} render={drawGhost} />
      <ConsentSheet visible={steps.consentReason !== null} onClose={steps.closeConsent} onGranted={steps.consentGranted} />
      <ShareColumnSheet column={shareColumn} onClose={() => setShareColumn(null)} onCode={steps.shareByCode} />
      <ActivitySheet column={activityColumn} onClose={closeActivity} onOpenTask={openActivityTask} />
      <InviteSheet invite={steps.shownCode} onClose={steps.closeCode} />
      {joinByCode.sheet}
      <MenuSheet visible={menu !== null} title={menu?.title} items={menu?.items ?? []} onClose={() => setMenu(null)} />
      <PromptSheet
        visible={prompt !== null}
        title={prompt?.title ?? ""}
        initial={prompt?.initial ?? ""}
        submitLabel={prompt?.submitLabel ?? ""}
        onSubmit={(value) => prompt?.submit(value) ?? Promise.resolve()}
        onClose={() => setPrompt(null)}
      />
    </View>
  );
}

/**
 * The gap between pages is part of the distance from one page to the next. It has to agree with
 * the step from pagerLayout, or goTo would stop beside a page instead of on it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  unavailable: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16, padding: 24 },
  errorText: { fontSize: 16, textAlign: "center" },
  pager: { flex: 1 },
  pagerContent: { paddingHorizontal: PAGER_INSET, gap: PAGE_GAP, alignItems: "flex-start" },
});
