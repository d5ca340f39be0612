// The frame of the signed-out screens: a centred column at most 440 wide in a scroll view
// that keeps its buttons tappable while the keyboard is open.
import { Icon } from "@/ui/Icon";
import { Link, type Href } from "expo-router";
import type { ComponentProps, ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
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
            <Icon name={icon} size={32} color={strong ? theme.onAccent : theme.accent} />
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

type LinkPress = Parameters<NonNullable<ComponentProps<typeof Link>["onPress"]>>[0];

interface TextLinkProps {
  title: string;
  /** The app route or web address the link leads to. */
  href: string;
  /** Replace the current screen instead of pushing one on top. */
  replace?: boolean;
  /** A web page outside the app: a new browser tab on the web, the system browser on the phone. */
  external?: boolean;
  /** Runs first; calling `preventDefault` on the event keeps the link from being followed. */
  onPress?: (event: LinkPress) => void;
  /** Part of a sentence: underlined, since its colour alone does not set it apart from the words around it. */
  inline?: boolean;
  testID?: string;
}

/**
 * A text link in the accent colour. It is the router's link, so in the browser it is a real
 * anchor: it takes focus, Enter follows it, and screen readers announce a link.
 */
export function TextLink({ title, href, replace, external, onPress, inline, testID }: TextLinkProps) {
  const theme = useTheme();
  return (
    <Link
      href={href as Href}
      push={!replace && !external ? true : undefined}
      replace={replace}
      target={external ? "_blank" : undefined}
      rel={external ? "noopener noreferrer" : undefined}
      onPress={onPress}
      testID={testID}
      style={[inline ? styles.inlineLink : styles.link, { color: theme.accent }]}
    >
      {title}
    </Link>
  );
}

/** A control that looks like a text link but acts in place (it leads nowhere): a button. */
export function TextButton({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.textButton}>
      <Text style={[styles.linkText, { color: theme.accent }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: "center", paddingHorizontal: 24 },
  column: { gap: 14 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: "center", justifyContent: "center", alignSelf: "center" },
  title: { fontSize: 26, fontWeight: "700", textAlign: "center" },
  text: { fontSize: 15, lineHeight: 21, textAlign: "center", marginBottom: 8 },
  error: { fontSize: 14, textAlign: "center" },
  link: { alignSelf: "center", fontSize: 15, fontWeight: "500", textAlign: "center", paddingVertical: 6 },
  inlineLink: { textDecorationLine: "underline" },
  linkText: { fontSize: 15, fontWeight: "500", textAlign: "center" },
  textButton: { alignSelf: "center", paddingVertical: 6 },
});
