// A typed dictation: the server reads the text as it reads a spoken one and answers with a
// proposal, which opens for review in the sheet's place.
//
// Closing the sheet does not cancel its request. An answer that comes after the sheet has gone
// opens the review on top of whatever screen is there now (push, not replace, which would
// close that screen); when another proposal is already waiting for review, the late one does
// not take its place and is dropped on the server.
import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { api } from "@/core/api";
import { localToday } from "@/core/device";
import { errorText } from "@/i18n";
import { useBoard } from "@/state/board";
import { Button } from "@/ui/Button";
import { centered } from "@/ui/centered";
import { escapeKeys } from "@/ui/escapeKeys";
import { goBack } from "@/ui/goBack";
import { useTheme } from "@/ui/theme";
import { ToastOutlet, useToast } from "@/ui/toast";
import { composeTaskId, paramValue, reviewable } from "./composeRules";

const PAGE_WIDTH = 720;
const ignore = () => undefined;

type Params = { text?: string | string[]; taskId?: string | string[] };

export function Compose() {
  const params = useLocalSearchParams<Params>();
  const { snapshot, setProposal } = useBoard();
  const router = useRouter();
  const toast = useToast();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();

  // A new non-empty text parameter (another shared text) replaces what is typed.
  const given = paramValue(params.text);
  const [input, setInput] = useState(given);
  const [seen, setSeen] = useState(given);
  if (given !== seen) {
    setSeen(given);
    if (given) setInput(given);
  }

  const taskId = composeTaskId(params.taskId);
  const taskTitle = taskId === undefined ? undefined : snapshot?.tasks.find((task) => task.id === taskId)?.title;

  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const closed = useRef(false);
  useEffect(() => {
    const state = { closed };
    state.closed.current = false;
    return () => {
      state.closed.current = true;
    };
  }, []);

  const closeKeys = escapeKeys(() => goBack(router));

  const submit = async () => {
    const text = input.trim();
    if (!snapshot || !text || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const reply = await api.dictateText(snapshot.board.id, text, localToday(), taskId);
      if (reviewable(reply)) {
        if (!closed.current) {
          setProposal(reply);
          router.replace("/proposal");
        } else {
          let taken = false;
          setProposal((held) => {
            if (held !== null && held.voiceLogId !== reply.voiceLogId) return held;
            taken = true;
            return reply;
          });
          if (taken) router.push("/proposal");
          else api.discardProposal(reply.voiceLogId).catch(ignore);
        }
      } else {
        toast(t("record.nothingFound"), "info");
        if (typeof reply?.voiceLogId === "number") api.discardProposal(reply.voiceLogId).catch(ignore);
      }
    } catch (error) {
      toast(errorText(error), "error");
    } finally {
      running.current = false;
      if (!closed.current) setBusy(false);
    }
  };

  return (
    <View testID="screen-compose" style={[styles.root, { backgroundColor: theme.card }]} {...closeKeys}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.page, centered(PAGE_WIDTH), { paddingBottom: insets.bottom + 20 }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          {t("compose.title")}
        </Text>
        <Text style={[styles.hint, { color: theme.textSecondary }]}>
          {taskTitle !== undefined ? t("compose.aboutTask", { title: taskTitle }) : t("compose.hint")}
        </Text>
        <TextInput
          testID="compose-input"
          value={input}
          onChangeText={setInput}
          {...closeKeys}
          multiline
          autoFocus
          accessibilityLabel={t("compose.title")}
          placeholder={taskTitle !== undefined ? t("compose.taskPlaceholder") : t("compose.placeholder")}
          placeholderTextColor={theme.textSecondary}
          style={[styles.input, { backgroundColor: theme.cardAlt, color: theme.text, borderColor: theme.border }]}
        />
        <Button title={t("compose.submit")} icon="zap" onPress={() => void submit()} loading={busy} disabled={input.trim() === ""} />
      </ScrollView>
      <ToastOutlet />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { paddingHorizontal: 16, paddingTop: 24, gap: 14 },
  title: { fontSize: 22, fontWeight: "700" },
  hint: { fontSize: 15, lineHeight: 21 },
  input: {
    minHeight: 120,
    maxHeight: 260,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 12,
    fontSize: 16,
    lineHeight: 22,
    textAlignVertical: "top",
  },
});
