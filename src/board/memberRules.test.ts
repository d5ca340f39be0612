/*
 * Two tables pin the wording of the members sheet: the line a member gets from each viewpoint,
 * then the role each raw role string is explained as.
 */
import type { BoardMember } from "@/state/boardRecords";
import { memberLine, memberRole } from "./memberRules";

/**
 * `role` capitalises its argument, so "Manager" in an expected line shows that the label came
 * through `texts.role`.
 */
const TEXTS = { you: "you", owner: "owner", role: (role: string) => role[0].toUpperCase() + role.slice(1) };
const ME = 1;

test.each<[string, BoardMember, boolean, string]>([
  ["the owner alone, in the owner's view", { id: ME, name: "Demo", role: "owner" }, true, "Demo · you · owner"],
  ["a member in the owner's view: the role choices say the role", { id: 2, name: "Maria", role: "member" }, true, "Maria"],
  ["the owner in a member's view", { id: 2, name: "Alex", role: "owner" }, false, "Alex · owner"],
  ["the user in a member's view", { id: ME, name: "Demo", role: "manager" }, false, "Demo · you · Manager"],
  ["another member in a member's view", { id: 3, name: "Maria", role: "viewer" }, false, "Maria · Viewer"],
])("%s: %s", (_name, member, ownerView, line) => {
  expect(memberLine(member, ME, ownerView, TEXTS)).toBe(line);
});

// "owner" reads as "member" here because `memberLine` names the owner itself before it ever asks
// `memberRole`.
test.each([
  ["manager", "manager"],
  ["viewer", "viewer"],
  [undefined, "member"],
  ["column", "member"],
  ["owner", "member"],
  ["boss", "member"],
])("the role %j is explained as %j", (role, explained) => {
  expect(memberRole(role)).toBe(explained);
});
