// The review of a proposal: its actions as cards that can be switched off, edited and switched
// between a new task and an addition, then applied together, or the whole proposal dropped.
// Nothing changes on the server before Apply.
//
// What can go wrong and how the screen survives it:
// - Another proposal reaches the slot while this one is open: the screen keeps the proposal and
//   voice log it opened with, and on closing empties the slot only while it still holds this
//   one, so the newer proposal is neither wiped nor left pending on the server.
// - The screen closes while Apply runs: no discard races the apply. Its answer decides: success
//   marks the proposal applied (with the Undo toast), a failure sends the discard then. An
//   answer after the screen has gone does not go back, which would close another screen.
// - A second press while Apply runs does nothing, and edits made meanwhile are not in the
//   request: the actions are taken when Apply is pressed, and items are never changed in place.
// - The toast's Undo may be pressed after the screen has gone: it needs only the voice log id.
import { Icon } from "@/ui/Icon";
import { useRouter } from "expo-router";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { api } from "@/core/api";
import { localToday } from "@/core/device";
import type { ProposalAction } from "@/core/records";
import { errorText, translator } from "@/i18n";
import { markProposal } from "@/state/assistant";
import { useBoard } from "@/state/board";
import type { BoardSnapshot } from "@/state/boardRecords";
import { Button } from "@/ui/Button";
import { centered } from "@/ui/centered";
import { DateSheet } from "@/ui/DateSheet";
import { goBack } from "@/ui/goBack";
import { haptic } from "@/ui/haptic";
import { KeyboardAvoid } from "@/ui/KeyboardAvoid";
import { useTheme, type Theme } from "@/ui/theme";
import { ToastOutlet, useToast, type ShowToast } from "@/ui/toast";
import { ActionCard } from "./ActionCard";
import {
  appliedText,
  buildItems,
  chosenActions,
  isAnswer,
  mainButton,
  mergeChange,
  replaceItem,
  type ActionPatch,
  type ProposalItem,
} from "./proposalItems";
import { toggleKind } from "./toggleKind";

const PAGE_WIDTH = 720;
const ignore = () => undefined;

/** Undoes an applied proposal; runs the same whether or not the review is still open. */
export function undoApplied(voiceLogId: number, toast: ShowToast, reload: () => Promise<void>): void {
  api
    .undoProposal(voiceLogId)
    .then(
      () => {
        markProposal(voiceLogId, "undone");
        toast(translator.t("proposal.undone"), "info");
      },
      (error: unknown) => toast(errorText(error), "error"),
    )
    .finally(() => void reload());
}

interface CardSlotProps {
  index: number;
  item: ProposalItem;
  snapshot: BoardSnapshot;
  today: string;
  theme: Theme;
  onFlip: (index: number) => void;
  onSwitchKind: (index: number) => void;
  onChange: (index: number, patch: ActionPatch) => void;
  onPickDate: (index: number) => void;
}

/** One card, drawn again only when its own item (or the board) changes. */
const CardSlot = memo(function CardSlot({ index, item, snapshot, today, theme, onFlip, onSwitchKind, onChange, onPickDate }: CardSlotProps) {
  return (
    <ActionCard
      item={item}
      snapshot={snapshot}
      today={today}
      theme={theme}
      onToggle={() => onFlip(index)}
      onToggleKind={() => onSwitchKind(index)}
      onChange={(patch) => onChange(index, patch)}
      onPickDate={() => onPickDate(index)}
    />
  );
});

