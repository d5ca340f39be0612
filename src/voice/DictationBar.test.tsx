// The dictation bar over a fake controller: the start signal starts exactly once per raise,
// never on a re-render or a second showing, and what each phase shows and offers.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import en from "@/i18n/locales/en";
import type { DictationPhase } from "./dictationController";
import { DictationBar, type DictationBarProps } from "./DictationBar";

jest.mock("@expo/vector-icons", () => ({ Feather: ({ name }: { name: string }) => jest.requireActual("react").createElement("Text", null, `icon:${name}`) }));
jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);
const mockDictation = {
  phase: "idle" as DictationPhase,
  durationMs: 0,
  level: 0,
  start: jest.fn(async () => undefined),
  stop: jest.fn(async () => undefined),
  cancel: jest.fn(async () => undefined),
};
const mockInputs: unknown[][] = [];
jest.mock("./useDictation", () => ({
  useDictation: (...args: unknown[]) => {
    mockInputs.push(args);
    return mockDictation;
  },
}));

function props(fields: Partial<DictationBarProps> = {}): DictationBarProps {
  return {
    boardId: 1,
    allowed: true,
    startSignal: 0,
    onNeedConsent: jest.fn(),
    onProposal: jest.fn(),
    onError: jest.fn(),
    onKeyboard: jest.fn(),
    ...fields,
  };
}

beforeEach(() => {
  mockDictation.phase = "idle";
  mockDictation.durationMs = 0;
  mockDictation.start.mockClear();
  mockDictation.cancel.mockClear();
  mockInputs.length = 0;
});

describe("the start signal", () => {
  test("the value found at first show is the base; each raise starts one hands-free recording", () => {
    const view = render(<DictationBar {...props({ startSignal: 3 })} />);
    expect(mockDictation.start).not.toHaveBeenCalled();
    view.rerender(<DictationBar {...props({ startSignal: 4 })} />);
    expect(mockDictation.start).toHaveBeenCalledTimes(1);
    view.rerender(<DictationBar {...props({ startSignal: 4 })} />);
    expect(mockDictation.start).toHaveBeenCalledTimes(1);
  });

  test("a board, consent or handler change starts nothing, and neither does showing the bar again", () => {
    const view = render(<DictationBar {...props({ startSignal: 2 })} />);
    view.rerender(<DictationBar {...props({ startSignal: 2, boardId: 5, allowed: false })} />);
    view.unmount();
    render(<DictationBar {...props({ startSignal: 7 })} />);
    expect(mockDictation.start).not.toHaveBeenCalled();
  });

  test("the controller gets the board, the handlers and the task", () => {
    const given = props({ boardId: 4, taskId: 9 });
    render(<DictationBar {...given} />);
    expect(mockInputs[0]).toEqual([4, given.onProposal, given.onError, 9]);
  });
});

describe("what each phase shows", () => {
  test("idle: the microphone to start, 'Type instead', no pill", () => {
    const given = props();
    render(<DictationBar {...given} />);
    expect(screen.getByRole("button", { name: en.record.start })).toBeTruthy();
    expect(screen.queryByTestId("record-pill")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: en.record.typeInstead }));
    expect(given.onKeyboard).toHaveBeenCalled();
  });

  test("a locked recording: the timer with 'tap to send', the send icon and Cancel", () => {
    mockDictation.phase = "recording";
    mockDictation.durationMs = 7_400;
    const view = render(<DictationBar {...props({ startSignal: 0 })} />);
    view.rerender(<DictationBar {...props({ startSignal: 1 })} />);
    expect(screen.getByTestId("record-time")).toHaveTextContent("0:07");
    expect(screen.getByText(en.record.tapToFinish)).toBeTruthy();
    expect(screen.getByText("icon:send", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole("button", { name: en.record.stop })).toBeTruthy();
    expect(screen.getByTestId("record-halo")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: en.common.cancel }));
    expect(mockDictation.cancel).toHaveBeenCalled();
  });

  test("processing: the spinner's words, the side button disabled", () => {
    mockDictation.phase = "processing";
    render(<DictationBar {...props()} />);
    expect(screen.getByText(en.record.processing)).toBeTruthy();
    const side = screen.getByRole("button", { name: en.record.typeInstead });
    expect(side).toBeDisabled();
  });

  test("the timer follows the recorder up to 3:00", () => {
    mockDictation.phase = "recording";
    mockDictation.durationMs = 179_999;
    const view = render(<DictationBar {...props()} />);
    expect(screen.getByTestId("record-time")).toHaveTextContent("2:59");
    mockDictation.durationMs = 180_000;
    act(() => view.rerender(<DictationBar {...props()} />));
    expect(screen.getByTestId("record-time")).toHaveTextContent("3:00");
  });
});
