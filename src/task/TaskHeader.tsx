// The task screen's header: the key with the copy-link button on the left; watch, the
// assistant, history and delete on the right.
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { IconButton } from "@/ui/IconButton";
import { useTheme } from "@/ui/theme";

/**
 * With a null or empty key only the text is left out; the copy-link button stays and keeps working
 * through `onCopyLink`.
 */
export function TaskHeaderTitle({ taskKey, onCopyLink }: { taskKey: string | null; onCopyLink: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {taskKey ? (
        <Text selectable style={[styles.key, { color: theme.text }]} testID="task-key">
          {taskKey}
        </Text>
      ) : null}
      <IconButton name="link" size={18} color={theme.textSecondary} label={t("task.copyLink")} onPress={onCopyLink} />
    </View>
  );
}

export interface TaskHeaderActionsProps {
  /** Null hides the watch button. */
  watching: boolean | null;
  /**
   * False takes the delete button out of the row; it isn't shown as disabled.
   */
  canDelete: boolean;
  onWatch: () => void;
  onAssistant: () => void;
  onHistory: () => void;
  onDelete: () => void;
}

/**
 * Tests `watching` against null and not for truth, because false is a real state: the task is
 * unwatched and the button must still be there to turn watching on. The eye's colour tells the
 * present state, while its label names what a press will do, so a watched task gets the
 * "watch.off" label.
 */
export function TaskHeaderActions({ watching, canDelete, onWatch, onAssistant, onHistory, onDelete }: TaskHeaderActionsProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <View style={[styles.row, styles.actions]}>
      {watching !== null ? (
        <IconButton name="eye" color={watching ? theme.accent : theme.textSecondary} label={t(watching ? "watch.off" : "watch.on")} onPress={onWatch} />
      ) : null}
      <IconButton name="message-circle" color={theme.textSecondary} label={t("assistant.askTask")} onPress={onAssistant} />
      <IconButton name="clock" color={theme.textSecondary} label={t("history.title")} onPress={onHistory} />
      {canDelete ? <IconButton name="trash-2" color={theme.danger} label={t("task.delete")} onPress={onDelete} /> : null}
    </View>
  );
}

/**
 * `actions` comes after `row` in the style array, so its gap of 18 replaces the 10 of `row`, while
 * the direction and alignment of `row` still hold.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  actions: { gap: 18, paddingLeft: 8, paddingRight: 14 },
  key: { fontSize: 17, fontWeight: "600" },
});
