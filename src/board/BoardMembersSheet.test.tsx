// The members sheet against a fake store, sign-in and server: the two faces by board and user,
// what each control sends, a reload after every change (failed or not), and the code it makes.
import "@/i18n";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import en from "@/i18n/locales/en";
import type { BoardContext } from "@/state/board";
import type { Board } from "@/state/boardRecords";
import { MEMBER_ROLES } from "@/state/permissions";
import { BoardMembersSheet } from "./BoardMembersSheet";
import { fakeBoardStore, held, snapshotOf } from "./fakeBoardStore";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);
// A bare `jest.fn()` returns undefined, and awaiting that succeeds, so each call counts as
// accepted unless a test gives it an answer or a rejection.
jest.mock("@/core/api", () => ({
  api: {
    removeBoardMember: jest.fn(),
    setBoardMemberRole: jest.fn(),
    transferBoard: jest.fn(),
    cancelBoardInvite: jest.fn(),
    updateBoard: jest.fn(),
    inviteToBoard: jest.fn(),
  },
}));
/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables only if
 * their names start with "mock". The hook reads this one when it is called, by which time it has
 * been set.
 */
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ ...jest.requireActual("@/ui/toast"), useToast: () => mockToast }));
/**
 * Answers yes by default. The wrapper below passes its arguments on, so tests can check the
 * wording of the question; the cast to an empty tuple only satisfies the type of a mock declared
 * without parameters.
 */
const mockConfirm = jest.fn(async () => true);
jest.mock("@/ui/alerts", () => ({ confirmAction: (...args: unknown[]) => mockConfirm(...(args as [])) }));
/**
 * Read afresh by each `useBoard()` call, so a test changes the board by assigning a new store and
 * rendering again.
 */
let mockStore: BoardContext;
jest.mock("@/state/board", () => ({ useBoard: () => mockStore }));
let mockMe = { id: 1, name: "Demo User" };
jest.mock("@/core/auth", () => ({ useAuth: () => ({ user: mockMe }) }));

const mocked = api as jest.Mocked<typeof api>;
const DEMO = { id: 1, name: "Demo User" };
const ALEX = { id: 2, name: "Alex Kowalski" };
const MARIA = { id: 3, name: "Maria Ivanova" };

/** Demo's own board, alone. */
const ALONE: Board = { id: 4, name: "Home", key: "HOME", color: null, members: [{ ...DEMO, role: "owner" }], pending: [], myRole: "owner" };
/** Demo's own board with Alex (manager), Maria (member) and one invitation waiting. */
const TEAM: Board = {
  ...ALONE,
  id: 5,
  name: "Work",
  members: [{ ...DEMO, role: "owner" }, { ...ALEX, role: "manager" }, { ...MARIA, role: "member" }],
  pending: [{ id: 11, email: "new@example.com" }],
  defaultRole: "member",
};
/** Alex's board, shared with Demo and Maria. */
const ALEXS = (myRole?: Board["myRole"]): Board => ({
  id: 6,
  name: "Renovation",
  key: "REN",
  color: null,
  members: [{ ...ALEX, role: "owner" }, { ...DEMO, role: myRole === "owner" || myRole === "column" || !myRole ? "member" : myRole }, { ...MARIA, role: "viewer" }],
  ...(myRole ? { myRole } : {}),
  shared: { role: "member", ownerName: "Alex Kowalski" },
});

const onClose = jest.fn();
/**
 * The user and the store are set before rendering, because the mocked hooks read them during the
 * first render.
 */
function show(board: Board, me = DEMO) {
  mockMe = me;
  mockStore = fakeBoardStore(snapshotOf(board));
  return render(<BoardMembersSheet visible onClose={onClose} />);
}
/**
 * The spread keeps the same `reload` and `markInvited` mocks, so their call counts carry on; only
 * the snapshot is replaced. This plays the part of a finished reload, since the fake one brings no
 * new board.
 */
