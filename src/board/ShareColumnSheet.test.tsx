// The column share sheet and the code sheet against a fake store and server: the address
// that outlives the sheet, one invitation per press, and the way on to a code.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Share } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import en from "@/i18n/locales/en";
import type { BoardContext } from "@/state/board";
import { makeColumn } from "@/state/boardFixtures";
import type { Column } from "@/state/boardRecords";
import { fakeBoardStore, held, snapshotOf } from "./fakeBoardStore";
import { InviteSheet, type InviteCode } from "./InviteSheet";
import { ShareColumnSheet } from "./ShareColumnSheet";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
// Puts the library's own Jest mock in place of the native safe-area module, which has no native
// side in a test.
jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);
jest.mock("@/core/api", () => ({ api: { inviteByEmail: jest.fn() } }));
const mockToast = jest.fn();
// Only useToast is replaced; the module's other exports stay real for whatever else imports them.
jest.mock("@/ui/toast", () => ({ ...jest.requireActual("@/ui/toast"), useToast: () => mockToast }));
let mockStore: BoardContext;
jest.mock("@/state/board", () => ({ useBoard: () => mockStore }));

const inviteByEmail = api.inviteByEmail as jest.Mock;
/**
 * The ids 21 and 22 show up again in the checks, where they tell which column a request or code
 * was for.
 */
const SHOPPING = makeColumn(21, { name: "Shopping" });
const GARDEN = makeColumn(22, { name: "Garden" });

const onClose = jest.fn();
const onCode = jest.fn();
/**
 * Builds the element for both render and rerender. Rerendering with another column, or null for
 * closed, keeps the same component instance and so its state.
 */
function sheet(column: Column | null) {
  return <ShareColumnSheet column={column} onClose={onClose} onCode={onCode} />;
}

const field = () => screen.getByLabelText(en.share.emailLabel);
const inviteButton = () => screen.getByRole("button", { name: en.share.invite });

// Calls are forgotten between tests, while implementations set on the mocks stay. The store is
// made anew, so its call counts start at zero.
beforeEach(() => {
  jest.clearAllMocks();
  mockStore = fakeBoardStore(snapshotOf({ id: 3, name: "Home", key: null, color: null }));
});

test("the sheet names its column; the field is an e-mail field with the send key", () => {
  render(sheet(SHOPPING));
  expect(screen.getByText("Share “Shopping”")).toBeTruthy();
  expect(field().props).toMatchObject({ keyboardType: "email-address", autoCapitalize: "none", autoCorrect: false, autoComplete: "email", returnKeyType: "send" });
  expect(field().props.placeholder).toBe(en.share.emailPlaceholder);
});

// The three addresses fail in different ways: a space before the @, a domain without a dot, and
// nothing before the @. The send key is tried as well because it does not go through the disabled
// button.
test.each(["a b@x.io", "a@xio", "@x.io"])("Invite stays off for %j and its send key sends nothing", async (typed) => {
  render(sheet(SHOPPING));
  fireEvent.changeText(field(), typed);
  expect(inviteButton().props.accessibilityState.disabled).toBe(true);
  await act(async () => {
    fireEvent(field(), "submitEditing");
  });
  expect(inviteByEmail).not.toHaveBeenCalled();
});

// Uses one rendered sheet throughout, since a fresh render would start with an empty field and
// prove nothing about what survives.
test("the typed address survives closing, for any column, until an invitation succeeds", async () => {
  const view = render(sheet(SHOPPING));
  fireEvent.changeText(field(), " maria@norvane.app ");
  // Rejects the first request only. The failed try must leave the sheet open and the address in
  // place.
  inviteByEmail.mockRejectedValueOnce(new ApiError(409, "already_member"));
  await act(async () => {
    fireEvent.press(inviteButton());
  });
  expect(mockToast).toHaveBeenCalledWith(en.errors.already_member, "error");
  expect(onClose).not.toHaveBeenCalled();
  view.rerender(sheet(null));
  view.rerender(sheet(GARDEN));
  // The spaces around the address are still there: the field keeps exactly what was typed, even
  // after closing and opening for another column.
  expect(field().props.value).toBe(" maria@norvane.app ");

  inviteByEmail.mockResolvedValueOnce({ email: "maria@norvane.app" });
  await act(async () => {
    fireEvent.press(inviteButton());
  });
  // The request goes to 22, the column now on show, not to 21 where the address was typed, and the
  // address is sent without its outer spaces.
  expect(inviteByEmail).toHaveBeenLastCalledWith(22, "maria@norvane.app");
  expect(mockToast).toHaveBeenLastCalledWith("Invitation sent to maria@norvane.app", "success");
  expect(mockStore.markInvited).toHaveBeenCalledTimes(1);
  expect(mockStore.reload).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  view.rerender(sheet(null));
  view.rerender(sheet(SHOPPING));
  // Only the success emptied the field; closing alone did not, as the earlier check shows.
  expect(field().props.value).toBe("");
});

