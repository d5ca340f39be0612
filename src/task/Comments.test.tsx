/*
 * Renders the whole comments section and drives it as a user would, with mock handlers in the
 * place of the screen. Controls are found by their English labels, which is why the translations
 * are loaded first. `show` renders with default props and returns the mocks, and its `again`
 * renders anew with other props in the same tree. Where a test has to look at the state between a
 * press and its answer, `held` supplies a promise that the test settles itself.
 */
import "@/i18n";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Image, StyleSheet } from "react-native";
import type { Entry } from "@/core/records";
import type { Person } from "@/state/boardRecords";
import { formatDateTime } from "@/ui/dates";
import { Comments, type CommentsProps } from "./Comments";
import * as highlight from "./highlight";

// Draws each icon as the text "icon:" and its name, so a test can look for "icon:mic". Jest lifts
// this call above the imports, so the factory fetches React and Text itself through requireActual.
jest.mock("@expo/vector-icons", () => ({ Feather: ({ name }: { name: string }) => jest.requireActual("react").createElement(jest.requireActual("react-native").Text, null, `icon:${name}`) }));

/**
 * Id 1 is also the default meId in `show` and the default author in `entry`.
 */
const ME: Person = { id: 1, name: "Me" };
const ALEX: Person = { id: 2, name: "Alex Kowalski" };
const PEOPLE = [ME, ALEX, { id: 3, name: "Maria" }];
const AT = "2030-05-04T10:00:00.000Z";
const HEX = "0123456789abcdef0123456789abcdef";

/**
 * The user's own comment unless told otherwise; `fields` is spread last and wins over the
 * defaults.
 */
const entry = (id: number, text: string, fields: Partial<Entry> = {}): Entry => ({ id, text, createdBy: 1, createdAt: AT, ...fields });

function show(props: Partial<CommentsProps> = {}) {
  // By default both promises resolve, so an add or an edit succeeds unless a test says otherwise.
  const handlers = {
    onAdd: jest.fn(async (_text: string): Promise<unknown> => undefined),
    onEdit: jest.fn(async (_id: number, _text: string): Promise<unknown> => undefined),
    onDelete: jest.fn(),
  };
  // Props given by the test win over the mocks. The returned handlers are still the default mocks,
  // so a test that passes its own onAdd must check that one.
  const all: CommentsProps = { entries: [], people: PEOPLE, meId: 1, ...handlers, ...props };
  const view = render(<Comments {...all} />);
  // Each `again` starts from the props of the first render, not from those of the previous
  // `again`. People and handlers not named in it therefore keep their identity.
  return { ...handlers, ...view, again: (more: Partial<CommentsProps>) => view.rerender(<Comments {...all} {...more} />) };
}

const composer = () => screen.getByTestId("comment-input");
/**
 * fireEvent.changeText reports no selection, so a test that needs the caret elsewhere has to send
 * this event.
 */
const select = (at: number) => fireEvent(composer(), "selectionChange", { nativeEvent: { selection: { start: at, end: at } } });
/**
 * Keeps only buttons labelled with a person's name, which leaves out Send and Attach. Gives the
 * names in screen order, or an empty list when no chips are shown.
 */
const chips = () => screen.queryAllByRole("button").filter((b) => PEOPLE.some((p) => p.name === b.props.accessibilityLabel)).map((b) => b.props.accessibilityLabel);
const send = () => fireEvent.press(screen.getByRole("button", { name: "Send" }));

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the "!" tells TypeScript so.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

// The stub never calls back, so image attachments get no size and nothing is loaded.
beforeEach(() => jest.spyOn(Image, "getSize").mockImplementation(() => undefined));