const rerenderWith = (view: ReturnType<typeof show>, board: Board) => {
  mockStore = { ...mockStore, snapshot: snapshotOf(board) };
  view.rerender(<BoardMembersSheet visible onClose={onClose} />);
};

const row = (id: number) => screen.getByTestId(`member-${id}`);
/**
 * The async `act` lets the promises started by the press (question, request, reload) run on before
 * the test goes on. With a plain `fireEvent.press` the checks could come before the request was
 * even sent.
 */
const tap = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
const button = (name: string) => screen.getByRole("button", { name });
const emailField = () => screen.getByLabelText(en.members.emailLabel);
/** The default role's choices come after every member's. */
const defaultChoice = (role: "member" | "viewer") => screen.getAllByRole("button", { name: en.roles[role] }).at(-1)!;
/**
 * Searching inside the member's row keeps out the same labels in other rows and in the default
 * role's choices. The cast is for the type only; "manager" and "viewer" are looked up just the
 * same.
 */
const roleChoice = (memberId: number, role: string) => within(row(memberId)).getByRole("button", { name: en.roles[role as "member"] });

// `clearAllMocks` forgets calls but keeps implementations, so a "no" given to the confirmation in
// one test would last into the next. That is why yes is set again here.
beforeEach(() => {
  jest.clearAllMocks();
  mockConfirm.mockResolvedValue(true);
});

describe("the faces, by board and user", () => {
  test("an owner alone: the own row, the default role, the legend and the invitation controls; no remove or role choice on it", () => {
    show(ALONE);
    expect(screen.getByText("Members of “Home”")).toBeTruthy();
    expect(screen.getByText(en.members.ownerHint)).toBeTruthy();
    expect(within(row(1)).getByText("Demo User · you · owner")).toBeTruthy();
    // The owner's own row offers no control at all, so owners cannot remove themselves or change
    // their own role from it.
    expect(within(row(1)).queryAllByRole("button")).toHaveLength(0);
    expect(screen.getByText(en.roles.defaultRole)).toBeTruthy();
    // This board has no `defaultRole`, so the test also fixes that a missing one is shown as
    // member. `getByRole` fails on two matches, which proves that the default role's choice is the
    // only Member button here.
    expect(button(en.roles.member).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId("roles-legend")).toBeTruthy();
    for (const role of MEMBER_ROLES) expect(screen.getByText(`${en.roles[role]} — ${en.roles[`${role}Hint`]}`)).toBeTruthy();
    expect(emailField()).toBeTruthy();
    expect(button(en.share.invite)).toBeTruthy();
    expect(button(en.members.code)).toBeTruthy();
    expect(screen.queryByRole("button", { name: en.members.leave })).toBeNull();
  });

  // The removal button is labelled with the full question, name and board included, so each row's
  // button can be told apart by a screen reader and by these tests.
  test("an owner with members: role choices with each member's role chosen, removal, hand-over and the invitation waiting", () => {
    show(TEAM);
    expect(within(row(2)).getByText("Alex Kowalski")).toBeTruthy();
    expect(roleChoice(2, "manager").props.accessibilityState).toMatchObject({ selected: true });
    expect(roleChoice(3, "member").props.accessibilityState).toMatchObject({ selected: true });
    expect(within(row(3)).getByRole("button", { name: "Remove Maria Ivanova from “Work”?" })).toBeTruthy();
    expect(within(row(3)).getByRole("button", { name: en.members.makeOwner })).toBeTruthy();
    expect(screen.getByText(`new@example.com · ${en.members.pending}`)).toBeTruthy();
  });

  // In the third case `myRole` is left out of the board altogether, while the user's entry in
  // `members` still says member. Both the row and the explanation must then speak of a member.
  test.each<[string, Board, string, string]>([
    ["as manager", ALEXS("manager"), "Demo User · you · Manager", `Alex Kowalski's board. Your role is manager: ${en.roles.managerHint}.`],
    ["as viewer", ALEXS("viewer"), "Demo User · you · Viewer", `Alex Kowalski's board. Your role is viewer: ${en.roles.viewerHint}.`],
    ["without a role: explained as member", ALEXS(), "Demo User · you · Member", `Alex Kowalski's board. Your role is member: ${en.roles.memberHint}.`],
  ])("a board shared to the user %s: rows with role labels, the role explained, only Leave", (_name, board, own, hint) => {
    show(board);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(within(row(2)).getByText("Alex Kowalski · owner")).toBeTruthy();
    expect(within(row(1)).getByText(own)).toBeTruthy();
    expect(within(row(3)).getByText("Maria Ivanova · Viewer")).toBeTruthy();
    expect(screen.queryByText(en.roles.defaultRole)).toBeNull();
    expect(screen.queryByLabelText(en.members.emailLabel)).toBeNull();
    // Comparing the whole list of labels, in order, proves that nothing else can be pressed: no
    // role choice, removal, hand-over or invitation control.
    expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual([en.common.close, en.members.leave]);
    expect(screen.getByTestId("roles-legend")).toBeTruthy();
  });

  // With the test before it this sets the rule for shared boards: the legend needs somebody
  // besides the user. An owner alone does see it, as the first test checks.
  test("a shared board with the user alone on it shows no legend", () => {
    show({ ...ALEXS("viewer"), members: [{ ...DEMO, role: "viewer" }] });
    expect(screen.queryByTestId("roles-legend")).toBeNull();
  });

  test("without a board the sheet is not shown", () => {
    mockStore = fakeBoardStore(null);
    render(<BoardMembersSheet visible onClose={onClose} />);
    expect(screen.queryByTestId("members-sheet")).toBeNull();
  });
});

