// What an empty chat shows: the greeting, what the chat can see, the suggested questions and
// how changes work.
import { Icon } from "@/ui/Icon";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTheme } from "@/ui/theme";
import type { SuggestionKey } from "./chatRules";

/**
 * The keys are shown in the order given and double as React keys, so the list must not repeat one.
 */
export interface ChatGreetingProps {
  suggestions: readonly SuggestionKey[];
  /** Sends the suggestion's text as it stands. */
  onAsk: (question: string) => void;
}

/**
 * Holds no state of its own: a press only reports the question through `onAsk`, and it is up to
 * the parent to send it and to swap the greeting for the conversation.
 */
export function ChatGreeting({ suggestions, onAsk }: ChatGreetingProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.greeting} testID="assistant-greeting">
      <View style={[styles.badge, { backgroundColor: theme.accentSoft }]}>
        <Icon name="message-circle" size={28} color={theme.accent} />
      </View>
      <Text accessibilityRole="header" style={[styles.hello, { color: theme.text }]}>
        {t("assistant.hello")}
      </Text>
      <Text style={[styles.intro, { color: theme.textSecondary }]}>{t("assistant.intro")}</Text>
      <View style={styles.suggestions}>
        {suggestions.map((key) => {
          // The translated text is looked up once and used for both the button and `onAsk`, so
          // what is sent is word for word what the user read, in the language of the app. The name
          // is built from the key, so each `SuggestionKey` needs its own entry under
          // `assistant.ask`; i18next shows the bare key path where an entry is absent.
          const question = t(`assistant.ask.${key}`);
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              onPress={() => onAsk(question)}
              style={({ pressed }) => [styles.suggestion, { backgroundColor: theme.card, borderColor: theme.border, opacity: pressed ? 0.7 : 1 }]}
            >
              <Text style={[styles.suggestionText, { color: theme.text }]}>{question}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.readOnly, { color: theme.textSecondary }]}>{t("assistant.readOnly")}</Text>
    </View>
  );
}

/**
 * The badge radius is half its 64 point side, which makes it a circle. Suggestions wrap onto
 * further centred rows when the width runs out, and the two paragraphs stop at 520 points so that
 * their lines stay readable on wide screens.
 */
const styles = StyleSheet.create({
  greeting: { alignItems: "center", gap: 12, paddingTop: 24, paddingBottom: 8 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: "center", justifyContent: "center" },
  hello: { fontSize: 20, fontWeight: "700", textAlign: "center" },
  intro: { fontSize: 15, lineHeight: 21, textAlign: "center", maxWidth: 520 },
  suggestions: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", gap: 8, marginTop: 4 },
  suggestion: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  suggestionText: { fontSize: 14 },
  readOnly: { fontSize: 13, lineHeight: 18, textAlign: "center", maxWidth: 520 },
});
