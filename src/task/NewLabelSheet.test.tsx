/*
 * Renders the label sheet with mocked callbacks and drives it as a user would, through its name
 * field, swatches and buttons. Each test starts with show, which mounts the sheet and returns the
 * mocks plus a way to render it again with other props. The small finders below look the screen up
 * anew at each call, so they see the state after the latest event. The i18n import has to run
 * first because the tests look for the English texts. Presses that start a callback are wrapped in
 * an async act, which lets the promise settle before the expectations run.
 */
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, View } from "react-native";
import { ApiError } from "@/core/apiError";
import type { Label } from "@/state/boardRecords";
import { LABEL_PALETTE } from "@/ui/theme";
import { NewLabelSheet, type NewLabelSheetProps } from "./NewLabelSheet";

// The icons draw nothing here, so the tests don't depend on the icon font.
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));

/**
 * A palette colour, at index 1, but in lower case; ODD has a colour the palette lacks. Together
 * they cover both ways a stored colour can meet the swatches.
 */
const BUG: Label = { id: 1, name: "Bug", color: "#0090ff" };
const ODD: Label = { id: 2, name: "Odd", color: "#123abc" };

/**
 * Given props go last and win over the mocks. A test that passes its own callback, as the deletion
 * test does with onDelete, must keep its own reference to it.
 */
function show(props: Partial<NewLabelSheetProps> = {}) {
  const handlers = {
    onSubmit: jest.fn(async (_name: string, _color: string): Promise<unknown> => undefined),
    onClose: jest.fn(),
  };
  const all: NewLabelSheetProps = { visible: true, labels: [BUG, ODD], ...handlers, ...props };
  const view = render(<NewLabelSheet {...all} />);
  // Merges over the props of the first render, not those of the previous call, so an earlier
  // change does not carry over. An explicit undefined does override, which is how label is taken
  // away.
  return { ...handlers, ...view, again: (more: Partial<NewLabelSheetProps>) => view.rerender(<NewLabelSheet {...all} {...more} />) };
}

/**
 * In palette order, so an index here is an index into LABEL_PALETTE. getByRole throws if a swatch
 * is missing, so the two can't drift apart.
 */
const swatches = () => LABEL_PALETTE.map((color) => screen.getByRole("button", { name: color }));
/**
 * Indexes of the selected swatches; a list, so that none or several marked would show up in the
 * comparison.
 */
const marked = () => swatches().flatMap((swatch, index) => (swatch.props.accessibilityState?.selected ? [index] : []));
/** The fill of the preview chip, the first view inside the preview. */
const previewColor = () => StyleSheet.flatten(screen.getByTestId("label-preview").findByType(View).props.style).backgroundColor;
const nameField = () => screen.getByLabelText("Label name");
const main = (name: string) => screen.getByRole("button", { name });

