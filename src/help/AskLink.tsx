import { Icon } from "@/ui/Icon";
import { Link } from "expo-router";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTheme } from "@/ui/theme";

/**
 * The way on to the AI chat when the articles don't answer: a link that pushes the chat. As in a
 * help row, the layout and the pressed dimming live in a view inside the link's pressable.
 */
export function AskLink() {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <Link href="/assistant" push asChild>
      <Pressable accessibilityRole="link" style={styles.start}>
        {({ pressed }) => (
          <View style={[styles.link, pressed && styles.pressed]}>
            <Icon name="message-circle" size={18} color={theme.accent} />
            <Text style={[styles.text, { color: theme.accent }]}>{t("help.ask")}</Text>
          </View>
        )}
      </Pressable>
    </Link>
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: "flex-start" },
  link: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  text: { fontSize: 15, fontWeight: "500", flexShrink: 1 },
});
