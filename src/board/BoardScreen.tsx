// The board's place in the signed-in group, until the board workspace is built: who is
// signed in, and a way out.
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useAuth } from "@/core/auth";
import { useTheme } from "@/ui/theme";

export function BoardScreen() {
  const { user, signOut } = useAuth();
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]} testID="screen-board">
      <Text style={{ color: theme.text }} testID="board-user">
        {user ? user.email : ""}
      </Text>
      <Pressable accessibilityRole="button" testID="sign-out" onPress={() => void signOut()} style={styles.button}>
        <Text style={{ color: theme.accent }}>Sign out</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16 },
  button: { padding: 12 },
});
