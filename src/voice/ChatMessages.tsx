// The conversation as the chat shows it: every message oldest first, then, while a question
// is in flight, the thinking row.
import { useTranslation } from "react-i18next";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import type { Proposal } from "@/core/records";
import type { ChatMessage } from "@/state/assistant";
import { useTheme } from "@/ui/theme";
import { Bubble } from "./Bubble";

/**
 * `busy` adds the thinking row and nothing else; the messages are drawn the same way with or
 * without it.
 */
export interface ChatMessagesProps {
  messages: readonly ChatMessage[];
  busy: boolean;
  onRetry: () => void;
  onReview: (proposal: Proposal) => void;
}

/**
 * Messages are drawn in array order without sorting, so the caller supplies them oldest first.
 * Keys come from `message.id`, which must be unique and stay the same for a message's lifetime, or
 * its bubble is mounted afresh. Both handlers go to the memoised bubbles untouched, so they should
 * keep their identity between renders.
 */
export function ChatMessages({ messages, busy, onRetry, onReview }: ChatMessagesProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.list}>
      {messages.map((message) => (
        <Bubble key={message.id} message={message} onRetry={onRetry} onReview={onReview} />
      ))}
      {busy ? (
        <View style={styles.thinking} testID="assistant-thinking">
          <ActivityIndicator size="small" color={theme.accent} />
          <Text style={[styles.thinkingText, { color: theme.textSecondary }]}>{t("assistant.thinking")}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  thinking: { flexDirection: "row", alignItems: "center", gap: 8, alignSelf: "flex-start", paddingVertical: 4 },
  thinkingText: { fontSize: 14 },
});
