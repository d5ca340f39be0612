/*
 * Exercises the duration fields on their own first, then the sheet that wraps them and turns what
 * they report into a save. The fields report minutes as a number, null when empty and NaN when the
 * text is unreadable, and the sheet tests follow those three outcomes to onSave, an error message
 * or a close. Elements are looked up by their English labels, so the language has to be English
 * whenever a test of the sheet runs. Saves are awaited inside act, because the close or the error
 * comes only after the promise settles.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { ApiError } from "@/core/apiError";
import { setLang, translator } from "@/i18n";
import { DurationInput } from "./DurationInput";
import { EstimateSheet } from "./EstimateSheet";

// With icons drawing nothing, buttons can be found only by their accessible names.
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("@/ui/toast", () => ({ useToast: () => jest.fn(), ToastOutlet: () => null }));

/**
 * The label is joined to the unit, so the default "Estimate" has to equal the label given to the
 * input below and the sheet's English title.
 */
const hours = (label = "Estimate") => screen.getByLabelText(`${label}, h`);
const minutes = (label = "Estimate") => screen.getByLabelText(`${label}, min`);
/**
 * The free-text field is looked up only after this button has been pressed.
 */
const asText = () => screen.getByRole("button", { name: "Type as text (1w, 3d, 2h 30m)" });
const freeText = (label = "Estimate") => screen.getByLabelText(`${label}, Type as text (1w, 3d, 2h 30m)`);

describe("DurationInput", () => {
  const onChange = jest.fn();
  const onSubmit = jest.fn();
  // Both mocks are shared by the whole block; without clearing, the count of three submits below
  // would include calls from earlier tests.
  beforeEach(() => {
    onChange.mockClear();
    onSubmit.mockClear();
  });
  const input = (initial: number | null = null, placeholder?: number | null) =>
    render(<DurationInput initial={initial} placeholder={placeholder} label="Estimate" onChange={onChange} onSubmit={onSubmit} />);

  test("typing 1h into the hours leaves 1; a fifth digit is refused", () => {
    input();
    fireEvent.changeText(hours(), "1h");
    expect(hours().props.value).toBe("1");
    expect(onChange).toHaveBeenLastCalledWith(60);
    // Four digits go in first, so the refused fifth has a value to leave standing.
    fireEvent.changeText(hours(), "1234");
    fireEvent.changeText(hours(), "12345");
    expect(hours().props.value).toBe("1234");
  });

  test("the fields write the free text: 2 h and 90 min are 210 minutes, 3h 30m", () => {
    input();
    fireEvent.changeText(hours(), "2");
    fireEvent.changeText(minutes(), "90");
    // 2 × 60 + 90 = 210; written as text the surplus minutes carry over, giving 3h 30m.
    expect(onChange).toHaveBeenLastCalledWith(210);
    fireEvent.press(asText());
    expect(freeText().props.value).toBe("3h 30m");
  });

  test("free text sets the fields; an unreadable one leaves them and reports unreadable; a blank one clears them", () => {
    input();
    fireEvent.press(asText());
    fireEvent.changeText(freeText(), "1w");
    // A week is 5 days of 8 hours: 40 hours, or 2400 minutes. The hours field takes all 40, having
    // no larger unit beside it.
    expect(onChange).toHaveBeenLastCalledWith(2400);
    expect([hours().props.value, minutes().props.value]).toEqual(["40", "0"]);
    // A number without a unit is ambiguous and counts as unreadable. NaN reports that, and Jest's
    // matcher treats NaN as equal to itself.
    fireEvent.changeText(freeText(), "90");
    expect(onChange).toHaveBeenLastCalledWith(NaN);
    expect([hours().props.value, minutes().props.value]).toEqual(["40", "0"]);
    expect(freeText().props.value).toBe("90");
    // Spaces alone mean empty, which is null and not NaN, so here the fields are cleared instead
    // of kept.
    fireEvent.changeText(freeText(), "  ");
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect([hours().props.value, minutes().props.value]).toEqual(["", ""]);
  });

  test("made with 0 it shows 0, 0 and 0m; the placeholder greys its hours and minutes", () => {
    // Zero must not be mistaken for empty: it is drawn as 0, while null leaves the fields blank.
    // The placeholder 150 splits into 2 h and 30 min.
    input(0, 150);
    expect([hours().props.value, minutes().props.value]).toEqual(["0", "0"]);
    expect([hours().props.placeholder, minutes().props.placeholder]).toEqual(["2", "30"]);
    fireEvent.press(asText());
    expect(freeText().props.value).toBe("0m");
  });

  test("the return key in any field submits", () => {
    input();
    fireEvent(hours(), "submitEditing");
    fireEvent(minutes(), "submitEditing");
    fireEvent.press(asText());
    fireEvent(freeText(), "submitEditing");
    expect(onSubmit).toHaveBeenCalledTimes(3);
  });

  // Each row holds a language, its example text and the two unit explanations expected in the
  // hint.
  test.each([
    ["ru", "2н 4д 6ч 45м", "н = недели", "д = дни"],
    ["uk", "2т 4д 6г 45хв", "т = ", "д = "],
    ["pl", "2t 4d 6g 45m", "t = ", "d = "],
    ["en", "2w 4d 6h 45m", "w = weeks (5 working days)", "d = days (8 hours)"],
  ])("in %s the example is %s and the hint takes its unit letters", async (lang, example, week, day) => {
    // The language is global state. The finally block puts English back even when an assertion
    // fails, or the later tests would not find their labels.
    await act(() => setLang(lang as "ru"));
    try {
      render(<DurationInput initial={null} onChange={onChange} onSubmit={onSubmit} />);
      fireEvent.press(screen.getByRole("button", { name: translator.t("time.asText") }));
      expect(screen.getByPlaceholderText(example)).toBeTruthy();
      // The bare-number sentence is only part of the hint, so a pattern finds the element and the
      // unit letters are then checked in its full text.
      const hint = screen.getByText(new RegExp(translator.t("time.bareNumber")));
      expect(hint.props.children).toContain(week);
      expect(hint.props.children).toContain(day);
    } finally {
      await act(() => setLang("en"));
    }
  });
});

