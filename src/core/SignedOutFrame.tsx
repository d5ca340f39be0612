// The frame of the signed-out screens: a centred column at most 440 wide in a scroll view
// that keeps its buttons tappable while the keyboard is open.
import { Feather } from "@expo/vector-icons";
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { centered } from "@/ui/centered";
import type { IconName } from "@/ui/icons";
import { KeyboardAvoid } from "@/ui/KeyboardAvoid";
import { useTheme } from "@/ui/theme";

interface Props {
  icon: IconName;
  /** The badge on the accent colour (the sign-in screen) instead of the soft one. */
  strong?: boolean;
  title: string;
  text?: string;
  children: ReactNode;
}

export function SignedOutFrame({ icon, strong, title, text, children }: Props) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoid style={{ backgroundColor: theme.bg }}>
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[centered(440), styles.column]}>
          <View style={[styles.badge, { backgroundColor: strong ? theme.accent : theme.accentSoft }]}>
            <Feather name={icon} size={32} color={strong ? theme.onAccent : theme.accent} />
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            {title}
          </Text>
          {text ? <Text style={[styles.text, { color: theme.textSecondary }]}>{text}</Text> : null}
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoid>
  );
}

/** The error line above a form's main button. */
export function ErrorLine({ text }: { text: string | null }) {
  const theme = useTheme();
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" testID="form-error" style={[styles.error, { color: theme.danger }]}>
      {text}
    </Text>
  );
}

/** A text link in the accent colour. */
export function TextLink({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  const theme = useTheme();
  return (
    <Text accessibilityRole="link" testID={testID} onPress={onPress} style={[styles.link, { color: theme.accent }]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: "center", paddingHorizontal: 24 },
  column: { gap: 14 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: "center", justifyContent: "center", alignSelf: "center" },
  title: { fontSize: 26, fontWeight: "700", textAlign: "center" },
  text: { fontSize: 15, lineHeight: 21, textAlign: "center", marginBottom: 8 },
  error: { fontSize: 14, textAlign: "center" },
  link: { fontSize: 15, fontWeight: "500", textAlign: "center", paddingVertical: 6 },
});
