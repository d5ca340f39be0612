// The AI chat: the conversation over the input bar. Every question carries the board that is
// current when it is sent and the task the screen was opened for; without AI consent the
// question waits while the consent sheet asks, and goes once it is given.
import { Stack, useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useLatest } from "@/board/useLatest";
import { useAuth } from "@/core/auth";
import type { Proposal } from "@/core/records";
import { prefs } from "@/core/storage";
import { errorText } from "@/i18n";
import { askAssistant, getAssistant, markProposal, resetAssistant, useAssistant } from "@/state/assistant";
import { useBoard } from "@/state/board";
import { centered } from "@/ui/centered";
import { IconButton } from "@/ui/IconButton";
import { KeyboardAvoid } from "@/ui/KeyboardAvoid";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { ASSISTANT_SEEN } from "./AssistantButton";
import { ChatGreeting } from "./ChatGreeting";
import { ChatMessages } from "./ChatMessages";
import { chatContext, chatTaskId, reviewStep, suggestionKeys } from "./chatRules";
import { Composer } from "./Composer";
import { ConsentSheet } from "./ConsentSheet";

/**
 * Calls the store directly and needs nothing from the screen. It does not check for a question in
 * flight; the store ignores the reset then.
 */
function NewConversation() {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.headerButton}>
      <IconButton name="edit" label={t("assistant.newChat")} color={theme.accent} onPress={resetAssistant} />
    </View>
  );
}

/**
 * Both header functions live outside the component so that each render hands the header the same
 * function, not a new one.
 */
const withNewConversation = () => <NewConversation />;
const nothing = () => null;

export function Assistant() {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // A parameter repeated in the URL arrives as an array; `chatTaskId` turns either form into a
  // task id or null.
  const params = useLocalSearchParams<{ taskId?: string | string[] }>();
  const { user } = useAuth();
  const { snapshot, setProposal } = useBoard();
  const { messages, busy } = useAssistant();
  const [text, setText] = useState("");
  const [consentOpen, setConsentOpen] = useState(false);
  // The question that waits for consent; kept until the next send replaces it.
  const waiting = useRef<string | null>(null);
  const scroll = useRef<ScrollView>(null);

  const taskId = chatTaskId(params.taskId);
  const boardId = snapshot?.board.id ?? null;
  const contextRef = useLatest(chatContext(boardId, taskId));
  // Strictly true: no signed-in user, or a user without the flag, counts as no consent.
  const allowedRef = useLatest(user?.aiConsent === true);
  const boardRef = useLatest(boardId);

  useEffect(() => {
    // The assistant button reads this mark and stops pulsing. It must be exactly "1"; other values
    // count as not seen.
    prefs.set(ASSISTANT_SEEN, "1");
  }, []);

  // A null question means retry: the turns already in the conversation are sent again. The context
  // is read at the call, so a retry carries the board current at that moment. Failures appear as a
  // turn in the chat, so the promise is dropped.
  const ask = useCallback((question: string | null) => void askAssistant(question, contextRef.current, errorText), [contextRef]);

  // The shared way in for suggestions and the input bar.
  const send = useCallback(
    (question: string) => {
      // Busy is read from the store at the press, not from the last render, which may be out of
      // date.
      if (!question.trim() || getAssistant().busy) return;
      if (allowedRef.current) {
        setText("");
        ask(question);
        return;
      }
      // The field keeps its text here, so closing the sheet loses nothing.
      waiting.current = question;
      setConsentOpen(true);
    },
    [allowedRef, ask],
  );

  // Sends without looking at `allowedRef`, which may still hold the value from before the grant.
  const onGranted = useCallback(() => {
    const question = waiting.current;
    // Cleared before sending, so a second grant finds null and does not send the question again.
    waiting.current = null;
    if (question === null) return;
    setText("");
    ask(question);
  }, [ask]);

  const onRetry = useCallback(() => ask(null), [ask]);

  const onReview = useCallback(
    (proposal: Proposal) => {
      // Compared with the board loaded at the press, which may have changed since the reply came.
      const step = reviewStep(proposal, boardRef.current);
      if (step === "none") return;
      if (step === "otherBoard") {
        toast(t("assistant.otherBoard"), "error");
        return;
      }
      // `reviewStep` has already returned "none" for a proposal without a voice log, so the id is
      // present. The proposal goes into the slot before the route opens, so the review screen
      // finds it there.
      markProposal(proposal.voiceLogId!, "opened");
      setProposal(proposal);
      router.push("/proposal");
    },
    [boardRef, router, setProposal, t, toast],
  );

  const textRef = useLatest(text);
  // Reading the text through a ref keeps this callback the same from one keystroke to the next.
  const onSend = useCallback(() => send(textRef.current), [send, textRef]);

  // Taps reach the suggestions and chips even with the keyboard open, and the list scrolls to its
  // end whenever its content changes size. Closing the sheet only hides it; the waiting question
  // stays.
  return (
    <KeyboardAvoid style={{ backgroundColor: theme.bg }}>
      <Stack.Screen options={{ headerRight: messages.length ? withNewConversation : nothing }} />
      <View style={styles.root} testID="screen-assistant">
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
        >
          <View style={[styles.column, centered(760)]}>
            {messages.length === 0 ? (
              <ChatGreeting suggestions={suggestionKeys({ task: taskId !== null, board: boardId !== null })} onAsk={send} />
            ) : null}
            <ChatMessages messages={messages} busy={busy} onRetry={onRetry} onReview={onReview} />
          </View>
        </ScrollView>
        <Composer text={text} setText={setText} busy={busy} onSend={onSend} bottom={Math.max(insets.bottom, 8)} />
      </View>
      <ConsentSheet visible={consentOpen} onClose={() => setConsentOpen(false)} onGranted={onGranted} />
    </KeyboardAvoid>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Off the window's edge, where the header leaves none.
  headerButton: { paddingHorizontal: 12 },
  scroll: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  column: { gap: 12 },
});