test("a new label on a board with no labels starts empty in the first palette colour, with no delete button", () => {
  show({ labels: [] });
  expect(screen.getByText("New label")).toBeTruthy();
  expect(nameField().props.value).toBe("");
  expect(marked()).toEqual([0]);
  expect(previewColor()).toBe("#E5484D");
  expect(screen.getByText("Label")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Delete label" })).toBeNull();
  expect(main("Add")).toBeDisabled();
});

test.each([
  ["a lower-case palette colour marks its swatch and is sent upper-case", BUG, [1], "#0090FF"],
  ["a colour off the palette marks none and is sent upper-case", ODD, [], "#123ABC"],
])("editing: %s", async (_name, label, swatch, sent) => {
  const { onSubmit, onClose } = show({ label });
  expect(nameField().props.value).toBe(label.name);
  expect(marked()).toEqual(swatch);
  // The preview already has the upper-case form, so the colour is converted at opening and not at
  // sending.
  expect(previewColor()).toBe(sent);
  await act(async () => fireEvent.press(main("Save")));
  expect(onSubmit).toHaveBeenCalledWith(label.name, sent);
  expect(onClose).toHaveBeenCalled();
});

test("a picked swatch is the colour sent", async () => {
  const { onSubmit } = show({ label: BUG });
  fireEvent.press(swatches()[4]);
  expect(marked()).toEqual([4]);
  await act(async () => fireEvent.press(main("Save")));
  expect(onSubmit).toHaveBeenCalledWith("Bug", LABEL_PALETTE[4]);
});

test("a name with spaces around it is shown and sent trimmed; spaces alone send nothing", async () => {
  const { onSubmit } = show({ labels: [] });
  fireEvent.changeText(nameField(), "   ");
  expect(main("Add")).toBeDisabled();
  // The keyboard's submit does not pass through the disabled button, so this tests the check
  // inside submit itself.
  await act(async () => fireEvent(nameField(), "submitEditing"));
  expect(onSubmit).not.toHaveBeenCalled();
  fireEvent.changeText(nameField(), "  Bug  ");
  // The field still holds the spaces; the exact match is the preview chip.
  expect(screen.getByText("Bug")).toBeTruthy();
  await act(async () => fireEvent(nameField(), "submitEditing"));
  expect(onSubmit).toHaveBeenCalledWith("Bug", "#E5484D");
});

test("a refusal shows under the preview, keeps the fields, and the next keystroke clears it", async () => {
  const { onSubmit, onClose } = show({ labels: [] });
  // Only the next call rejects; after it the mock resolves again.
  onSubmit.mockRejectedValueOnce(new ApiError(409, "label_exists"));
  fireEvent.changeText(nameField(), "Bug");
  fireEvent.press(swatches()[2]);
  await act(async () => fireEvent.press(main("Add")));
  expect(screen.getByText("This label already exists")).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  expect(nameField().props.value).toBe("Bug");
  expect(marked()).toEqual([2]);
  // Enabled again, so the failed call has ended the busy state and the user can retry.
  expect(main("Add")).toBeEnabled();
  fireEvent.changeText(nameField(), "Bugs");
  expect(screen.queryByText("This label already exists")).toBeNull();
});

// One sheet goes through the three outcomes in turn. The visible prop stays true throughout, so it
// remains on screen even after onClose, and the final count of one also proves that the decline
// and the failure did not close it.
test("deleting: a decline leaves the sheet open and idle, a deletion closes it, a failure shows", async () => {
  // Declines by default; each "Once" below changes a single call.
  const onDelete = jest.fn(async () => false);
  const { onClose } = show({ label: BUG, onDelete });
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Delete label" })));
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByRole("button", { name: "Delete label" })).toBeEnabled();
  expect(screen.queryByTestId("label-error")).toBeNull();

  onDelete.mockRejectedValueOnce(new ApiError(404, "label_not_found"));
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Delete label" })));
  expect(screen.getByText("Label not found")).toBeTruthy();

  onDelete.mockResolvedValueOnce(true);
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Delete label" })));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("fields reset at each opening, and not while the sheet stays open", () => {
  const view = show({ label: BUG });
  fireEvent.changeText(nameField(), "Typed");
  // Still visible, so the other label and the empty list are ignored and the typed name stays.
  view.again({ label: ODD, labels: [] });
  expect(nameField().props.value).toBe("Typed");
  // A reset needs a render with visible false in between, and the label is dropped here as a
  // closing parent might do.
  view.again({ visible: false, label: undefined });
  view.again({ visible: true, label: ODD });
  expect(nameField().props.value).toBe("Odd");
  expect(marked()).toEqual([]);
  view.again({ visible: false, label: undefined });
  // BUG holds palette index 1, so index 0 is still the one expected.
  view.again({ visible: true, label: undefined, labels: [BUG] });
  expect(screen.getByText("New label")).toBeTruthy();
  expect(nameField().props.value).toBe("");
  expect(marked()).toEqual([0]);
});
