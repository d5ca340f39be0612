// The board's place in the signed-in group, until the board workspace is built: who is
// signed in, the current board's columns and task titles as the board store holds them, and
// a way out.
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useAuth } from "@/core/auth";
import { columnTasks, onBoard, useBoard } from "@/state/board";
import { useTheme } from "@/ui/theme";
import { TimerPill } from "@/ui/TimerPill";

export function BoardScreen() {
  const { user, signOut } = useAuth();
  const { snapshot, loading, error } = useBoard();
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <ScrollView style={{ backgroundColor: theme.bg }} contentContainerStyle={styles.root} testID="screen-board">
      <View style={styles.header}>
        <Text style={{ color: theme.text }} testID="board-user">
          {user ? user.email : ""}
        </Text>
        <TimerPill place="header" />
      </View>
      <TimerPill place="below" />
      {loading ? <Text style={{ color: theme.textSecondary }} testID="board-loading">…</Text> : null}
      {error ? <Text style={{ color: theme.danger }} testID="board-error">{error.message}</Text> : null}
      {snapshot ? (
        <View style={styles.board} testID={`board-${snapshot.board.id}`}>
          <Text style={[styles.title, { color: theme.text }]} testID="board-name">
            {snapshot.board.name}
          </Text>
          {snapshot.columns.map((column) => (
            <View key={column.id} style={styles.column} testID={`column-${column.id}`}>
              <Text style={{ color: theme.textSecondary }} testID="column-name">
                {column.name}
              </Text>
              {columnTasks(snapshot, column.id)
                .filter((task) => onBoard(task, false, false))
                .map((task) => (
                  <Text key={task.id} style={{ color: theme.text }} testID={`task-${task.id}`}>
                    {task.title}
                  </Text>
                ))}
            </View>
          ))}
        </View>
      ) : null}
      <Pressable accessibilityRole="button" testID="sign-out" onPress={() => void signOut()} style={styles.button}>
        <Text style={{ color: theme.accent }}>{t("settings.signOut")}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 1, alignItems: "center", justifyContent: "center", gap: 16, padding: 16 },
  header: { alignSelf: "stretch", flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  board: { alignSelf: "stretch", gap: 12 },
  title: { fontSize: 18, fontWeight: "600" },
  column: { gap: 4 },
  button: { padding: 12 },
});