export function ProposalScreen() {
  const { proposal: slot, snapshot, reload, setProposal } = useBoard();
  const router = useRouter();
  const toast = useToast();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();

  // What the screen opened with; a later change of the slot rebuilds nothing.
  const [opened] = useState(slot);
  const [items, setItems] = useState(() => buildItems(opened));
  const [busy, setBusy] = useState(false);
  const [dateTarget, setDateTarget] = useState<number | null>(null);
  const voiceLogId = typeof opened?.voiceLogId === "number" ? opened.voiceLogId : undefined;

  // Applied or dropped through the buttons; an apply in flight; the screen has gone.
  const handled = useRef(false);
  const applying = useRef(false);
  const closed = useRef(false);
  const snapshotRef = useRef(snapshot);
  useEffect(() => {
    snapshotRef.current = snapshot;
  }, [snapshot]);

  useEffect(() => {
    closed.current = false;
    const state = { handled, applying, closed };
    return () => {
      state.closed.current = true;
      // An apply in flight settles the outcome itself when it answers.
      if (!state.handled.current && !state.applying.current && voiceLogId !== undefined) {
        state.handled.current = true;
        api.discardProposal(voiceLogId).catch(ignore);
        markProposal(voiceLogId, "discarded");
      }
      setProposal((held) => (held !== null && (held === opened || (voiceLogId !== undefined && held.voiceLogId === voiceLogId)) ? null : held));
    };
  }, [opened, voiceLogId, setProposal]);

  const flip = useCallback((index: number) => setItems((list) => replaceItem(list, index, (item) => ({ ...item, on: !item.on }))), []);
  const switchKind = useCallback((index: number) => setItems((list) => toggleKind(list, index, snapshotRef.current)), []);
  const change = useCallback((index: number, patch: ActionPatch) => setItems((list) => replaceItem(list, index, (item) => mergeChange(item, patch))), []);
  const pickDate = useCallback((index: number) => setDateTarget(index), []);

  const apply = async () => {
    if (voiceLogId === undefined || applying.current || handled.current) return;
    const chosen: ProposalAction[] = chosenActions(items);
    applying.current = true;
    setBusy(true);
    try {
      if (chosen.length === 0) {
        await api.discardProposal(voiceLogId);
      } else {
        const result = await api.applyProposal(voiceLogId, chosen);
        haptic.success();
        const { key, values } = appliedText(result);
        toast(t(key, values), "success", { label: t("proposal.undo"), onPress: () => undoApplied(voiceLogId, toast, reload) });
      }
      handled.current = true;
      markProposal(voiceLogId, chosen.length > 0 ? "applied" : "discarded");
      void reload();
      if (!closed.current) goBack(router);
    } catch (error) {
      toast(errorText(error), "error");
      // Closed while the apply ran: the proposal is dropped now that it did not go through.
      if (closed.current && !handled.current) {
        handled.current = true;
        api.discardProposal(voiceLogId).catch(ignore);
        markProposal(voiceLogId, "discarded");
      }
    } finally {
      applying.current = false;
      if (!closed.current) setBusy(false);
    }
  };

  const cancel = () => {
    if (applying.current || handled.current) return;
    handled.current = true;
    if (voiceLogId !== undefined) {
      api.discardProposal(voiceLogId).catch(ignore);
      markProposal(voiceLogId, "discarded");
    }
    goBack(router);
  };

  if (!opened || !snapshot) {
    return (
      <View testID="screen-proposal" style={[styles.root, { backgroundColor: theme.card }]}>
        <ToastOutlet />
      </View>
    );
  }

  const today = localToday();
  const warnings = Array.isArray(opened.warnings) ? opened.warnings : [];
  const main = mainButton(items);
  const target = dateTarget === null ? undefined : items[dateTarget]?.current;
  const targetDate = target && typeof (target as { dueDate?: unknown }).dueDate === "string" ? ((target as { dueDate: string }).dueDate) : null;

  return (
    <View testID="screen-proposal" style={[styles.root, { backgroundColor: theme.card }]}>
      <KeyboardAvoid>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.page, centered(PAGE_WIDTH), { paddingTop: insets.top + 20 }]}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            {t("proposal.title")}
          </Text>
          {opened.transcript ? (
            <View style={[styles.transcript, { backgroundColor: theme.cardAlt }]}>
              <Icon name="mic" size={16} color={theme.textSecondary} style={styles.lineIcon} />
              <Text selectable style={[styles.transcriptText, { color: theme.text }]}>
                {opened.transcript}
              </Text>
            </View>
          ) : null}
          {warnings.includes("llm_failed") ? <Text style={[styles.warning, { color: theme.danger }]}>{t("proposal.llmFailed")}</Text> : null}
          {warnings.includes("forbidden_role") ? <Text style={[styles.warning, { color: theme.danger }]}>{t("proposal.forbiddenRole")}</Text> : null}
          {items.map((item, index) =>
            isAnswer(item.current) ? (
              <View key={index} testID="proposal-answer" style={[styles.bubble, { backgroundColor: theme.cardAlt }]}>
                <Icon name="message-circle" size={18} color={theme.accent} style={styles.lineIcon} />
                <Text selectable style={[styles.answer, { color: theme.text }]}>
                  {item.current.text}
                </Text>
              </View>
            ) : null,
          )}
          {items.map((item, index) =>
            isAnswer(item.current) ? null : (
              <CardSlot
                key={index}
                index={index}
                item={item}
                snapshot={snapshot}
                today={today}
                theme={theme}
                onFlip={flip}
                onSwitchKind={switchKind}
                onChange={change}
                onPickDate={pickDate}
              />
            ),
          )}
        </ScrollView>
        <View style={[styles.barEdge, { borderColor: theme.border, paddingBottom: insets.bottom + 12 }]}>
          <View style={[styles.bar, centered(PAGE_WIDTH)]}>
            <Button title={t("common.cancel")} variant="secondary" onPress={cancel} disabled={busy} style={styles.cancel} />
            <Button
              title={main.kind === "apply" ? t("proposal.apply", { count: main.count }) : t(main.kind === "gotIt" ? "proposal.gotIt" : "proposal.discardAll")}
              icon={main.kind === "apply" ? "check" : undefined}
              onPress={() => void apply()}
              loading={busy}
              style={styles.main}
            />
          </View>
        </View>
      </KeyboardAvoid>
      <DateSheet
        visible={dateTarget !== null}
        value={targetDate}
        onClose={() => setDateTarget(null)}
        onPick={(date) => {
          if (dateTarget !== null) change(dateTarget, { dueDate: date });
        }}
      />
      <ToastOutlet />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { paddingHorizontal: 16, paddingBottom: 24, gap: 14 },
  title: { fontSize: 24, fontWeight: "700" },
  transcript: { flexDirection: "row", gap: 10, borderRadius: 14, padding: 12 },
  transcriptText: { flex: 1, fontSize: 15, lineHeight: 21, fontStyle: "italic" },
  lineIcon: { marginTop: 2 },
  warning: { fontSize: 14, lineHeight: 20 },
  bubble: { flexDirection: "row", gap: 10, borderRadius: 16, borderTopLeftRadius: 4, padding: 12 },
  answer: { flex: 1, fontSize: 15, lineHeight: 21 },
  barEdge: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12 },
  bar: { flexDirection: "row", gap: 10, paddingHorizontal: 16 },
  cancel: { flex: 1 },
  main: { flex: 2 },
});