describe("EstimateSheet", () => {
  const onClose = jest.fn();
  // Made anew for each test, so a rejection queued by one cannot reach the next. The sheet helper
  // reads the variable when called and gets the fresh mock.
  let onSave: jest.Mock;
  beforeEach(() => {
    onClose.mockClear();
    onSave = jest.fn(async () => undefined);
  });
  // Returns an element without rendering it, so the same helper serves both render and rerender.
  const sheet = (value: number | null, visible = true) => <EstimateSheet visible={visible} value={value} onSave={onSave} onClose={onClose} />;
  const save = () => fireEvent.press(screen.getByRole("button", { name: "Save" }));

  // The sheet starts at 60 in each row, so sending null proves that the typed fields, and not the
  // starting value, decide the save.
  test.each([
    ["blank fields remove the estimate", "", "", null],
    ["0 and 0 remove it too", "0", "0", null],
    ["1 h 30 min", "1", "30", 90],
  ])("%s", async (_case, h, m, sent) => {
    render(sheet(60));
    fireEvent.changeText(hours(), h);
    fireEvent.changeText(minutes(), m);
    // The async act waits for onSave to resolve; onClose is called only after that.
    await act(async () => save());
    expect(onSave).toHaveBeenCalledWith(sent);
    expect(onClose).toHaveBeenCalled();
  });

  test("unreadable text shows the duration message and sends nothing", async () => {
    render(sheet(null));
    fireEvent.press(asText());
    // The text becomes NaN, which stops the save before onSave is reached.
    fireEvent.changeText(freeText(), "90");
    await act(async () => save());
    expect(screen.getByText("Could not read the duration — e.g. 2h 30m")).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  test("the return key saves the value just typed", async () => {
    render(sheet(null));
    fireEvent.changeText(hours(), "3");
    // Submitting sends the last value the fields reported, so the typed 3 has to be rendered
    // first; fireEvent flushes that update before it returns.
    await act(async () => fireEvent(hours(), "submitEditing"));
    expect(onSave).toHaveBeenCalledWith(180);
  });

  test("a refusal shows inside the sheet, which stays open with the fields as typed; Save again retries", async () => {
    // Only the first call is refused; the second falls back to the resolving default.
    onSave.mockRejectedValueOnce(new ApiError(400, "bad_duration"));
    render(sheet(60));
    fireEvent.changeText(hours(), "5");
    await act(async () => save());
    expect(screen.getByText("Could not read the duration — e.g. 2h 30m")).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(hours().props.value).toBe("5");
    await act(async () => save());
    // The sheet began at 1 h 0 min, so 5 h with the untouched minutes is 300.
    expect(onSave).toHaveBeenLastCalledWith(300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("Remove estimate is there only with an estimate, and removes it", async () => {
    const view = render(sheet(null));
    expect(screen.queryByRole("button", { name: "Remove estimate" })).toBeNull();
    view.rerender(sheet(90));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Remove estimate" })));
    expect(onSave).toHaveBeenCalledWith(null);
  });

  test("each opening starts from the task's value, the error gone", async () => {
    const view = render(sheet(90));
    fireEvent.press(asText());
    fireEvent.changeText(freeText(), "nonsense");
    await act(async () => save());
    expect(screen.getByText("Could not read the duration — e.g. 2h 30m")).toBeTruthy();
    // The value stays 90 throughout, so closing and opening alone must bring the fields back and
    // drop the error.
    view.rerender(sheet(90, false));
    view.rerender(sheet(90));
    expect(screen.queryByText("Could not read the duration — e.g. 2h 30m")).toBeNull();
    expect([hours().props.value, minutes().props.value]).toEqual(["1", "30"]);
  });

  test("a new value while open starts the fields again from it", () => {
    const view = render(sheet(90));
    // The typed 7 is given up once another value arrives: 2400 minutes fill the fields with 40 and
    // 0.
    fireEvent.changeText(hours(), "7");
    view.rerender(sheet(2400));
    expect([hours().props.value, minutes().props.value]).toEqual(["40", "0"]);
  });
});