describe("the owner's changes, each followed by a reload", () => {
  // Member 3 is already a member and the default role is already member, so both presses hit a
  // chosen option. Neither a request nor a reload may follow.
  test("pressing the role a member already has sends nothing", async () => {
    show(TEAM);
    await tap(roleChoice(3, "member"));
    await tap(defaultChoice("member"));
    expect(mocked.setBoardMemberRole).not.toHaveBeenCalled();
    expect(mocked.updateBoard).not.toHaveBeenCalled();
    expect(mockStore.reload).not.toHaveBeenCalled();
  });

  // The table is built while the tests are being collected, before anything is rendered. The
  // presses and checks are therefore functions, and look up their rows and buttons only when
  // called.
  test.each<[string, () => Promise<void>, () => void]>([
    ["Maria to viewer", () => tap(roleChoice(3, "viewer")), () => expect(mocked.setBoardMemberRole).toHaveBeenCalledWith(5, 3, "viewer")],
    ["the default role to viewer", () => tap(defaultChoice("viewer")), () => expect(mocked.updateBoard).toHaveBeenCalledWith(5, { defaultRole: "viewer" })],
    ["cancelling invitation 11", () => tap(button(en.members.pendingCancel)), () => expect(mocked.cancelBoardInvite).toHaveBeenCalledWith(11)],
    ["removing Maria", () => tap(within(row(3)).getByRole("button", { name: "Remove Maria Ivanova from “Work”?" })), () => expect(mocked.removeBoardMember).toHaveBeenCalledWith(5, 3)],
  ])("%s is sent, then the board reloads; a failure is told and reloads too", async (_name, act_, sent) => {
    show(TEAM);
    await act_();
    sent();
    expect(mockStore.reload).toHaveBeenCalledTimes(1);
    expect(mockToast).not.toHaveBeenCalled();

    // Clearing the counts makes the later "once" mean the failed attempt alone. The confirmation
    // keeps its yes, so the removal case gets through to the server again.
    jest.clearAllMocks();
    // Which call a case makes is not in the table, so each of the six gets one rejection in
    // waiting, and the case uses up its own.
    for (const call of Object.values(mocked)) (call as jest.Mock).mockRejectedValueOnce(new ApiError(404, "member_not_found"));
    // The same press works a second time because the fake store never changed: member 3 still has
    // the old role, and invitation 11 is still listed.
    await act_();
    expect(mockToast).toHaveBeenCalledWith(en.errors.member_not_found, "error");
    expect(mockStore.reload).toHaveBeenCalledTimes(1);
    // Five of the six rejections were never used. `clearAllMocks` would leave them queued, and the
    // next test to make such a call would fail; `mockReset` drops them.
    for (const call of Object.values(mocked)) (call as jest.Mock).mockReset();
  });

  test("removing asks first; cancel sends nothing", async () => {
    mockConfirm.mockResolvedValue(false);
    show(TEAM);
    await tap(within(row(3)).getByRole("button", { name: "Remove Maria Ivanova from “Work”?" }));
    // The arguments are the question, the explanation, the label of the confirming button and the
    // label of the cancelling one, in that order.
    expect(mockConfirm).toHaveBeenCalledWith("Remove Maria Ivanova from “Work”?", en.members.removeHint, en.members.remove, en.common.cancel);
    expect(mocked.removeBoardMember).not.toHaveBeenCalled();
    expect(mockStore.reload).not.toHaveBeenCalled();
  });

  test("making Alex the owner asks, sends the hand-over, tells it, and the reloaded board shows the member's face", async () => {
    const view = show(TEAM);
    await tap(within(row(2)).getByRole("button", { name: en.members.makeOwner }));
    expect(mockConfirm).toHaveBeenCalledWith("Hand the “Work” board over to Alex Kowalski?", en.members.makeOwnerHint, en.members.makeOwnerAction, en.common.cancel);
    expect(mocked.transferBoard).toHaveBeenCalledWith(5, 2);
    expect(mockToast).toHaveBeenCalledWith("“Work” handed over: Alex Kowalski is the owner now", "success");
    expect(mockStore.reload).toHaveBeenCalledTimes(1);

    // The hand-over only reached a mock, so the board as it stands afterwards is passed in by
    // hand: the former owner is now a manager and the board counts as shared. The sheet must
    // change faces from this data alone, without being opened again.
    rerenderWith(view, {
      ...TEAM,
      members: [{ ...ALEX, role: "owner" }, { ...DEMO, role: "manager" }, { ...MARIA, role: "member" }],
      pending: [],
      myRole: "manager",
      shared: { role: "member", ownerName: "Alex Kowalski" },
    });
    expect(within(row(1)).getByText("Demo User · you · Manager")).toBeTruthy();
    expect(button(en.members.leave)).toBeTruthy();
    expect(screen.queryByLabelText(en.members.emailLabel)).toBeNull();
  });
});

