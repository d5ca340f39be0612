// The wide users table: sortable headings, then one row per user. The heading and the rows are
// drawn as separate pieces of one card, so the list can render its rows lazily.
import { Icon } from "@/ui/Icon";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { AdminUserRow } from "@/core/records";
import { timeAgo } from "@/ui/dates";
import type { Theme } from "@/ui/theme";
import { DASH, plain, usd } from "./figures";
import { Flags } from "./Flags";
import { FLAGS_WIDTH, USER_COLUMNS, type SortKey, type UserColumn, type UserSort } from "./userList";

/**
 * The heading cells are laid out as rows, so this value for justifyContent moves the label and its
 * sort mark sideways together.
 */
const alignOf = (column: UserColumn) => (column.align === "end" ? "flex-end" : "flex-start");

/**
 * Reports the sort key of the pressed column and leaves the direction to the caller, so the
 * heading only reflects the sort it is given. An empty box of the flags' width closes the line;
 * without it the weighted columns would be wider than those in the rows below.
 */
export function UsersHeading({ sort, onSort, theme }: { sort: UserSort; onSort(key: SortKey): void; theme: Theme }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.heading, { backgroundColor: theme.card, borderBottomColor: theme.border }]} testID="admin-users-heading">
      {USER_COLUMNS.map((column) => {
        // A column has two names: key picks its label and test id, while sort is what a press
        // sends and what is compared here. The two need not be equal.
        const marked = column.sort === sort.key;
        // The current column stands out by colour as well as by its chevron, which points down for
        // descending.
        const color = marked ? theme.accent : theme.textSecondary;
        return (
          <Pressable
            key={column.key}
            accessibilityRole="button"
            onPress={() => onSort(column.sort)}
            style={[styles.cell, { flex: column.weight, justifyContent: alignOf(column) }]}
            testID={`admin-col-${column.key}`}
          >
            <Text style={[styles.headingText, { color }]} numberOfLines={1}>
              {t(`admin.col.${column.key}`)}
            </Text>
            {marked ? <Icon name={sort.dir === "desc" ? "chevron-down" : "chevron-up"} size={14} color={theme.accent} testID="admin-sort-mark" /> : null}
          </Pressable>
        );
      })}
      <View style={styles.flags} />
    </View>
  );
}

/**
 * Sets a main figure and a quieter second one in a single text, so they share a baseline and are
 * cut as one line. Three tasks with one by voice read "3 · 1".
 */
function Pair({ first, rest, end, theme }: { first: string; rest: string; end: boolean; theme: Theme }) {
  return (
    <Text style={[styles.number, { color: theme.text, textAlign: end ? "right" : "left" }]} numberOfLines={1}>
      {first}
      <Text style={[styles.small, { color: theme.textSecondary }]}> {rest}</Text>
    </Text>
  );
}

/**
 * Draws one user across the same columns as the heading. The whole row is one button and passes
 * its user to onOpen, so one callback can serve all rows.
 */
export function UserRow({ user, first, last, onOpen, theme }: { user: AdminUserRow; first: boolean; last: boolean; onOpen(user: AdminUserRow): void; theme: Theme }) {
  // The widths are taken by position, so this list must follow the order of USER_COLUMNS. If two
  // columns were swapped there alone, the headings would move while the cells below stayed and
  // took each other's widths.
  const [name, created, seen, tasks, dictations, mcp, cost] = USER_COLUMNS.map((c) => ({ flex: c.weight }));
  // The first row has no top border because the heading already draws a line beneath itself, and
  // the last one rounds the bottom of the card. A single row is both first and last. A missing
  // cost counts as 0, while the other missing figures go to plain as undefined.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(user)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? theme.cardAlt : theme.card, borderTopColor: theme.border, borderTopWidth: first ? 0 : 1 },
        last ? styles.last : null,
      ]}
      testID="admin-user-row"
    >
      <View style={[styles.cell, styles.stack, name]}>
        <Text style={[styles.name, { color: theme.text }]} numberOfLines={1} testID="admin-user-name">
          {user.name || DASH}
        </Text>
        <Text style={[styles.small, { color: theme.textSecondary }]} numberOfLines={1}>
          {user.email}
        </Text>
      </View>
      <Text style={[styles.cell, styles.text, created, { color: theme.text }]} numberOfLines={1}>
        {timeAgo(user.createdAt)}
      </Text>
      <Text style={[styles.cell, styles.text, seen, { color: theme.text }]} numberOfLines={1}>
        {timeAgo(user.lastActivityAt)}
      </Text>
      <View style={[styles.cell, styles.end, tasks]}>
        <Pair first={plain(user.tasks?.total)} rest={`· ${plain(user.tasks?.voice)}`} end theme={theme} />
      </View>
      <View style={[styles.cell, styles.end, dictations]}>
        <Pair first={plain(user.voice?.days30)} rest={`· ${plain(user.voice?.total)}`} end theme={theme} />
      </View>
      <Text style={[styles.cell, styles.number, mcp, { color: theme.text, textAlign: "right" }]} numberOfLines={1}>
        {plain(user.mcp?.calls30)}
      </Text>
      <View style={[styles.cell, styles.end, cost]}>
        <Pair first={usd(user.cost?.days30Usd ?? 0)} rest={`/ ${usd(user.cost?.totalUsd ?? 0)}`} end theme={theme} />
      </View>
      <View style={[styles.flags, styles.flagsCell]}>
        <Flags u={user} theme={theme} />
      </View>
    </Pressable>
  );
}

/**
 * The heading and the rows must keep the same side padding and gap, or the columns drift apart.
 * Seven columns and the flags leave seven gaps of 8, which with twice 14 of padding makes 84; the
 * weights share what remains after that and FLAGS_WIDTH. The radius of 14 on the heading's top and
 * the last row's bottom makes the separate pieces look like one card.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    gap: 8,
  },
  headingText: { fontSize: 12, fontWeight: "600", flexShrink: 1 },
  cell: { minWidth: 0, flexDirection: "row", alignItems: "center", gap: 4 },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  last: { borderBottomLeftRadius: 14, borderBottomRightRadius: 14 },
  stack: { flexDirection: "column", alignItems: "flex-start", gap: 2 },
  end: { justifyContent: "flex-end" },
  name: { fontSize: 14, fontWeight: "600" },
  text: { fontSize: 13 },
  number: { fontSize: 14, fontVariant: ["tabular-nums"] },
  small: { fontSize: 12, fontVariant: ["tabular-nums"] },
  flags: { width: FLAGS_WIDTH },
  flagsCell: { flexDirection: "row", justifyContent: "flex-end" },
});
