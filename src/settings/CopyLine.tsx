/*
 * Draws a string beside a copy button and leaves the copying to the parent: a press passes the
 * same `text` to `onCopy`, and the component keeps no state. The text stays selectable, so it can
 * also be copied by hand.
 */
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import { IconButton } from "@/ui/IconButton";
import { useTheme } from "@/ui/theme";
import { MONO_FONT } from "./monoFont";

/** One line of text to copy, set in a fixed-width face, with its copy button. */
export function CopyLine({ text, onCopy }: { text: string; onCopy: (text: string) => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View style={[styles.line, { backgroundColor: theme.accentSoft }]}>
      <Text selectable style={[styles.text, { color: theme.text }]}>
        {text}
      </Text>
      <IconButton name="copy" size={18} color={theme.accent} label={t("aiAccess.copy")} onPress={() => onCopy(text)} />
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left beside the button, so a long command wraps instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", gap: 10, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  text: { flex: 1, fontFamily: MONO_FONT, fontSize: 13 },
});