describe("inviting", () => {
  test("by e-mail: the address goes trimmed, is told, the board is polled and reloaded, and the field empties", async () => {
    mocked.inviteToBoard.mockResolvedValue({ email: "new@example.com" });
    show(ALONE);
    // The spaces around the address check two things: they do not keep Invite disabled, and they
    // are gone from what is sent.
    fireEvent.changeText(emailField(), "  new@example.com  ");
    await tap(button(en.share.invite));
    expect(mocked.inviteToBoard).toHaveBeenCalledWith(4, "new@example.com");
    expect(mockToast).toHaveBeenCalledWith("Board invitation sent to new@example.com", "success");
    expect(mockStore.markInvited).toHaveBeenCalledTimes(1);
    expect(mockStore.reload).toHaveBeenCalledTimes(1);
    expect(emailField().props.value).toBe("");
  });

  test("a refused invitation keeps the address; the send key does nothing while one is on its way", async () => {
    // `held` gives a promise that the test settles itself, so the first request is still open when
    // the send key is pressed again.
    const answer = held();
    mocked.inviteToBoard.mockReturnValue(answer.promise as never);
    show(ALONE);
    fireEvent.changeText(emailField(), "alex@norvane.app");
    await act(async () => {
      fireEvent(emailField(), "submitEditing");
    });
    // A second `act` of its own lets the first press be handled and rendered before this one
    // arrives. The single call counted below shows that it was dropped.
    await act(async () => {
      fireEvent(emailField(), "submitEditing");
    });
    expect(mocked.inviteToBoard).toHaveBeenCalledTimes(1);
    // Rejected inside `act`, so the toast and the state changes that follow are done before the
    // checks. The address must stay in the field to be corrected, and no invitation is marked.
    await act(async () => answer.reject(new ApiError(409, "already_member")));
    expect(mockToast).toHaveBeenCalledWith(en.errors.already_member, "error");
    expect(emailField().props.value).toBe("alex@norvane.app");
    expect(mockStore.markInvited).not.toHaveBeenCalled();
  });

  // Each address breaks one rule: a space inside, two @ signs, no dot after the @. `%j` prints the
  // value in quotes in the test's name.
  test.each(["a b@x.io", "a@@x.io", "a@xio"])("Invite stays off for %j", (typed) => {
    show(ALONE);
    fireEvent.changeText(emailField(), typed);
    expect(button(en.share.invite).props.accessibilityState.disabled).toBe(true);
  });

  test("a code: an empty body, this sheet closes, the code sheet opens in the board's wording", async () => {
    mocked.inviteToBoard.mockResolvedValue({ code: "P4RT9Z" });
    show(ALONE);
    await tap(button(en.members.code));
    // The board id goes alone, without an address, and that is what asks for a code instead of an
    // e-mail.
    expect(mocked.inviteToBoard).toHaveBeenCalledWith(4);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockStore.markInvited).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("invite-code").props.children).toBe("P4RT9Z");
    expect(screen.getByText(en.members.codeHint)).toBeTruthy();
    // Unlike an invitation by e-mail, making a code marks the board as invited but reads nothing
    // again at this point.
    expect(mockStore.reload).not.toHaveBeenCalled();
  });

  // Closing has to wait for the code: if the sheet closed before the answer, a failure would leave
  // the user with neither sheet.
  test("a failed code keeps this sheet and opens no code sheet", async () => {
    mocked.inviteToBoard.mockRejectedValue(new ApiError(0, "network"));
    show(ALONE);
    await tap(button(en.members.code));
    expect(mockToast).toHaveBeenCalledWith(en.errors.network, "error");
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId("invite-code")).toBeNull();
  });
});

