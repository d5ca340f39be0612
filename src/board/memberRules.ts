// How the members sheet reads a board: the role the user is explained as, and each member's
// line ("Maria · you · owner", or with a role label in the member's view).
import { MEMBER_ROLES } from "@/state/permissions";
import type { BoardMember, MemberRole } from "@/state/boardRecords";

/** A role a member can have; anything else (absent, "column", unknown) reads as "member". */
export function memberRole(role: string | null | undefined): MemberRole {
  return MEMBER_ROLES.find((known) => known === role) ?? "member";
}

export interface MemberTexts {
  you: string;
  owner: string;
  role: (role: MemberRole) => string;
}

/**
 * The member's one line: the name, "you" for the signed-in user, then "owner" for the owner;
 * other roles are named only outside the owner's view, where the role choices say it.
 */
export function memberLine(member: BoardMember, meId: number | null, ownerView: boolean, texts: MemberTexts): string {
  const parts = [member.name];
  if (meId !== null && member.id === meId) parts.push(texts.you);
  if (member.role === "owner") parts.push(texts.owner);
  else if (!ownerView) parts.push(texts.role(memberRole(member.role)));
  return parts.join(" · ");
}
