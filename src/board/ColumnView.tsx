// One column of the board as one pager page: a box with a colour bar, the header, the cards in
// a windowed list with pull to refresh, the empty text or first-use hint, and the inline add.
// It holds no board data: it draws what the board screen passes and reports presses back.
//
// Each card gets the same press handler for its task id on every render, and the list draws
// only a few screens of cards, so a reload or a keystroke draws only the cards that changed.
import { Icon } from "@/ui/Icon";
import { memo, useCallback, useRef } from "react";
import { useTranslation } from "react-i18next";
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo } from "react-native";
import type { Column, Label, Person, Task } from "@/state/boardRecords";
import { IconButton } from "@/ui/IconButton";
import { useTheme } from "@/ui/theme";
import { AddTaskRow } from "./AddTaskRow";
import { personName } from "./boardView";
import { ColumnTitle } from "./ColumnTitle";
import type { BoardDrag } from "./drag";
import { SharedBadge } from "./SharedBadge";
import { useLatest } from "./useLatest";
import { TaskCard } from "./TaskCard";

export interface ColumnViewProps {
  column: Column;
  color: string;
  background: string;
  width: number;
  /** 0 or less: no cap. */
  maxHeight: number;
  tasks: readonly Task[];
  /**
   * Handed whole to each card and named in renderItem's dependencies, so a new array here draws
   * the rows again.
   */
  snapshotLabels: readonly Label[];
  today: string;
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Chooses between two contents for a column without cards; with at least one card neither is
   * drawn.
   */
  showHint: boolean;
  onTask: (task: Task) => void;
  drag: BoardDrag;
  meId: number | null | undefined;
  people: readonly Person[];
  onColumnMenu: (column: Column) => void;
  /**
   * Left out counts as allowed: only an exact false takes the add row away.
   */
  canAdd?: boolean;
  onAdd: (columnId: number, title: string) => Promise<unknown>;
}

/** "Me" for the user, else the person's name; nothing for an unknown id. */
function nameFor(id: number | null | undefined, meId: number | null | undefined, people: readonly Person[], me: string): string | undefined {
  // Must come before the comparison with meId: while meId is itself undefined, a missing id would
  // equal it and read as “Me”.
  if (id === null || id === undefined) return undefined;
  return id === meId ? me : personName(people, id);
}