describe("the composer", () => {
  test("the placeholder invites a mention only when there is someone to mention", () => {
    const view = show();
    expect(screen.getByPlaceholderText("Comment… @ to mention")).toBeTruthy();
    // With the user as the only person, nobody is left to mention.
    view.again({ people: [ME] });
    expect(screen.getByPlaceholderText("Comment…")).toBeTruthy();
  });

  test("@ offers the others, never the user; picking writes the name and a space, and the chips go", () => {
    show();
    fireEvent.changeText(composer(), "Ask @");
    expect(chips()).toEqual(["Alex Kowalski", "Maria"]);
    fireEvent.changeText(composer(), "Ask @al");
    expect(chips()).toEqual(["Alex Kowalski"]);
    fireEvent.press(screen.getByRole("button", { name: "Alex Kowalski" }));
    expect(composer().props.value).toBe("Ask @Alex Kowalski ");
    // "Ask @" is 5 characters, the name 13 and the space 1, which makes 19.
    expect(composer().props.selection).toEqual({ start: 19, end: 19 });
    expect(chips()).toEqual([]);
  });

  test("the query is read before the caret, which follows the text before the input reports it", () => {
    show();
    fireEvent.changeText(composer(), "hi  rest");
    // Puts the caret between the two spaces of "hi  rest".
    select(3);
    // The input reports the typed "@M" before its selection.
    fireEvent.changeText(composer(), "hi @M rest");
    expect(chips()).toEqual(["Maria"]);
    fireEvent.press(screen.getByRole("button", { name: "Maria" }));
    // Two spaces follow the name: the one added by the pick and the one already before "rest".
    expect(composer().props.value).toBe("hi @Maria  rest");
  });

  test("sending takes the trimmed text and empties the composer; blank text sends nothing", async () => {
    const { onAdd } = show();
    fireEvent.changeText(composer(), "   ");
    // The async act lets the promise inside `send` settle before the check.
    await act(async () => send());
    expect(onAdd).not.toHaveBeenCalled();
    fireEvent.changeText(composer(), "  Bought it  \n");
    await act(async () => send());
    expect(onAdd).toHaveBeenCalledWith("Bought it");
    expect(composer().props.value).toBe("");
  });

  test("a failed send gives the trimmed text back, before anything typed meanwhile", async () => {
    const first = held<unknown>();
    const { onAdd } = show();
    // Applies to the next call only, so each of the two sends gets its own promise to reject.
    onAdd.mockImplementationOnce(() => first.promise);
    fireEvent.changeText(composer(), " one  ");
    send();
    await act(async () => first.reject(new Error("500")));
    expect(composer().props.value).toBe("one");

    const second = held<unknown>();
    onAdd.mockImplementationOnce(() => second.promise);
    // Sends the "one" that came back from the first failure; the input is empty again when "two"
    // is typed.
    send();
    fireEvent.changeText(composer(), "two");
    // One send at a time.
    send();
    // The first send and the second make two. The press while the second is pending adds none.
    expect(onAdd).toHaveBeenCalledTimes(2);
    await act(async () => second.reject(new Error("500")));
    expect(composer().props.value).toBe("one\ntwo");
  });

  test("attached lines go to the end of the text, each on its own line, wherever the caret is", async () => {
    const upload = held<string[]>();
    show({ onAttach: () => upload.promise });
    fireEvent.changeText(composer(), "Look  ");
    // A caret near the start shows that the lines are not inserted where it stands.
    select(1);
    fireEvent.press(screen.getByRole("button", { name: "Attach a file" }));
    // While the upload is pending, a spinner stands in for the button.
    expect(screen.queryByRole("button", { name: "Attach a file" })).toBeNull();
    await act(async () => upload.resolve(["![a](/a)", "![b](/b)"]));
    // The two spaces after "Look" are gone, and a line break comes before each attached line.
    expect(composer().props.value).toBe("Look\n![a](/a)\n![b](/b)");
  });
});

