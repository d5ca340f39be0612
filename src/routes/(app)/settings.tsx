// The settings' place until the settings screen exists: who is signed in, and signing out.
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useAuth } from "@/core/auth";
import { useTheme } from "@/ui/theme";

export default function Settings() {
  const { user, signOut } = useAuth();
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]} testID="screen-settings">
      <Text style={{ color: theme.text }} testID="board-user">
        {user ? user.email : ""}
      </Text>
      <Pressable accessibilityRole="button" testID="sign-out" onPress={() => void signOut()} style={styles.button}>
        <Text style={{ color: theme.accent }}>{t("settings.signOut")}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16, padding: 16 },
  button: { padding: 12 },
});
