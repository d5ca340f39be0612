// The people of the current board. The owner sees every member with a role choice, hand-over
// and removal, the invitations still waiting, the default role, and invites by e-mail or by a
// one-day code; everybody else sees who is there, their own role explained, and Leave.
//
// Nothing changes here ahead of the server: every change is sent, then the board is reloaded
// (after a failure too, so a list that was out of date comes back in line), and the sheet
// draws whatever the reloaded board says, its face included once ownership has moved.
import { Icon } from "@/ui/Icon";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { useAuth } from "@/core/auth";
import { isOwnBoard } from "@/core/device";
import { errorText } from "@/i18n";
import { useBoard } from "@/state/board";
import type { Board, BoardMember, MemberRole, PendingInvite } from "@/state/boardRecords";
import { MEMBER_ROLES } from "@/state/permissions";
import { confirmAction } from "@/ui/alerts";
import { Button } from "@/ui/Button";
import { Choice } from "@/ui/Choice";
import { IconButton } from "@/ui/IconButton";
import { SectionTitle } from "@/ui/SectionTitle";
import { SheetFrame } from "@/ui/SheetFrame";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { EmailField } from "./EmailField";
import { inviteEmail } from "./inviteRules";
import { InviteSheet, type InviteCode } from "./InviteSheet";
import { memberLine, memberRole } from "./memberRules";

/**
 * Keeps the state and the requests in one component and the drawing in another. The outer one
 * takes the board and the user from their stores, asks before the steps that need a yes, sends the
 * change and reloads; the body gets the board as a prop and answers presses through one object of
 * callbacks. Both read the same board object, so after a reload the rows, the active choices and
 * the owner's controls change together. The typed address and the finished code live in the outer
 * component, because they must last longer than the body does.
 */
export interface BoardMembersSheetProps {
  visible: boolean;
  /** Also called by the sheet itself once it has made a code, and after the user left the board. */
  onClose: () => void;
}

