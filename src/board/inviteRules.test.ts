/*
 * Checks the rules around invitations as tables: which typed text passes as an address, which key
 * an invitation's card gets, and which board id a joined column leads to. Refused input gives
 * null, while a join without a target gives undefined.
 */
import { inviteEmail, inviteKey, joinTarget } from "./inviteRules";

describe("the invitation forms take one whole address", () => {
  test.each(["a b@x.io", "a@@x.io", "a@b@x.io", "a@xio", "a@.io", "a@x.", "@x.io", "", "   "])("%j is refused", (typed) => {
    expect(inviteEmail(typed)).toBeNull();
  });

  test.each([
    ["a@x.io", "a@x.io"],
    [" a@x.io ", "a@x.io"],
    ["  new@example.com  ", "new@example.com"],
    ["first.last@mail.example.org", "first.last@mail.example.org"],
  ])("%j is sent as %j", (typed, sent) => {
    expect(inviteEmail(typed)).toBe(sent);
  });
});

// Only the kind "board" gets the board prefix; a missing or unknown kind falls back to column.
test.each([
  [{ id: 5, kind: "board", from: "Maria" }, "board-5"],
  [{ id: 5, from: "Maria" }, "column-5"],
  [{ id: 5, kind: "team", from: "Maria" }, "column-5"],
])("a card's key tells board and column invitations with one id apart: %j → %s", (invite, key) => {
  expect(inviteKey(invite)).toBe(key);
});

// A board without `shared` counts as the user's own; with it, the role decides, and a member gets
// no target.
test.each([
  ["the user's own board", { id: 3, name: "Home", key: null, color: null }, 3],
  ["a board shared to the user as owner", { id: 4, name: "Ours", key: null, color: null, shared: { role: "owner" as const, ownerName: "Me" } }, 4],
  ["a board shared to the user", { id: 5, name: "Work", key: null, color: null, shared: { role: "member" as const, ownerName: "Alex" } }, undefined],
  ["no board", null, undefined],
])("a joined column goes to %s: %s", (_name, board, target) => {
  expect(joinTarget(board)).toBe(target);
});
