/*
 * Checks the description editor from the outside: events go to the rendered input and buttons, and
 * the results are read from the input's props and the recorded callbacks. `show` renders the
 * editor inside a small stateful holder, because the input displays only what its caller passes
 * back. Uploads and AI answers are promises that a test settles when it chooses, and fake timers
 * step through the delayed end of an edit. Buttons are found by their English labels, which is why
 * the translations are loaded first.
 */
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { DESCRIPTION_END_MS, DescriptionEditor, type DescriptionEditorProps } from "./DescriptionEditor";

// Jest lifts this call above the imports, so the icon set is already replaced by a component that
// draws nothing when the editor loads.
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));

/** The editor with its caller's copy of the text, as the task screen holds it. */
function show(initial: string, props: Partial<DescriptionEditorProps> = {}) {
  // `changes` keeps the reported texts in order, so a test can also prove that nothing was
  // reported.
  const calls = { onDone: jest.fn(), onCancel: jest.fn(), changes: [] as string[] };
  function Holder() {
    // Without this state the input would stay at `initial` after each change, and later edits
    // would start from a stale value.
    const [value, setValue] = useState(initial);
    return (
      <DescriptionEditor
        value={value}
        onChange={(text) => {
          calls.changes.push(text);
          setValue(text);
        }}
        onDone={calls.onDone}
        onCancel={calls.onCancel}
        autoFocus
        minHeight={200}
        {...props}
      />
    );
  }
  const view = render(<Holder />);
  // The spread copies references, so the mocks and the `changes` array go on filling after `show`
  // has returned.
  return { ...calls, unmount: view.unmount };
}

const input = () => screen.getByTestId("description-input");
/**
 * With one argument this reports a caret. The editor's handler also clears the selection it had
 * requested, so the input's `selection` prop is undefined afterwards.
 */
const select = (start: number, end = start) => fireEvent(input(), "selectionChange", { nativeEvent: { selection: { start, end } } });
const tool = (name: string) => screen.getByRole("button", { name });

