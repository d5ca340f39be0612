// Rules of the invitation forms and cards: which address may be sent, how a card is told
// apart from the others, and which board a joined column is put on.
import { isOwnBoard } from "@/core/device";
import type { Board, IncomingInvite } from "@/state/boardRecords";

/** One whole address: no white space, one "@", and a dot inside the part after it. */
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address to send, trimmed, or null while the typed text is no address. */
export function inviteEmail(typed: string): string | null {
  const email = typed.trim();
  return EMAIL_RULE.test(email) ? email : null;
}

export function isBoardInvite(invite: IncomingInvite): boolean {
  return invite.kind === "board";
}

/** Board and column invitations may share an id; kind and id together name one card. */
export function inviteKey(invite: IncomingInvite): string {
  return `${isBoardInvite(invite) ? "board" : "column"}-${invite.id}`;
}

/** Only a board of the user's own is named as the place for a joined column. */
export function joinTarget(board: Board | null | undefined): number | undefined {
  return board && isOwnBoard(board) ? board.id : undefined;
}