function ColumnViewBody(props: ColumnViewProps) {
  const { column, color, background, width, maxHeight, tasks, snapshotLabels, today, refreshing, onRefresh, showHint, drag, meId, people } = props;
  const theme = useTheme();
  const { t } = useTranslation();
  // The drag object supplies this column's refs and its scroll, layout and size callbacks. boxRef
  // belongs on the outer box and the rest on the list; without them the drag code hears nothing
  // from this column.
  const { boxRef, listRef, onScroll, onLayout, onContentSizeChange } = drag.column(column.id);

  // The newest props, read by handlers that keep their identity.
  const propsRef = useLatest(props);
  // Filled on first use and kept in a ref, so storing a handler causes no render.
  const pressHandlers = useRef(new Map<number, () => void>());
  // The handler holds only the id and looks the task up in the newest props when pressed. After an
  // edit onTask therefore gets the edited task, and a press for a task that has since left the
  // list does nothing.
  const pressFor = useCallback((id: number) => {
    let handler = pressHandlers.current.get(id);
    if (!handler) {
      handler = () => {
        const task = propsRef.current.tasks.find((item) => item.id === id);
        if (task) propsRef.current.onTask(task);
      };
      pressHandlers.current.set(id, handler);
    }
    return handler;
  }, [propsRef]);
  // Passes on the promise of onAdd, so the add row gets the outcome. The column id is read at the
  // call, which lets the function keep its identity.
  const add = useCallback((title: string) => propsRef.current.onAdd(propsRef.current.column.id, title), [propsRef]);
  const openMenu = useCallback(() => propsRef.current.onColumnMenu(propsRef.current.column), [propsRef]);

  const shared = column.shared;
  const me = t("assignee.me");
  // A new identity here makes the list draw its rows again, so the dependencies name the outside
  // values a row reads. The tasks are not among them, because each one arrives as item.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Task>) => {
      const card = drag.card(item.id);
      // Set only on a shared column and for a card somebody else made: with meId 4, createdBy 9
      // looks up that person's name, while 4 or null gives nothing.
      const author = shared && item.createdBy !== null && item.createdBy !== meId ? personName(people, item.createdBy) : undefined;
      const assignee = shared ? nameFor(item.assigneeId, meId, people, me) : undefined;
      // Unlike the two names above, this one does not depend on sharing. A task without stages, or
      // without a current one, yields undefined here, which nameFor turns into no name.
      const stageAssignee = nameFor(item.stages?.current?.assigneeId, meId, people, me);
      return (
        <View ref={card.ref} collapsable={false}>
          <TaskCard
            task={item}
            labels={snapshotLabels}
            done={column.isDone}
            today={today}
            lifted={drag.active?.kind === "card" && drag.active.id === item.id}
            author={author}
            assignee={assignee}
            stageAssignee={stageAssignee}
            onPress={pressFor(item.id)}
            onLongPress={card.onLongPress}
            onPressOut={card.onPressOut}
          />
        </View>
      );
    },
    [drag, shared, meId, people, me, snapshotLabels, column.isDone, today, pressFor],
  );

  // The badge is left out on an unshared column and where shared.column is exactly false; its
  // people never include the user. The empty flex view takes the spare width and pushes the badge
  // and menu to the right edge.
  const header = (
    <View style={styles.header}>
      <ColumnTitle name={column.name} color={color} count={tasks.length} surface={background} />
      <View style={styles.flex} />
      {shared && shared.column !== false ? (
        <SharedBadge people={shared.people.filter((person) => person.id !== meId)} color={color} ring={background} />
      ) : null}
      <IconButton name="more-horizontal" size={20} color={theme.textSecondary} label={t("board.columnMenu")} onPress={openMenu} />
    </View>
  );

  // In the hint the filled accent view comes first, so the icon and texts are painted over it.
  const empty = showHint ? (
    <View testID="board-hint" style={[styles.hint, { backgroundColor: theme.card }]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.accentSoft }]} />
      <Icon name="mic" size={22} color={theme.accent} />
      <Text style={[styles.hintTitle, { color: theme.text }]}>{t("board.hintTitle")}</Text>
      <Text style={[styles.hintText, { color: theme.textSecondary }]}>{t("board.hintText")}</Text>
    </View>
  ) : (
    <Text style={[styles.empty, { color: theme.textSecondary }]}>{t("board.empty")}</Text>
  );

  // A maxHeight of 640 caps the box at 640, while 0 becomes undefined and lets it grow.
  // collapsable={false} keeps a native view on Android for the ref to point at. extraData makes
  // the list draw its rows again when a drag starts or ends, since the tasks alone may not change
  // then. Scrolling stops while drag.locked is set, and “handled” lets a button in the list take a
  // tap while the keyboard is open.
  return (
    <View
      ref={boxRef}
      collapsable={false}
      testID={`column-${column.id}`}
      style={[
        styles.box,
        {
          width,
          maxHeight: maxHeight > 0 ? maxHeight : undefined,
          backgroundColor: background,
          borderColor: drag.target === column.id ? theme.accent : theme.border,
        },
      ]}
    >
      <View style={[styles.bar, { backgroundColor: color }]} />
      <FlatList
        ref={listRef as never}
        data={tasks}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={drag.active}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={props.canAdd === false ? null : <AddTaskRow onAdd={add} lower={tasks.length === 0} />}
        ItemSeparatorComponent={Gap}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        scrollEnabled={!drag.locked}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.textSecondary} colors={[theme.textSecondary]} />}
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * Lives outside the component so its identity never changes. The list needs string keys, and ids
 * must be unique within a column.
 */
const keyOf = (task: Task) => String(task.id);

/**
 * Declared at module level because a component made inside the render would be a new type each
 * time and remount every gap. The list puts it between cards, not before the first or after the
 * last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * memo compares props shallowly, so a fresh tasks array or callback from the parent draws the
 * column again even when its contents are equal.
 */
export const ColumnView = memo(ColumnViewBody);

/**
 * The list neither grows nor insists on its full height: a short column is only as tall as its
 * cards, and a long one shrinks to the box's cap and scrolls. The box's hidden overflow clips the
 * colour bar to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 18, overflow: "hidden", borderWidth: 1 },
  bar: { height: 3 },
  list: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 10, paddingBottom: 6 },
  header: { flexDirection: "row", alignItems: "center", gap: 8, paddingTop: 10, paddingBottom: 6, paddingHorizontal: 4 },
  flex: { flex: 1 },
  gap: { height: 10 },
  hint: { borderRadius: 16, padding: 16, gap: 8, overflow: "hidden" },
  hintTitle: { fontSize: 16, fontWeight: "600" },
  hintText: { fontSize: 14, lineHeight: 20 },
  empty: { textAlign: "center", fontSize: 14, paddingVertical: 18 },
});
