// The boards tab, on the board that is current in the board store: its key (changed only on
// the user's own board), its members, and joining a board or column with a code.
import { useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import { api } from "@/core/api";
import { isOwnBoard } from "@/core/device";
import { errorText } from "@/i18n";
import type { Board } from "@/state/boardRecords";
import { useBoard } from "@/state/board";
import { Button } from "@/ui/Button";
import { Field } from "@/ui/Field";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { BoardMembersSheet, useJoinByCode } from "./boardAccess";
import { checkKey, keyInput } from "./boardKey";
import { InfoRow, LEFT, SettingsCard } from "./cardKit";

/**
 * The roles a shared board's hint can name. Each needs a `roles.<role>` and a `roles.<role>Hint`
 * text, because the keys are built from these words.
 */
const ROLES = ["manager", "member", "viewer"] as const;

/**
 * Edits and saves the key of the user's own board. Typing changes only local text; leaving the
 * field or pressing done runs `saveKey`, which checks the text before sending anything.
 */
function KeyField({ board }: { board: Board }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const toast = useToast();
  const { reload } = useBoard();
  const [text, setText] = useState(board.key ?? "");
  const [error, setError] = useState("");
  // The field starts again from the board's key whenever that changes (a save, a switch).
  const shown = `${board.id}:${board.key ?? ""}`;
  const [seen, setSeen] = useState(shown);
  // Setting state during render makes React render again at once, so the old text is not painted.
  // Updating `seen` ends the cycle: a change from `4:HOME` to `4:HOM` passes this test once, and
  // without that update it would loop.
  if (seen !== shown) {
    setSeen(shown);
    setText(board.key ?? "");
    setError("");
  }
  // The done key ends editing too, so its blur follows: one save for the pair.
  const saving = useRef<string | null>(null);

  const saveKey = async () => {
    // The text is compared with the key the board holds now, so an unchanged or invalid entry
    // returns before any request.
    const check = checkKey(text, board.key);
    if (check.kind === "unchanged") {
      setError("");
      return;
    }
    if (check.kind === "invalid") {
      setError(t("settings.boardKeyHint"));
      return;
    }
    // A ref changes immediately, whereas state would still look old to a blur in the same tick.
    // Done with `OPS` stores `OPS`; the blur finds it here and returns. A different key is not
    // held back.
    if (saving.current === check.key) return;
    saving.current = check.key;
    try {
      await api.updateBoard(board.id, { key: check.key });
      setError("");
      setText(check.key);
      // The reload is awaited before the toast, so success is announced once the store has been
      // refreshed.
      await reload();
      toast(t("settings.saved"), "success");
    } catch (failure) {
      // Reached when the update or the reload fails; the typed text is left alone.
      setError(errorText(failure));
    } finally {
      // Cleared after a failure too, or the same key could not be tried again.
      saving.current = null;
    }
  };

  return (
    <View style={styles.keyWrap}>
      <Field
        value={text}
        onChangeText={(typed) => {
          // Text is normalised on each keystroke, so `rem-12` is held as `REM` and `saveKey` never
          // sees the raw input.
          setText(keyInput(typed));
          setError("");
        }}
        onBlur={() => void saveKey()}
        onSubmitEditing={() => void saveKey()}
        placeholder="REM"
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="done"
        accessibilityLabel={t("settings.boardKey")}
        style={[styles.key, error ? { borderColor: theme.danger } : null]}
      />
      {error ? (
        <Text style={[styles.error, { color: theme.danger }]} testID="board-key-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

function MembersCard({ board }: { board: Board }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const own = isOwnBoard(board);
  // A missing role, or one outside ROLES, is explained as member.
  const role = ROLES.find((r) => r === board.myRole) ?? "member";
  // On a shared board the sentence is assembled from the owner's name and the role, so `viewer`
  // reads both `roles.viewer` and `roles.viewerHint`.
  const hint = own
    ? t("settings.membersHint")
    : t("members.memberHint", {
        name: board.shared?.ownerName ?? "",
        role: t(`roles.${role}`).toLowerCase(),
        hint: t(`roles.${role}Hint`),
      });
  const members = board.members ?? [];
  return (
    <SettingsCard title={t("members.title", { name: board.name })} hint={hint}>
      {members.length > 1 ? (
        <Text style={[styles.names, { color: theme.text }]}>{members.map((m) => m.name).join(", ")}</Text>
      ) : null}
      <Button title={t("members.menu")} icon="users" variant="secondary" small style={LEFT} onPress={() => setOpen(true)} />
      <BoardMembersSheet visible={open} onClose={() => setOpen(false)} />
    </SettingsCard>
  );
}

/**
 * Joining needs no board, so that card and its sheet are drawn even when the snapshot is null. The
 * key and members cards wait for a loaded board.
 */
export function BoardsSection() {
  const { t } = useTranslation();
  const { snapshot } = useBoard();
  const join = useJoinByCode();
  const board = snapshot?.board ?? null;
  return (
    <View style={styles.section}>
      {board ? (
        <SettingsCard title={`${t("settings.boardKey")} · ${board.name}`} hint={t("settings.boardKeyHint")}>
          {isOwnBoard(board) ? <KeyField board={board} /> : <InfoRow label={t("settings.boardKey")} value={board.key || "—"} />}
        </SettingsCard>
      ) : null}
      {board ? <MembersCard board={board} /> : null}
      <SettingsCard title={t("settings.joinTitle")} hint={t("settings.joinHint")}>
        <Button title={t("share.join")} icon="log-in" variant="secondary" small style={LEFT} onPress={join.open} />
      </SettingsCard>
      {join.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 16 },
  keyWrap: { gap: 6 },
  key: { width: 140, fontWeight: "700", letterSpacing: 3 },
  error: { fontSize: 13 },
  names: { fontSize: 14, lineHeight: 20 },
});