export function BoardMembersSheet({ visible, onClose }: BoardMembersSheetProps) {
  const { t } = useTranslation();
  const toast = useToast();
  const { snapshot, reload, markInvited } = useBoard();
  const { user } = useAuth();
  // Null until a snapshot is there. The frame then stays hidden even with visible set, and invite,
  // makeCode and leave return without sending.
  const board = snapshot?.board ?? null;
  // The address outlives the sheet until an invitation succeeds.
  const [email, setEmail] = useState("");
  // Drives the button's loading look. It takes effect with the next draw, so it can't serve as the
  // guard against a second send.
  const [inviting, setInviting] = useState(false);
  // The send key works while the button is disabled: the flag in a ref stops a second invitation.
  const busy = useRef(false);
  // Held beside the members sheet, not in its body, so the code can still be shown after onClose
  // has taken that sheet away.
  const [code, setCode] = useState<InviteCode | null>(null);

  const failed = (failure: unknown) => toast(errorText(failure), "error");
  // Gives a truthy answer for a yes; the callers stop on anything else, before a request or a
  // reload.
  const confirm = (title: string, message: string, action: string) => confirmAction(title, message, action, t("common.cancel"));

  /** Sends one change; a failure is told; the board is reloaded either way. */
  const change = async (send: () => Promise<unknown>, done?: () => void) => {
    // The success callback runs inside the same try, after the send, so a refused change never
    // reaches its success toast.
    try {
      await send();
      done?.();
    } catch (failure) {
      failed(failure);
    }
    // Placed after the catch, so it runs for both results. The callers rely on this and don't
    // reload themselves.
    await reload();
  };

  // The board comes in as an argument from the draw the press belongs to, so the name in the
  // question and the id in the request are of one board.
  const remove = async (on: Board, member: BoardMember) => {
    const title = t("members.removeConfirm", { name: member.name, board: on.name });
    if (!(await confirm(title, t("members.removeHint"), t("members.remove")))) return;
    await change(() => api.removeBoardMember(on.id, member.id));
  };

  const setRole = async (on: Board, member: BoardMember, role: MemberRole) => {
    // Pressing the role already held costs no request and no reload.
    if (member.role === role) return;
    await change(() => api.setBoardMemberRole(on.id, member.id, role));
  };

  const makeOwner = async (on: Board, member: BoardMember) => {
    const title = t("members.makeOwnerConfirm", { board: on.name, name: member.name });
    if (!(await confirm(title, t("members.makeOwnerHint"), t("members.makeOwnerAction")))) return;
    // Success is told before the reload, so the toast may appear while the sheet still shows the
    // user as owner.
    await change(
      () => api.transferBoard(on.id, member.id),
      () => toast(t("members.transferred", { board: on.name, name: member.name }), "success"),
    );
  };

  // An invitation is addressed by its own id, without the board's, and is withdrawn without a
  // question.
  const cancel = (invite: PendingInvite) => change(() => api.cancelBoardInvite(invite.id));

  const setDefaultRole = async (on: Board, role: MemberRole) => {
    // The stored value passes through memberRole just as it does where the active choice is drawn,
    // so pressing the choice shown as active sends nothing.
    if (memberRole(on.defaultRole) === role) return;
    await change(() => api.updateBoard(on.id, { defaultRole: role }));
  };

  const invite = async () => {
    // Null means the text can't be sent as an address. The button's disabled state uses the same
    // test, but the send key comes here directly, so it must be repeated.
    const address = inviteEmail(email);
    if (!board || address === null || busy.current) return;
    // Set before the first await; a second call in the same moment already finds it true, where
    // the state above would still read false.
    busy.current = true;
    setInviting(true);
    try {
      const reply = await api.inviteToBoard(board.id, address);
      // The address in the server's reply goes first, and the one sent is used if the reply has
      // none.
      toast(t("members.invited", { email: reply?.email ?? address }), "success");
      markInvited();
      // Reached after a successful invitation, so a refused address stays in the field to be
      // corrected.
      setEmail("");
      // Inside the try, unlike in change: a refused invitation skips the reload, and the button
      // keeps loading until the reload has ended.
      await reload();
    } catch (failure) {
      failed(failure);
    } finally {
      // In finally, because an early failure would otherwise leave the flag set and block further
      // invitations until the component is mounted again.
      busy.current = false;
      setInviting(false);
    }
  };

  const makeCode = async () => {
    if (!board) return;
    try {
      // Without an address the same call is expected to answer with a code instead of mailing an
      // invitation.
      const reply = await api.inviteToBoard(board.id);
      // A reply without a code counts as a failure. It is thrown into the catch below, so the user
      // gets an error text and the members sheet stays open.
      if (!reply?.code) throw new ApiError(200, "unknown");
      // The members sheet is closed before the code is set, so the two sheets are not asked for at
      // once.
      onClose();
      // The column field carries the board's name here; kind tells the invite sheet that the code
      // is for a board.
      setCode({ code: reply.code, column: board.name, kind: "board" });
      markInvited();
    } catch (failure) {
      failed(failure);
    }
  };

  const leave = async () => {
    // The user is needed too, since leaving is sent as the removal of one's own id.
    if (!board || !user) return;
    if (!(await confirm(t("members.leaveConfirm", { name: board.name }), t("members.leaveHint"), t("members.leave")))) return;
    try {
      await api.removeBoardMember(board.id, user.id);
    } catch (failure) {
      failed(failure);
      // A failed request ends here: the sheet stays open, with no farewell toast and no reload.
      return;
    }
    onClose();
    toast(t("members.left", { name: board.name }), "info");
    // Comes last, after the sheet has been asked to close, so the user isn't left in the members
    // sheet while the board they left is read again.
    await reload();
  };

  return (
    <>
      <SheetFrame visible={visible && board !== null} onClose={onClose}>
        {board ? (
          <MembersBody
            board={board}
            meId={user?.id ?? null}
            email={email}
            inviting={inviting}
            onEmail={setEmail}
            actions={{
              // The board of this draw is bound here, so the body passes a member or a role and
              // never a board. The promises are dropped on purpose, as the callbacks return
              // nothing.
              remove: (member) => void remove(board, member),
              setRole: (member, role) => void setRole(board, member, role),
              makeOwner: (member) => void makeOwner(board, member),
              cancel: (pending) => void cancel(pending),
              setDefaultRole: (role) => void setDefaultRole(board, role),
              invite: () => void invite(),
              makeCode: () => void makeCode(),
              leave: () => void leave(),
            }}
          />
        ) : null}
      </SheetFrame>
      <InviteSheet invite={code} onClose={() => setCode(null)} />
    </>
  );
}

/**
 * Calls already bound to the current board. They return nothing, so the body can't wait for a
 * result and sees it as new props.
 */
interface MemberActions {
  remove: (member: BoardMember) => void;
  setRole: (member: BoardMember, role: MemberRole) => void;
  makeOwner: (member: BoardMember) => void;
  cancel: (pending: PendingInvite) => void;
  setDefaultRole: (role: MemberRole) => void;
  invite: () => void;
  makeCode: () => void;
  leave: () => void;
}

interface MembersBodyProps {
  board: Board;
  /**
   * Null without a signed-in user; memberLine gets it to compare against the rows.
   */
  meId: number | null;
  email: string;
  inviting: boolean;
  onEmail: (text: string) => void;
  actions: MemberActions;
}