describe("the thread", () => {
  test("a spinner while loading; an empty list shows no card", () => {
    const view = show({ entries: null });
    expect(screen.queryByTestId("comment-input")).toBeTruthy();
    expect(screen.UNSAFE_queryByType(jest.requireActual("react-native").ActivityIndicator)).toBeTruthy();
    view.again({ entries: [] });
    // The digit in the pattern keeps the test id "comment-input" from matching.
    expect(screen.queryByTestId(/^comment-\d/)).toBeNull();
  });

  test("cards: you, another person, nobody named; own ones offer edit and delete", () => {
    show({
      entries: [
        entry(1, "mine", { editedAt: AT }),
        entry(2, "alex's", { createdBy: 2, source: "voice" }),
        entry(3, "nobody's", { createdBy: null }),
        entry(4, "a stranger's", { createdBy: 99 }),
      ],
    });
    const card = (id: number) => within(screen.getByTestId(`comment-${id}`));
    expect(card(1).getByText("You")).toBeTruthy();
    expect(card(1).getByText(`${formatDateTime(AT)} · edited`)).toBeTruthy();
    expect(card(1).getByRole("button", { name: "Edit comment" })).toBeTruthy();
    expect(card(2).getByText("Alex Kowalski")).toBeTruthy();
    expect(card(2).getByText("icon:mic", { includeHiddenElements: true })).toBeTruthy();
    expect(card(2).queryByRole("button", { name: "Edit comment" })).toBeNull();
    // A comment by nobody named has no "You", yet still offers its buttons.
    expect(card(3).queryByText("You")).toBeNull();
    expect(card(3).getByRole("button", { name: "Delete comment" })).toBeTruthy();
    // Author 99 is not in PEOPLE: no name can be shown, and the comment is not the user's own.
    expect(card(4).queryByRole("button", { name: "Delete comment" })).toBeNull();
    // The exact match also shows that an unedited comment has no "edited" mark.
    expect(card(4).getByText(formatDateTime(AT))).toBeTruthy();
    const edge = (id: number) => StyleSheet.flatten(screen.getByTestId(`comment-${id}`).props.style).borderLeftColor;
    // Compares two cards instead of naming a colour, so the test holds under any theme in which
    // the two differ.
    expect(edge(2)).not.toBe(edge(1));
  });

  test("mentions of the people are highlighted in the thread", () => {
    show({ entries: [entry(1, "ask @alex kowalski and @Maria_x")] });
    expect(screen.getAllByTestId("mention").map((m) => m.props.children)).toEqual(["@alex kowalski"]);
  });

  test("a comment's blocks: text, an image line and text; a path that climbs out stays text", () => {
    show({ entries: [entry(1, `before\n![p.png](/v1/files/${HEX}/p.png)\nafter`), entry(2, "![x](/v1/files/../x)")] });
    expect(screen.getByText("before")).toBeTruthy();
    expect(screen.getByText("after")).toBeTruthy();
    expect(within(screen.getByTestId("comment-1")).getByRole("imagebutton", { name: "p.png" })).toBeTruthy();
    expect(screen.getByText("![x](/v1/files/../x)")).toBeTruthy();
  });

  test("one edit at a time; an unchanged text closes without a call; a blank one cannot be saved", async () => {
    const { onEdit } = show({ entries: [entry(1, "first"), entry(2, "second")] });
    const card = (id: number) => within(screen.getByTestId(`comment-${id}`));
    fireEvent.press(card(1).getByRole("button", { name: "Edit comment" }));
    fireEvent.changeText(screen.getByDisplayValue("first"), "changed");
    fireEvent.press(card(2).getByRole("button", { name: "Edit comment" }));
    // Comments holds a single draft, so opening the second card drops the unsaved text of the
    // first.
    expect(screen.queryByDisplayValue("changed")).toBeNull();
    expect(card(1).getByText("first")).toBeTruthy();

    const edit = screen.getByDisplayValue("second");
    expect(edit.props.selection).toEqual({ start: 6, end: 6 });
    fireEvent.changeText(edit, "  ");
    expect(card(2).getByRole("button", { name: "Save" })).toBeDisabled();
    // Differs from the stored text only in its outer spaces, so saving closes the card without
    // calling onEdit.
    fireEvent.changeText(edit, " second ");
    await act(async () => fireEvent.press(card(2).getByRole("button", { name: "Save" })));
    expect(onEdit).not.toHaveBeenCalled();
    expect(card(2).getByText("second")).toBeTruthy();
  });

  test("a saved edit sends the trimmed text and closes; a refused one stays open with its text", async () => {
    const { onEdit } = show({ entries: [entry(1, "first")] });
    const card = within(screen.getByTestId("comment-1"));
    // Only the first save is refused; the second press falls back to the default mock and
    // succeeds.
    onEdit.mockRejectedValueOnce(new Error("403"));
    fireEvent.press(card.getByRole("button", { name: "Edit comment" }));
    fireEvent.changeText(screen.getByDisplayValue("first"), " better ");
    await act(async () => fireEvent.press(card.getByRole("button", { name: "Save" })));
    expect(onEdit).toHaveBeenCalledWith(1, "better");
    // The draft stays as typed, with its spaces, although the trimmed text was sent.
    expect(screen.getByDisplayValue(" better ")).toBeTruthy();
    await act(async () => fireEvent.press(card.getByRole("button", { name: "Save" })));
    expect(screen.queryByDisplayValue(" better ")).toBeNull();
  });

  test("delete hands the id to the screen", () => {
    const { onDelete } = show({ entries: [entry(7, "gone")] });
    fireEvent.press(screen.getByRole("button", { name: "Delete comment" }));
    expect(onDelete).toHaveBeenCalledWith(7);
  });

  test("the highlight pattern is built once per change of the people, not per render", () => {
    const build = jest.spyOn(highlight, "highlightPattern");
    const view = show({ entries: [entry(1, "@Maria"), entry(2, "@Alex")] });
    // The entries are new but the people array is the same object, so the memoised pattern is
    // kept.
    view.again({ entries: [entry(1, "@Maria"), entry(2, "@Alex"), entry(3, "new")] });
    fireEvent.changeText(composer(), "typing");
    expect(build).toHaveBeenCalledTimes(1);
    // A new array counts as a change of the people and causes the second build.
    view.again({ people: [ME, ALEX] });
    expect(build).toHaveBeenCalledTimes(2);
    // Puts the real function back so that the spy does not outlive this test.
    build.mockRestore();
  });
});