/** A promise with its settling handed out. */
function held<T>() {
  // The promise runs its callback at once, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

// The delayed end runs on `setTimeout`; with fake timers it comes only when a test advances the
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("Enter on a list line, with the caret from before the keystroke", () => {
  test.each([
    ["continues a bullet", "- item", "- item\n- "],
    ["continues a number with its parenthesis", "3) x", "3) x\n4) "],
    ["continues a ticked box unticked", "- [x] done", "- [x] done\n- [ ] "],
    ["ends an item that holds only its marker", "- ", ""],
  ])("%s", (_name, before, expected) => {
    show(before);
    // No selection event follows the text change, so the editor still holds the caret from before
    // Enter: 6 for "- item".
    select(before.length);
    fireEvent.changeText(input(), `${before}\n`);
    expect(input().props.value).toBe(expected);
    // The caret goes behind the new marker: "- item" is 6 characters, the line break 1 and "- " 2,
    // so 9. For the emptied item it is 0.
    expect(input().props.selection).toEqual({ start: expected.length, end: expected.length });
  });

  test("over a selected range it is taken as typed", () => {
    show("- item");
    // The range covers "item", which Enter replaces. As start and end differ, list continuation is
    // skipped and the bare marker stays instead of ending the list.
    select(2, 6);
    fireEvent.changeText(input(), "- \n");
    expect(input().props.value).toBe("- \n");
  });
});

describe("the toolbar", () => {
  test("bold with an empty selection leaves the caret between the pairs; a bullet marks the line", () => {
    show("ab");
    fireEvent.press(tool("Bold"));
    // The editor starts with its caret at the end of the text, here 2. Two asterisks go in on each
    // side of it, which leaves the caret at 4.
    expect(input().props.value).toBe("ab****");
    expect(input().props.selection).toEqual({ start: 4, end: 4 });
    select(0);
    fireEvent.press(tool("Bulleted list"));
    expect(input().props.value).toBe("- ab****");
  });

  test("attached lines go in as a block of lines at the caret", async () => {
    const upload = held<string[]>();
    show("abc", { onAttach: () => upload.promise });
    select(3);
    fireEvent.press(tool("Attach a file"));
    // The async `act` waits for the steps behind the upload's `await`, so the insertion has been
    // rendered before the checks.
    await act(async () => upload.resolve(["[L](/x)"]));
    expect(input().props.value).toBe("abc\n[L](/x)\n");
    expect(input().props.selection).toEqual({ start: 12, end: 12 });
  });

  test("a blank text disables the AI button; an answer of null leaves text and caret alone", async () => {
    const onAiFormat = jest.fn(async (_text: string): Promise<string | null> => null);
    const calls = show("  ", { onAiFormat });
    expect(tool("AI formatting: tidy up the description")).toBeDisabled();
    fireEvent.changeText(input(), "a b");
    // This clears the selection requested at mount. Were the null answer applied, a new one would
    // be requested and the last check would fail.
    select(1);
    await act(async () => fireEvent.press(tool("AI formatting: tidy up the description")));
    expect(onAiFormat).toHaveBeenCalledWith("a b");
    expect(calls.changes).toEqual(["a b"]);
    expect(input().props.selection).toBeUndefined();
  });

  test("an AI answer replaces the whole text, what was typed while it was awaited too", async () => {
    const answer = held<string | null>();
    show("a b", { onAiFormat: () => answer.promise });
    fireEvent.press(tool("AI formatting: tidy up the description"));
    expect(screen.getByText("Formatting…")).toBeTruthy();
    fireEvent.changeText(input(), "a b c");
    await act(async () => answer.resolve("# A\n- b"));
    expect(input().props.value).toBe("# A\n- b");
    // The caret goes to the end of the answer, which is 7 characters long with its line break.
    expect(input().props.selection).toEqual({ start: 7, end: 7 });
  });
});

describe("ending the edit", () => {
  test("leaving the field ends it once, 250 ms later", () => {
    const { onDone } = show("x");
    fireEvent(input(), "blur");
    act(() => jest.advanceTimersByTime(DESCRIPTION_END_MS - 1));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("Save ends it exactly once, though it also takes the focus", () => {
    const { onDone } = show("x");
    // The blur comes first and starts the delayed end. Save then marks the editor as closing, so
    // the timer finds nothing left to do.
    fireEvent(input(), "blur");
    fireEvent.press(tool("Save"));
    act(() => jest.advanceTimersByTime(1000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("Cancel after toolbar changes, an upload and an AI answer gives back the text at mount", async () => {
    const calls = show("first", { onAttach: async () => ["[f](/f)"], onAiFormat: async () => "tidy" });
    fireEvent.press(tool("Heading"));
    await act(async () => fireEvent.press(tool("Attach a file")));
    await act(async () => fireEvent.press(tool("AI formatting: tidy up the description")));
    expect(input().props.value).toBe("tidy");
    fireEvent(input(), "blur");
    fireEvent.press(tool("Cancel"));
    act(() => jest.advanceTimersByTime(1000));
    // Three edits have replaced the text by now, yet Cancel hands over the value kept from the
    // first render.
    expect(calls.onCancel).toHaveBeenCalledWith("first");
    expect(calls.onDone).not.toHaveBeenCalled();
  });

  test("leaving the field during an upload does not end it, nor does the upload's end", async () => {
    const upload = held<string[]>();
    const { onDone } = show("x", { onAttach: () => upload.promise });
    fireEvent.press(tool("Attach a file"));
    fireEvent(input(), "blur");
    // The delayed end fires here while the upload is running and is dropped. It is not started
    // again, so the second wait below stays quiet too.
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => upload.resolve(["[f](/f)"]));
    act(() => jest.advanceTimersByTime(1000));
    expect(onDone).not.toHaveBeenCalled();
  });

  test("an editor taken away without losing the focus ends the edit as it goes, once", () => {
    const gone = show("x");
    // No blur came first, so no delayed end is pending and the cleanup calls `onDone` itself.
    gone.unmount();
    expect(gone.onDone).toHaveBeenCalledTimes(1);

    const left = show("y");
    fireEvent(input(), "blur");
    left.unmount();
    // Here a delayed end is pending, so the cleanup leaves the call to the timer, which outlives
    // the editor. Calling it in both places would risk ending twice.
    expect(left.onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(DESCRIPTION_END_MS));
    expect(left.onDone).toHaveBeenCalledTimes(1);
  });

  test("an upload still running when the editor is gone does not keep the edit from ending", () => {
    // This upload never settles, so the editor stays busy for good; only its being unmounted lets
    // the timer end the edit.
    const { onDone, unmount } = show("x", { onAttach: () => new Promise(() => undefined) });
    fireEvent.press(tool("Attach a file"));
    fireEvent(input(), "blur");
    unmount();
    act(() => jest.advanceTimersByTime(DESCRIPTION_END_MS));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("an answer that comes after Cancel changes nothing", async () => {
    const answer = held<string | null>();
    const calls = show("a b", { onAiFormat: () => answer.promise });
    fireEvent.press(tool("AI formatting: tidy up the description"));
    // The mocked `onCancel` leaves the editor mounted, so it is the closing mark alone that makes
    // the late answer be dropped.
    fireEvent.press(tool("Cancel"));
    await act(async () => answer.resolve("tidy"));
    expect(calls.changes).toEqual([]);
  });
});
