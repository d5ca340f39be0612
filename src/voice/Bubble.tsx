// One message of the chat: the user's question, an error turn with Retry, or a reply with its
// proposal card and link chips. Memoised: a message the store did not replace is not drawn
// again when an answer arrives or a proposal is marked.
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { Proposal } from "@/core/records";
import type { ChatMessage } from "@/state/assistant";
import { FormattedText } from "@/ui/FormattedText";
import { useTheme } from "@/ui/theme";
import { helpChipHref, taskChipHref } from "./chatRules";
import { LinkChip } from "./LinkChip";
import { ProposalCard } from "./ProposalCard";

/**
 * The reply side is optional: `tasks`, `help`, `proposal` and `error` may each be missing from
 * `message`, and the view picks its layout from what is there.
 */
export interface BubbleProps {
  message: ChatMessage;
  /**
   * Takes no argument, so the bubble does not say which turn to repeat; whoever passes the handler
   * has to know that.
   */
  onRetry: () => void;
  onReview: (proposal: Proposal) => void;
}

/**
 * The order of the checks decides the layout. The role comes first, so a user message is drawn as
 * a question whatever else it carries; then a set `error` wins over content, proposal and chips;
 * what remains is a reply.
 */
function BubbleView({ message, onRetry, onReview }: BubbleProps) {
  const theme = useTheme();
  const { t } = useTranslation();

  if (message.role === "user") {
    return (
      <View style={[styles.user, { backgroundColor: theme.accent }]} testID="bubble-user">
        <Text selectable style={[styles.userText, { color: theme.onAccent }]}>
          {message.content}
        </Text>
      </View>
    );
  }

  // Compared with undefined rather than tested for truth, so an error with an empty text still
  // gives an error turn with its Retry button.
  if (message.error !== undefined) {
    return (
      <View style={styles.error} testID="bubble-error">
        <Text style={[styles.errorText, { color: theme.danger }]}>{message.error}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8} style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
          <Text style={[styles.retryText, { color: theme.accent }]}>{t("common.retry")}</Text>
        </Pressable>
      </View>
    );
  }

  // Missing lists become empty ones, so the length test and the two maps below need no further
  // checks. With both empty the chip row is left out, which also saves the column's 8 point gap
  // under the card. A task with key "AB-3" and title "Call" reads "AB-3 · Call"; without a key the
  // title stands alone.
  const tasks = message.tasks ?? [];
  const help = message.help ?? [];
  return (
    <View style={styles.reply} testID="bubble-reply">
      <View style={[styles.replyCard, { backgroundColor: theme.card, borderColor: theme.border }]}>
        <FormattedText text={message.content} />
      </View>
      {message.proposal ? <ProposalCard proposal={message.proposal} state={message.proposalState} onReview={onReview} /> : null}
      {tasks.length || help.length ? (
        <View style={styles.chips}>
          {tasks.map((task) => (
            <LinkChip key={`t${task.id}`} icon="square" label={task.key ? `${task.key} · ${task.title}` : task.title} href={taskChipHref(task)} />
          ))}
          {help.map((article, index) => (
            <LinkChip key={`h${index}`} icon="help-circle" label={article.title} href={helpChipHref(article.id)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow and covers the handlers too: a parent that passes a new `onRetry` or
 * `onReview` on each render makes every bubble draw again. A message changed in place would keep
 * its old look, so a change has to arrive as a new object.
 */
export const Bubble = memo(BubbleView);

const styles = StyleSheet.create({
  user: { alignSelf: "flex-end", maxWidth: "85%", borderRadius: 18, borderBottomRightRadius: 6, paddingHorizontal: 14, paddingVertical: 10 },
  userText: { fontSize: 16, lineHeight: 22 },
  error: { alignSelf: "flex-start", maxWidth: "92%", gap: 4 },
  errorText: { fontSize: 15, lineHeight: 21 },
  retry: { alignSelf: "flex-start", paddingVertical: 4 },
  retryText: { fontSize: 15, fontWeight: "600" },
  pressed: { opacity: 0.6 },
  reply: { alignSelf: "flex-start", maxWidth: "92%", gap: 8 },
  replyCard: { borderRadius: 18, borderBottomLeftRadius: 6, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingVertical: 10 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
});
