// Every user of the service, searched and sorted on the device. The list can hold many
// thousands, so it renders lazily: the figures, search and sort controls sit in the list's
// header, the legend in its footer. Sorting runs only when the reply or the sort changes, and a
// keystroke only filters the sorted list (filtering keeps the order).
import { useRouter } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from "react-native";
import { api } from "@/core/api";
import type { AdminUserRow, AdminUsersResponse } from "@/core/records";
import { centered } from "@/ui/centered";
import { Choice } from "@/ui/Choice";
import { Field } from "@/ui/Field";
import { useTheme } from "@/ui/theme";
import { ErrorLine, Loading, frameStyles } from "./AdminFrame";
import { plain, usd } from "./figures";
import { Tiles } from "./Tiles";
import { Legend, UserCard } from "./UserCard";
import { INITIAL_SORT, SORT_KEYS, filterUsers, nextSort, sortUsers, type SortKey, type UserSort } from "./userList";
import { UserRow, UsersHeading } from "./UsersTable";
import { useAdminPage } from "./useAdminPage";

/** From this window width on, the users show as a sortable table instead of cards. */
export const WIDE_USERS = 900;
/**
 * Given to centered for the header, the rows and the footer alike, so that all the pieces of the
 * list line up in one column.
 */
const WIDTH = 1240;
const GAP = 18;

/**
 * Holds the search text and the sort above the list, so they outlive a switch between cards and
 * table. The data runs one way: the reply's users are sorted, then filtered, then rendered, and a
 * press on a pill or heading only changes the sort state.
 */
export function AdminUsersScreen() {
  const page = useAdminPage<AdminUsersResponse>(api.adminUsers);
  const router = useRouter();
  const theme = useTheme();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The limit is inclusive: 899 gives cards, 900 gives the table.
  const wide = width >= WIDE_USERS;
  const [search, setSearch] = useState("");
  const [sort, setSort] = useState<UserSort>(INITIAL_SORT);

  const users = page.reply?.users;
  // Until the first reply there are no users, and an empty array stands in so that the filter and
  // the counts below need no special case.
  const sorted = useMemo(() => (users ? sortUsers(users, sort.key, sort.dir) : []), [users, sort]);
  const visible = useMemo(() => filterUsers(sorted, search), [sorted, search]);

  // Works from the current sort inside the updater, so the callback needs no dependencies and
  // keeps its identity, and two quick presses build on each other.
  const choose = useCallback((key: SortKey) => setSort((current) => nextSort(current, key)), []);
  // Pushes instead of replacing, so this screen stays beneath the detail and Back finds it as it
  // was.
  const open = useCallback((user: AdminUserRow) => router.push(`/admin/user/${user.id}`), [router]);
  // With no matches this is -1, which equals no index.
  const last = visible.length - 1;
  // The last index is a dependency because the bottom row has rounded corners: when a search cuts
  // three rows to two, it moves from 2 to 1 and the rows must be drawn again. Only table rows need
  // their position; each card is complete in itself.
  const renderItem = useCallback<ListRenderItem<AdminUserRow>>(
    ({ item, index }) => (
      <View style={centered(WIDTH)}>
        {wide ? (
          <UserRow user={item} first={index === 0} last={index === last} onOpen={open} theme={theme} />
        ) : (
          <UserCard user={item} onOpen={open} theme={theme} />
        )}
      </View>
    ),
    [wide, last, open, theme],
  );

  // This return has to stay below the hooks. React needs the same hooks on each render, and
  // allowed may change while the screen is mounted.
  if (!page.allowed) return <View style={[styles.away, { backgroundColor: theme.bg }]} />;
  const reply = page.reply;
  const totals = reply?.totals;

  // The column headings appear only above at least one row; with no matches the header shows the
  // "no users" text instead.
  const table = wide && !!reply && visible.length > 0;
  // The error line stands outside the check for totals, so a failed reload shows its message above
  // the figures and the list it already had. The search and sort controls wait for the totals. The
  // pills are for the narrow layout only, since the table sorts through its headings.
  const header = (
    <View style={[centered(WIDTH), styles.header]}>
      <ErrorLine text={page.error} />
      {totals ? (
        <>
          <Tiles
            theme={theme}
            items={[
              { label: t("admin.totalUsers"), value: plain(totals.users) },
              { label: t("admin.active7"), value: plain(totals.active7) },
              { label: t("admin.cost30"), value: usd(totals.cost30Usd), sub: t("admin.costHint") },
              { label: t("admin.costTotal"), value: usd(totals.costTotalUsd), sub: t("admin.costHint") },
            ]}
          />
          <Field
            value={search}
            onChangeText={setSearch}
            placeholder={t("admin.searchUsers")}
            accessibilityLabel={t("admin.searchUsers")}
            autoCapitalize="none"
            autoCorrect={false}
          />
          {wide ? null : (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills} keyboardShouldPersistTaps="handled">
              {SORT_KEYS.map((key) => (
                <Choice
                  key={key}
                  label={t(`admin.sort.${key}`)}
                  active={sort.key === key}
                  icon={sort.key === key ? (sort.dir === "desc" ? "arrow-down" : "arrow-up") : undefined}
                  onPress={() => choose(key)}
                />
              ))}
            </ScrollView>
          )}
          {visible.length === 0 ? <Text style={{ color: theme.textSecondary }}>{t("admin.noUsers")}</Text> : null}
        </>
      ) : (
        <Loading />
      )}
    </View>
  );
  const listHeader = table ? (
    <View>
      {header}
      <View style={centered(WIDTH)}>
        <UsersHeading sort={sort} onSort={choose} theme={theme} />
      </View>
    </View>
  ) : (
    header
  );

  // The search and the sort are not lost when the key changes, as they belong to the screen and
  // not to the list. Taps are passed on while the keyboard is open, so a user can be opened
  // straight from the search. The legend waits for the reply.
  return (
    <FlatList
      // Cards and table rows differ in size: switching lays the list out anew.
      key={wide ? "table" : "cards"}
      style={{ backgroundColor: theme.bg }}
      contentContainerStyle={frameStyles.page}
      data={reply ? visible : []}
      keyExtractor={(user) => String(user.id)}
      renderItem={renderItem}
      ItemSeparatorComponent={wide ? null : CardGap}
      ListHeaderComponent={listHeader}
      ListFooterComponent={
        reply ? (
          <View style={[centered(WIDTH), styles.footer]}>
            <Legend theme={theme} />
          </View>
        ) : null
      }
      keyboardShouldPersistTaps="handled"
      initialNumToRender={30}
      refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.load} tintColor={theme.accent} colors={[theme.accent]} />}
      testID="screen-admin-users"
    />
  );
}

/**
 * Drawn between cards only, not after the last one. Being declared outside the screen, it keeps
 * one identity across renders, so the separators are not mounted anew.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

const styles = StyleSheet.create({
  away: { flex: 1 },
  header: { gap: GAP, marginBottom: GAP },
  pills: { gap: 8 },
  footer: { marginTop: GAP },
  cardGap: { height: 10 },
});
