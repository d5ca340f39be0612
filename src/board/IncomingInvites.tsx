// Invitations addressed to the user, one card each, with Accept and Decline. Each card has a
// busy mark of its own, cleared only by its own answer: answering a second card while the
// first is still on its way must not free the first (a second accept, a spurious error).
import { useCallback, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { api } from "@/core/api";
import { errorText } from "@/i18n";
import { useBoard } from "@/state/board";
import type { IncomingInvite } from "@/state/boardRecords";
import { Button } from "@/ui/Button";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { inviteKey, isBoardInvite, joinTarget } from "./inviteRules";
import { useLatest } from "./useLatest";

export interface IncomingInvitesProps {
  invites: readonly IncomingInvite[];
}

export function IncomingInvites({ invites }: IncomingInvitesProps) {
  const { snapshot, reload, switchBoard } = useBoard();
  const { t } = useTranslation();
  const toast = useToast();
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // What is on its way, read at once: two presses before a redraw send one answer.
  const sent = useRef(new Set<string>());
  const boardRef = useLatest(snapshot?.board ?? null);

  const act = useCallback(
    async (invite: IncomingInvite, accept: boolean) => {
      const key = inviteKey(invite);
      if (sent.current.has(key)) return;
      sent.current.add(key);
      setBusy(new Set(sent.current));
      try {
        if (isBoardInvite(invite)) {
          if (accept) {
            const joined = await api.acceptBoardInvite(invite.id);
            toast(t("members.joined", { name: joined?.board?.name ?? invite.board ?? "" }), "success");
            if (typeof joined?.board?.id === "number") switchBoard(joined.board.id);
            else await reload();
          } else {
            await api.declineBoardInvite(invite.id);
            await reload();
          }
        } else if (accept) {
          const joined = await api.acceptEmailInvite(invite.id, joinTarget(boardRef.current));
          toast(t("share.joined", { name: joined?.column?.name ?? invite.column ?? "" }), "success");
          await reload();
        } else {
          await api.declineInvite(invite.id);
          await reload();
        }
      } catch (failure) {
        toast(errorText(failure), "error");
        void reload();
      } finally {
        sent.current.delete(key);
        setBusy(new Set(sent.current));
      }
    },
    [boardRef, reload, switchBoard, t, toast],
  );

  if (!invites.length) return null;
  return (
    <View style={styles.list} testID="incoming-invites">
      {invites.map((invite) => (
        <InviteCard key={inviteKey(invite)} invite={invite} busy={busy.has(inviteKey(invite))} onAnswer={act} />
      ))}
    </View>
  );
}

function InviteCard({ invite, busy, onAnswer }: { invite: IncomingInvite; busy: boolean; onAnswer: (invite: IncomingInvite, accept: boolean) => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const text = isBoardInvite(invite)
    ? t("members.incoming", { from: invite.from, board: invite.board ?? "" })
    : t("share.incoming", { from: invite.from, column: invite.column ?? "" });
  return (
    // The soft accent over the card colour, not over the board's tint, so the text reads on any board.
    <View testID={`invite-${inviteKey(invite)}`} style={[styles.card, { backgroundColor: theme.card }]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.accentSoft }]} />
      <Text style={[styles.text, { color: theme.text }]}>{text}</Text>
      <View style={styles.buttons}>
        <Button small title={t("share.accept")} icon="check" loading={busy} onPress={() => onAnswer(invite, true)} style={styles.button} />
        {/* Outlined with the text colour: the accent on the soft accent reads too faintly in dark. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t("share.decline")}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => onAnswer(invite, false)}
          style={({ pressed }) => [styles.button, styles.outlined, { borderColor: theme.accent, opacity: busy ? 0.5 : pressed ? 0.8 : 1 }]}
        >
          <Text style={[styles.outlinedText, { color: theme.text }]}>{t("share.decline")}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, marginHorizontal: 16, marginVertical: 6, maxWidth: 720 },
  card: { borderRadius: 16, padding: 14, gap: 10, overflow: "hidden" },
  text: { fontSize: 15, lineHeight: 20 },
  buttons: { flexDirection: "row", gap: 10 },
  button: { flex: 1 },
  outlined: { height: 36, borderRadius: 10, borderWidth: 1.5, alignItems: "center", justifyContent: "center", paddingHorizontal: 12 },
  outlinedText: { fontSize: 14, fontWeight: "600" },
});