function MembersBody({ board, meId, email, inviting, onEmail, actions }: MembersBodyProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const own = isOwnBoard(board);
  // A board may come without either list; an empty one lets the drawing below go on without
  // checks.
  const members = board.members ?? [];
  const pending = board.pending ?? [];
  const myRole = memberRole(board.myRole);
  const roleLabel = (role: MemberRole) => t(`roles.${role}`);
  const texts = { you: t("members.you"), owner: t("members.owner"), role: roleLabel };
  // A member's hint puts the role in the middle of a sentence, hence the lower case, and adds that
  // role's own explanation.
  const hint = own
    ? t("members.ownerHint")
    : t("members.memberHint", { name: board.shared?.ownerName ?? "", role: roleLabel(myRole).toLowerCase(), hint: t(`roles.${myRole}Hint`) });

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="members-sheet">
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {t("members.title", { name: board.name })}
      </Text>
      <Text style={[styles.hint, { color: theme.textSecondary }]}>{hint}</Text>

      <View style={styles.group}>
        {members.map((member) => {
          // The owner's row gets neither role choices nor removal nor hand-over, even in the
          // owner's own view; the other rows get them if the viewer owns the board.
          const managed = own && member.role !== "owner";
          return (
            <View key={member.id} style={styles.member} testID={`member-${member.id}`}>
              <View style={styles.row}>
                <Icon name={member.role === "owner" ? "star" : "user"} size={18} color={theme.textSecondary} />
                <Text style={[styles.rowText, { color: theme.text }]}>{memberLine(member, meId, own, texts)}</Text>
                {managed ? (
                  <IconButton
                    name="user-x"
                    size={20}
                    color={theme.danger}
                    label={t("members.removeConfirm", { name: member.name, board: board.name })}
                    onPress={() => actions.remove(member)}
                  />
                ) : null}
              </View>
              {managed ? (
                <View style={styles.controls}>
                  {MEMBER_ROLES.map((role) => (
                    <Choice key={role} label={roleLabel(role)} active={member.role === role} onPress={() => actions.setRole(member, role)} />
                  ))}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t("members.makeOwner")}
                    onPress={() => actions.makeOwner(member)}
                    style={({ pressed }) => [styles.link, { opacity: pressed ? 0.6 : 1 }]}
                  >
                    <Icon name="star" size={14} color={theme.accent} />
                    <Text style={[styles.linkText, { color: theme.accent }]}>{t("members.makeOwner")}</Text>
                  </Pressable>
                </View>
              ) : null}
            </View>
          );
        })}
        {own
          ? pending.map((invite) => (
              <View key={invite.id} style={styles.row} testID={`pending-${invite.id}`}>
                <Icon name="clock" size={18} color={theme.textSecondary} />
                <Text style={[styles.rowText, { color: theme.text }]}>{`${invite.email} · ${t("members.pending")}`}</Text>
                <IconButton name="x-circle" size={20} color={theme.textSecondary} label={t("members.pendingCancel")} onPress={() => actions.cancel(invite)} />
              </View>
            ))
          : null}
      </View>

      {own ? (
        <View style={styles.group}>
          <SectionTitle>{t("roles.defaultRole")}</SectionTitle>
          <View style={styles.choices}>
            {MEMBER_ROLES.map((role) => (
              <Choice key={role} label={roleLabel(role)} active={memberRole(board.defaultRole) === role} onPress={() => actions.setDefaultRole(role)} />
            ))}
          </View>
        </View>
      ) : null}

      {own || members.length > 1 ? (
        <View style={styles.legend} testID="roles-legend">
          {MEMBER_ROLES.map((role) => (
            <Text key={role} style={[styles.legendLine, { color: theme.textSecondary }]}>
              <Text style={[styles.legendRole, { color: theme.text }]}>{roleLabel(role)}</Text>
              {` — ${t(`roles.${role}Hint`)}`}
            </Text>
          ))}
        </View>
      ) : null}

      {own ? (
        <View style={styles.group}>
          <EmailField label={t("members.emailLabel")} placeholder={t("share.emailPlaceholder")} value={email} onChangeText={onEmail} onSend={actions.invite} />
          <Button title={t("share.invite")} icon="send" disabled={inviteEmail(email) === null} loading={inviting} onPress={actions.invite} />
          <Button title={t("members.code")} icon="hash" variant="ghost" onPress={actions.makeCode} />
        </View>
      ) : (
        <Button title={t("members.leave")} icon="log-out" variant="danger" onPress={actions.leave} />
      )}
    </ScrollView>
  );
}

/**
 * The scroll area doesn't grow but may shrink, so a short list keeps the sheet low and a long one
 * scrolls. The controls' left padding of 28 is the icon's 18 plus the row's gap of 10, which puts
 * them under the member's text.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { gap: 16, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: "600" },
  hint: { fontSize: 14, lineHeight: 20 },
  group: { gap: 10 },
  member: { gap: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 10, minHeight: 32 },
  rowText: { flex: 1, fontSize: 15 },
  controls: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 8, paddingLeft: 28 },
  choices: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  link: { flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 6, paddingVertical: 8 },
  linkText: { fontSize: 14, fontWeight: "600" },
  legend: { gap: 4 },
  legendLine: { fontSize: 13, lineHeight: 18 },
  legendRole: { fontWeight: "700" },
});
