// A one-time card that explains the app until it is dismissed. Dismissed once, it stays away on
// this device for every account. It stays hidden until the stored choice is read, and when the
// read fails: a card that flashes up and vanishes would be worse than none.
import { Icon } from "@/ui/Icon";
import { useRouter } from "expo-router";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { secureStorage } from "@/core/storage";
import type { IconName } from "@/ui/icons";
import { useTheme } from "@/ui/theme";
import { linkKeys } from "@/ui/linkKeys";
import { laidOver, readableTone } from "./readableTone";

export const TIPS_KEY = "norvane.tips.v1";

export const TIPS: readonly { icon: IconName; key: string }[] = [
  { icon: "mic", key: "tips.hold" },
  { icon: "message-circle", key: "tips.ask" },
  { icon: "edit-3", key: "tips.task" },
  { icon: "users", key: "tips.share" },
];

export function TipsCard() {
  const theme = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let current = true;
    secureStorage.get(TIPS_KEY).then(
      (value) => {
        if (current) setShown(value === null || value === undefined);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  if (!shown) return null;
  // The accent's shade that reads on the soft accent.
  const link = readableTone(theme.accent, laidOver(theme.accentSoft, theme.card));

  const openHelp = () => router.push("/help");
  const dismiss = () => {
    setShown(false);
    secureStorage.set(TIPS_KEY, "1").catch(() => undefined);
  };

  return (
    // The soft accent over the card colour, not over the board's tint, so its texts read on any board.
    <View testID="tips-card" style={[styles.card, { backgroundColor: theme.card }]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.accentSoft }]} />
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {t("tips.title")}
      </Text>
      {TIPS.map((tip) => (
        <View key={tip.key} style={styles.row}>
          <Icon name={tip.icon} size={16} color={theme.accent} style={styles.icon} />
          <Text style={[styles.text, { color: theme.text }]}>{t(tip.key)}</Text>
        </View>
      ))}
      <View style={styles.actions}>
        <Pressable accessibilityRole="link" onPress={openHelp} {...linkKeys(openHelp)} style={({ pressed }) => [styles.action, { opacity: pressed ? 0.6 : 1 }]}>
          <Text style={[styles.actionText, { color: link }]}>{t("help.all")}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={dismiss} style={({ pressed }) => [styles.action, { opacity: pressed ? 0.6 : 1 }]}>
          <Text style={[styles.actionText, { color: link }]}>{t("tips.ok")}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6, borderRadius: 16, padding: 14, gap: 8, overflow: "hidden", maxWidth: 720 },
  title: { fontSize: 16, fontWeight: "700" },
  row: { flexDirection: "row", gap: 10 },
  icon: { marginTop: 2 },
  text: { flex: 1, fontSize: 14, lineHeight: 19 },
  actions: { flexDirection: "row", justifyContent: "flex-end", gap: 4 },
  action: { paddingHorizontal: 10, paddingVertical: 8 },
  actionText: { fontSize: 14, fontWeight: "600" },
});