describe("leaving", () => {
  test("asks, removes the user's own membership, closes, tells it and reloads", async () => {
    // The three mocks write to one list, because separate call counts could not show which came
    // first. The sheet must close before the toast, and the reload comes last.
    const order: string[] = [];
    show(ALEXS("member"));
    onClose.mockImplementation(() => order.push("close"));
    mockToast.mockImplementation(() => order.push("toast"));
    (mockStore.reload as jest.Mock).mockImplementation(async () => void order.push("reload"));
    await tap(button(en.members.leave));
    expect(mockConfirm).toHaveBeenCalledWith("Leave “Renovation”?", en.members.leaveHint, en.members.leave, en.common.cancel);
    // Leaving uses the same call as removing a member, here with the user's own id: board 6, user
    // 1.
    expect(mocked.removeBoardMember).toHaveBeenCalledWith(6, 1);
    expect(mockToast).toHaveBeenCalledWith("You left “Renovation”", "info");
    expect(order).toEqual(["close", "toast", "reload"]);
  });

  // The question is answered yes, so the refusal comes from the server. Leaving differs here from
  // the owner's changes, which reload after a failure too.
  test("a refusal keeps the sheet open and reloads nothing", async () => {
    mocked.removeBoardMember.mockRejectedValue(new ApiError(409, "own_board"));
    show(ALEXS("member"));
    await tap(button(en.members.leave));
    expect(mockToast).toHaveBeenCalledWith(en.errors.own_board, "error");
    expect(onClose).not.toHaveBeenCalled();
    expect(mockStore.reload).not.toHaveBeenCalled();
  });
});
