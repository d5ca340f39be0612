// The recent activity of one shared column, in a bottom sheet opened from the column menu. An
// answer is shown only for the opening it was asked for: one that arrives after the sheet was
// closed, or opened again for another column, is dropped, so column A's rows never stand
// under column B's title.
import { Icon } from "@/ui/Icon";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { api } from "@/core/api";
import type { ColumnActivityItem } from "@/core/records";
import { errorText, uiLang } from "@/i18n";
import type { Column } from "@/state/boardRecords";
import { formatDateTime } from "@/ui/dates";
import { SheetFrame } from "@/ui/SheetFrame";
import { useTheme } from "@/ui/theme";
import { activityRow } from "./activityRows";

export interface ActivitySheetProps {
  /**
   * Null means closed. A new object with the same id refreshes the title but does not ask for the
   * activity again.
   */
  column: Column | null;
  onClose: () => void;
  onOpenTask: (taskId: number) => void;
}

/**
 * Exactly one of the three states holds at a time, so a list and an error can never show together.
 */
type Shown = { kind: "loading" } | { kind: "list"; items: ColumnActivityItem[] } | { kind: "error"; text: string };

export function ActivitySheet({ column, onClose, onOpenTask }: ActivitySheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Each opening (a column set after none, or another column) starts empty and asks anew.
  const openedId = column?.id ?? null;
  // The content is stored with the id it belongs to, so a render can tell when it is out of date.
  const [opening, setOpening] = useState<{ id: number | null; shown: Shown }>({ id: openedId, shown: { kind: "loading" } });
  // The last column shown, so the title stays while the sheet slides away.
  const [titled, setTitled] = useState<Column | null>(column);
  // Setting state during render makes React render again at once, before the old content reaches
  // the screen. The condition is false on that second pass, so it does not loop. Closing resets
  // the content too, as the id becomes null.
  if (opening.id !== openedId) setOpening({ id: openedId, shown: { kind: "loading" } });
  // Compared by object, not by id, so a column renamed while the sheet is open gets its new title.
  if (column && column !== titled) setTitled(column);

  useEffect(() => {
    if (openedId === null) return;
    // Belongs to this one run of the effect. Closing and reopening column 1 gives the same id
    // twice, so the id alone could not tell the first answer from the second.
    let current = true;
    api.columnActivity(openedId).then(
      (reply) => {
        // A reply without a proper array counts as an empty list, so the rendering below can rely
        // on items.
        if (current) setOpening({ id: openedId, shown: { kind: "list", items: Array.isArray(reply?.activity) ? reply.activity : [] } });
      },
      (error: unknown) => {
        if (current) setOpening({ id: openedId, shown: { kind: "error", text: errorText(error) } });
      },
    );
    // Runs when the id changes and when the component unmounts; the request itself goes on, but
    // its answer no longer sets any state.
    return () => {
      current = false;
    };
  }, [openedId]);

  // In the pass that notices a new id, opening still holds the previous content, so loading stands
  // in for it.
  const shown = opening.id === openedId ? opening.shown : { kind: "loading" as const };
  const lang = uiLang();
  let body;
  if (shown.kind === "error") body = <Text style={[styles.message, { color: theme.danger }]}>{shown.text}</Text>;
  else if (shown.kind === "loading")
    body = <ActivityIndicator color={theme.accent} style={styles.spinner} accessibilityLabel={t("common.loading")} testID="activity-loading" />;
  else if (!shown.items.length) body = <Text style={[styles.message, { color: theme.textSecondary }]}>{t("activity.empty")}</Text>;
  else
    body = (
      <ScrollView style={styles.list}>
        {shown.items.map((item) => {
          const row = activityRow(item, t, lang);
          // Built once for both kinds of row, so a row with a task and one without look the same
          // and differ only in being pressable.
          const content = (
            <>
              <Icon name={row.icon} size={18} color={theme.accent} style={styles.icon} />
              <View style={styles.rowText}>
                <Text style={[styles.line, { color: theme.text }]}>
                  <Text style={styles.who}>{`${item.who}:`}</Text> {row.text}
                </Text>
                <Text style={[styles.when, { color: theme.textSecondary }]}>{formatDateTime(item.createdAt, lang)}</Text>
              </View>
            </>
          );
          // A local constant keeps its narrowing to a number inside the onPress closure below,
          // which the property row.taskId would not.
          const taskId = row.taskId;
          return taskId === null ? (
            <View key={item.id} style={styles.row} testID={`activity-${item.id}`}>
              {content}
            </View>
          ) : (
            <Pressable
              key={item.id}
              testID={`activity-${item.id}`}
              accessibilityRole="button"
              onPress={() => onOpenTask(taskId)}
              style={({ pressed }) => [styles.row, { opacity: pressed ? 0.6 : 1 }]}
            >
              {content}
            </Pressable>
          );
        })}
      </ScrollView>
    );

  // Visibility follows column while the title follows titled: on closing, column is null at once
  // but the name is still there to draw.
  return (
    <SheetFrame visible={column !== null} onClose={onClose}>
      <View style={styles.content}>
        <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
          {t("activity.title", { name: titled?.name ?? "" })}
        </Text>
        {body}
      </View>
    </SheetFrame>
  );
}

/**
 * The content is at most 520 high. With flexGrow 0 a short list takes only the height of its rows,
 * and a longer one scrolls within that limit.
 */
const styles = StyleSheet.create({
  content: { maxHeight: 520, gap: 12 },
  title: { fontSize: 18, fontWeight: "600" },
  list: { flexGrow: 0 },
  spinner: { paddingVertical: 24 },
  message: { fontSize: 15, paddingVertical: 12 },
  row: { flexDirection: "row", gap: 12, paddingVertical: 10 },
  icon: { marginTop: 2 },
  rowText: { flex: 1, gap: 2 },
  line: { fontSize: 15, lineHeight: 20 },
  who: { fontWeight: "700" },
  when: { fontSize: 12 },
});