test("while an invitation is on its way, neither the button nor the send key sends another", async () => {
  // Held open so the sheet can be examined between sending and the answer.
  const answer = held<{ email: string }>();
  inviteByEmail.mockReturnValue(answer.promise);
  render(sheet(SHOPPING));
  fireEvent.changeText(field(), "alex@norvane.app");
  await act(async () => {
    fireEvent(field(), "submitEditing");
  });
  expect(inviteButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  // Tries both ways of sending again in one act, while the first request is still unanswered.
  await act(async () => {
    fireEvent(field(), "submitEditing");
    fireEvent.press(inviteButton());
  });
  expect(inviteByEmail).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve({ email: "alex@norvane.app" }));
  // One toast for one answer: the ignored presses raised none, neither success nor error.
  expect(mockToast).toHaveBeenCalledTimes(1);
});

test("“Or send a code” closes the sheet first, then asks for the column's code", () => {
  // Both callbacks write into one list, because separate call counts could not show which of them
  // ran first.
  const order: string[] = [];
  onClose.mockImplementation(() => order.push("close"));
  onCode.mockImplementation((column: Column) => order.push(`code ${column.id}`));
  render(sheet(SHOPPING));
  fireEvent.press(screen.getByRole("button", { name: en.share.orCode }));
  // The code is asked for by the column the sheet was showing, whose id is 21.
  expect(order).toEqual(["close", "code 21"]);
  expect(inviteByEmail).not.toHaveBeenCalled();
});

describe("the code sheet", () => {
  // Set up once for the whole group. Clearing mocks before each test keeps this reply, so the
  // system's share sheet is never opened.
  const share = jest.spyOn(Share, "share").mockResolvedValue({ action: "sharedAction" });

  // The first row has no `kind` and gets the column wording; “board” switches both the hint and
  // the message. Each expected message is written out in full, so a change to the English text has
  // to be made here too.
  test.each<[string, InviteCode, string, string]>([
    ["a column code", { code: "K7M2QX", column: "Shopping" }, en.share.codeHint, "Join my column “Shopping” in Norvane: Settings → “Join with a code” → K7M2QX"],
    ["a board code", { code: "P4RT9Z", column: "Home", kind: "board" }, en.members.codeHint, "Join the “Home” board in Norvane: Settings → “Join with a code” → P4RT9Z"],
  ])("%s: its wording, and one ready message for the share sheet", async (_name, invite, hint, message) => {
    render(<InviteSheet invite={invite} onClose={onClose} />);
    expect(screen.getByText(en.share.codeTitle)).toBeTruthy();
    expect(screen.getByTestId("invite-code").props.children).toBe(invite.code);
    expect(screen.getByText(hint)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: en.share.send }));
    });
    // The whole argument is compared, so the message must be the only thing handed over.
    expect(share).toHaveBeenCalledWith({ message });
    // Sending does not close the sheet, so the code can be read out or sent again.
    expect(onClose).not.toHaveBeenCalled();
  });

  test("a share sheet that fails changes nothing: the code stays on show", async () => {
    // Fails one call only; later calls get the group's usual reply again.
    share.mockRejectedValueOnce(new Error("no sheet"));
    render(<InviteSheet invite={{ code: "K7M2QX", column: "Shopping" }} onClose={onClose} />);
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: en.share.send }));
    });
    expect(screen.getByTestId("invite-code")).toBeTruthy();
    // No toast of either kind: a failed share counts neither as copied nor as an error to report.
    expect(mockToast).not.toHaveBeenCalled();
  });
});
