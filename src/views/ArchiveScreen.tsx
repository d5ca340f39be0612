// The archive and trash of the current board: two tabs, restore from either, and a final
// deletion from the trash.
//
// Both actions take the task out of the lists first and then call the server; a failure says
// why and loads the lists again. The board snapshot is not patched: a restore reloads the board
// after the server's answer, whatever it was, and a final deletion leaves it alone (the task was
// not on the board).
import { useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from "react-native";
import { api } from "@/core/api";
import { taskHref } from "@/core/links";
import type { ArchiveResponse } from "@/core/records";
import { errorText } from "@/i18n";
import { useBoard } from "@/state/board";
import type { Task } from "@/state/boardRecords";
import { confirmAction } from "@/ui/alerts";
import { Choice } from "@/ui/Choice";
import { centered } from "@/ui/centered";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { ArchiveRow } from "./ArchiveRow";
import { withoutTask } from "./archiveRules";

/**
 * The two values double as the property names of `ArchiveResponse` read by `lists[tab]`, so a tab
 * added here needs a list of the same name in the reply.
 */
type Tab = "archived" | "deleted";

export function ArchiveScreen() {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const router = useRouter();
  const { snapshot, reload } = useBoard();
  const boardId = snapshot?.board.id ?? null;
  const [tab, setTab] = useState<Tab>("archived");
  // Null means that no answer has arrived yet and draws the indicator; an answer with two empty
  // lists is not null and draws the empty text.
  const [lists, setLists] = useState<ArchiveResponse | null>(null);
  // A ref, because raising the number must not redraw the screen, and a pending callback has to
  // read the current value and not the one from its own render.
  const latest = useRef(0);

  // Only the latest load is applied: a reload after a failure may overtake an earlier one.
  const load = useCallback(
    (id: number) => {
      // With loads 1 and 2 in flight the ref holds 2. Answer 1 compares 1 with 2 and is dropped,
      // whichever of the two arrives first.
      const request = ++latest.current;
      api.archive(id).then(
        (next) => {
          if (request === latest.current) setLists(next);
        },
        (error: unknown) => {
          // An overtaken load fails silently too, since the newer one will report its own outcome.
          if (request === latest.current) toast(errorText(error), "error");
        },
      );
    },
    [toast],
  );

  useEffect(() => {
    // Runs on mount and again whenever the board's id changes. Until a board is there nothing is
    // requested, and the indicator stays.
    if (boardId !== null) load(boardId);
  }, [boardId, load]);

  const loadAgain = useCallback(() => {
    if (boardId !== null) load(boardId);
  }, [boardId, load]);

  const restore = useCallback(
    async (task: Task) => {
      // The updater form matters when two rows are tapped in quick succession: the second removal
      // starts from the list the first one left, not from the list of an older render. Lists not
      // loaded yet stay null.
      setLists((current) => (current ? withoutTask(current, task.id) : current));
      try {
        await api.restoreTask(task.id);
        toast(t("archive.restored"), "success");
      } catch (error) {
        toast(errorText(error), "error");
        // The row is not put back by hand. A failed request does not prove that the server did
        // nothing, so its own lists decide whether the task reappears.
        loadAgain();
      }
      // Stands after the try block so that it runs on both outcomes. It is not awaited, so the
      // row's action does not wait for the board.
      void reload();
    },
    [toast, t, loadAgain, reload],
  );

  const deleteForever = useCallback(
    async (task: Task) => {
      // The question comes before any change: a refusal returns with the lists and the server
      // untouched.
      const sure = await confirmAction(t("archive.foreverConfirm"), task.title, t("archive.forever"), t("common.cancel"));
      if (!sure) return;
      setLists((current) => (current ? withoutTask(current, task.id) : current));
      try {
        // Success shows no toast; the missing row and the lower count on the tab are the only
        // signs.
        await api.deleteForever(task.id);
      } catch (error) {
        toast(errorText(error), "error");
        loadAgain();
      }
    },
    [toast, t, loadAgain],
  );

  const columns = snapshot?.columns;
  // Null when no column of the current snapshot has this id, or when there is no snapshot, so the
  // row must cope without a name.
  const columnName = useCallback((columnId: number) => columns?.find((c) => c.id === columnId)?.name ?? null, [columns]);
  const open = useCallback((task: Task) => router.push(taskHref(task)), [router]);

  // The count appears only once the lists are loaded. Three tasks add "· 3", and an empty list
  // still adds "· 0", because an empty array is truthy.
  const tabLabel = (key: string, list: Task[] | undefined) => (list ? `${t(key)} · ${list.length}` : t(key));
  // One answer carries both lists, so switching tabs only picks the other one and sends no
  // request.
  const rows = lists ? lists[tab] : [];

  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]} testID="screen-archive">
      <View style={[centered(720), styles.tabs]}>
        <Choice icon="archive" label={tabLabel("archive.archived", lists?.archived)} active={tab === "archived"} onPress={() => setTab("archived")} />
        <Choice icon="trash-2" label={tabLabel("archive.trash", lists?.deleted)} active={tab === "deleted"} onPress={() => setTab("deleted")} />
      </View>
      {lists ? (
        <FlatList
          data={rows}
          keyExtractor={(task) => String(task.id)}
          contentContainerStyle={[centered(720), styles.list]}
          ListHeaderComponent={
            <Text style={[styles.hint, { color: theme.textSecondary }]}>{t(tab === "archived" ? "archive.archivedHint" : "archive.trashHint")}</Text>
          }
          ListEmptyComponent={
            <Text style={[styles.empty, { color: theme.textSecondary }]} testID="archive-empty">
              {t("archive.empty")}
            </Text>
          }
          renderItem={({ item }) => (
            <ArchiveRow task={item} columnName={columnName(item.columnId)} onOpen={open} onRestore={restore} onDeleteForever={deleteForever} />
          )}
        />
      ) : (
        <View style={styles.loading}>
          <ActivityIndicator color={theme.accent} accessibilityLabel={t("archive.title")} testID="archive-loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  tabs: { flexDirection: "row", gap: 8, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 8 },
  hint: { fontSize: 13, lineHeight: 18, paddingVertical: 8 },
  empty: { textAlign: "center", paddingVertical: 40, fontSize: 15 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
});
