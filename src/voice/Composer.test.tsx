// The chat's input bar in a real router, with a fake microphone, a fake request frame and fake
// timers: what a spoken question does to the field, what goes to the server, and which
// controls answer in each phase.
import "@/i18n";
import { useState } from "react";
import { Alert } from "react-native";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import en from "@/i18n/locales/en";
import type { RecorderAdapter } from "./recorderAdapter";
import { Composer } from "./Composer";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
// Only `request` is replaced; the rest of the client module stays real, so the path and query
// asserted below are built by the app's own code.
jest.mock("@/core/client", () => ({ ...jest.requireActual("@/core/client"), request: jest.fn() }));
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ useToast: () => mockToast }));

/**
 * What the fake microphone is set to: `elapsed` is the recorded time in milliseconds, moved by the
 * tests and not by a clock, and a null `file` means the recorder has nothing to hand over.
 */
interface Mic {
  recorder: RecorderAdapter;
  elapsed: number;
  recording: boolean;
  file: string | null;
}
const mockMic: Mic = { recorder: null as unknown as RecorderAdapter, elapsed: 0, recording: false, file: "file:///q.m4a" };
// Returns whichever recorder `mockMic` holds at render time. Tests that need a failing method
// overwrite it on that same object, so a Composer already on screen meets the new one.
jest.mock("./questionRecorder", () => ({ useQuestionRecorder: () => mockMic.recorder }));

function freshMic(): void {
  mockMic.elapsed = 0;
  mockMic.recording = false;
  mockMic.file = "file:///q.m4a";
  mockMic.recorder = {
    requestPermission: jest.fn(async () => true),
    setRecordingMode: jest.fn(async () => undefined),
    prepare: jest.fn(async () => undefined),
    record: jest.fn(() => void (mockMic.recording = true)),
    stop: jest.fn(async () => {
      // Stopping also clears the elapsed time, so a duration read after `stop` would be 0. That is
      // how the duration tests can tell that it was read before.
      mockMic.recording = false;
      mockMic.elapsed = 0;
    }),
    status: () => ({ durationMillis: mockMic.recording ? mockMic.elapsed : 0 }),
    uri: () => mockMic.file,
    discard: jest.fn(),
  };
}

/**
 * Each request stays open until a test calls `answer` or `refuse`, which belong to the latest
 * request made. This gives the tests a processing phase of any length.
 */
const request = jest.requireMock("@/core/client").request as jest.Mock;
let answer: (reply: unknown) => void = () => undefined;
let refuse: (error: unknown) => void = () => undefined;

/**
 * Lives outside React, so `busy` must be set before rendering. `show` sets `busy` but not `sent`,
 * which counts on across tests; a further test that presses Send should compare with the count
 * before it.
 */
const state = { busy: false, sent: 0 };

/**
 * Owns the text as the real parent would, so a transcript written through `setText` comes back to
 * the field as a prop.
 */
function Harness() {
  const [text, setText] = useState(initialText);
  return <Composer text={text} setText={setText} busy={state.busy} onSend={() => (state.sent += 1)} bottom={8} />;
}
let initialText = "";

/**
 * `initialText` is assigned before rendering because `useState` reads it only on the first render.
 */
function show(text = "", busy = false) {
  initialText = text;
  state.busy = busy;
  return renderRouter({ index: Harness }, { initialUrl: "/" });
}

/**
 * Found by its accessibility label, which stays the same while the visible placeholder changes
 * during recording.
 */
const field = () => screen.getByLabelText(en.assistant.placeholder);
const send = () => screen.getByRole("button", { name: en.comments.send });
/**
 * Found by test id, since its label switches between start and stop and is itself what some tests
 * check.
 */
const mic = () => screen.getByTestId("composer-mic");
const flush = () => act(async () => undefined);

/**
 * The flush lets the asynchronous steps of starting finish before the elapsed time is set, so the
 * recorder is already running when a test moves on.
 */
async function record(elapsed = 1500) {
  fireEvent.press(screen.getByRole("button", { name: en.record.start }));
  await flush();
  mockMic.elapsed = elapsed;
}

async function finish() {
  fireEvent.press(screen.getByRole("button", { name: en.record.stop }));
  await flush();
}

// Fake timers go in before anything renders, so the polling of the recorder runs on them and moves
// only when a test advances the time.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  freshMic();
  request.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
  );
});
afterEach(() => jest.useRealTimers());

describe("a spoken question fills the field", () => {
  // Blank content counts as empty, and trailing spaces shrink to a single separator: "hello  " and
  // "call bank" give "hello call bank". The transcript only fills the field; sending is left to
  // the user, hence the check on `sent`.
  test.each([
    ["an empty field", "", "call bank"],
    ["a field of spaces", "   ", "call bank"],
    ["words followed by spaces", "hello  ", "hello call bank"],
  ])("%s", async (_name, before, after) => {
    show(before);
    await record();
    await finish();
    await act(async () => answer({ text: "call bank" }));
    expect(field().props.value).toBe(after);
    expect(state.sent).toBe(0);
  });

  // The transcript joins the text as it is when the answer arrives, not as it was when recording
  // stopped, so "also " typed in between is kept.
  test("words typed while it is transcribed are kept, the transcript after one space", async () => {
    show("");
    await record();
    await finish();
    expect(screen.getByTestId("composer-processing")).toBeTruthy();
    fireEvent.changeText(field(), "also ");
    await act(async () => answer({ text: "call bank" }));
    expect(field().props.value).toBe("also call bank");
  });

  test("nothing recognised: the info toast, the field unchanged", async () => {
    show("keep me");
    await record();
    await finish();
    await act(async () => answer({ text: "" }));
    expect(mockToast).toHaveBeenCalledWith(en.record.noSpeech, "info");
    expect(field().props.value).toBe("keep me");
  });

  // 4321.6 is rounded to 4322.
  test("the duration read before stopping goes as whole milliseconds", async () => {
    show();
    await record(4321.6);
    await finish();
    expect(request).toHaveBeenCalledWith("POST", "/v1/assistant/transcribe?durationMs=4322", expect.anything());
  });

  test("a recorder without a file sends nothing", async () => {
    show();
    await record();
    mockMic.file = null;
    await finish();
    expect(request).not.toHaveBeenCalled();
    expect(mic().props.accessibilityLabel).toBe(en.record.start);
  });

  // Advancing the timers only triggers a poll; the length comes from `elapsed`. At 119,999 ms the
  // poll leaves the recording running, and at 120,000 the next one stops it and sends it without a
  // press.
  test("two minutes stop it at the next poll of 500 ms", async () => {
    show();
    await record(119_999);
    await act(async () => jest.advanceTimersByTime(500));
    expect(request).not.toHaveBeenCalled();
    mockMic.elapsed = 120_000;
    await act(async () => jest.advanceTimersByTime(500));
    expect(request).toHaveBeenCalledWith("POST", "/v1/assistant/transcribe?durationMs=120000", expect.anything());
  });

  test("a server refusal shows its text and leaves the field", async () => {
    const { ApiError } = jest.requireActual("@/core/apiError");
    show("mine");
    await record();
    await finish();
    await act(async () => refuse(new ApiError(403, "ai_consent_required")));
    expect(mockToast).toHaveBeenCalledWith(en.errors.ai_consent_required, "error");
    expect(field().props.value).toBe("mine");
  });
});

describe("the microphone's failures", () => {
  // The alert is called with a title and a text but no button list, and React Native then supplies
  // its single default button.
  test("a refused permission shows the one-button alert", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    show();
    mockMic.recorder.requestPermission = jest.fn(async () => false);
    fireEvent.press(screen.getByRole("button", { name: en.record.start }));
    await flush();
    expect(alert).toHaveBeenCalledWith(en.record.noPermissionTitle, en.record.noPermissionText);
    expect(mockMic.recorder.record).not.toHaveBeenCalled();
  });

  // An error that did not come from the server has no text of its own to show, so the general
  // message appears and the button goes back to offering a start.
  test("a recorder that throws shows the unknown error and stays idle", async () => {
    show();
    mockMic.recorder.prepare = jest.fn(async () => Promise.reject(new Error("no input device")));
    fireEvent.press(screen.getByRole("button", { name: en.record.start }));
    await flush();
    expect(mockToast).toHaveBeenCalledWith(en.errors.unknown, "error");
    expect(mic().props.accessibilityLabel).toBe(en.record.start);
  });
});

describe("which controls answer", () => {
  const disabled = () => send().props.accessibilityState?.disabled === true;

  // Walks through one whole question: spaces alone do not enable Send, recording and the open
  // request each turn it off although the field has text, and the arrival of the transcript turns
  // it on again.
  test("Send needs text and stays off while recording and while processing", async () => {
    show("");
    expect(disabled()).toBe(true);
    fireEvent.changeText(field(), "   ");
    expect(disabled()).toBe(true);
    fireEvent.changeText(field(), "a question");
    expect(disabled()).toBe(false);
    await record();
    expect(disabled()).toBe(true);
    await finish();
    expect(disabled()).toBe(true);
    await act(async () => answer({ text: "more" }));
    expect(disabled()).toBe(false);
    fireEvent.press(send());
    expect(state.sent).toBe(1);
  });

  // `busy` comes from the parent and holds back only Send, so the next question can be spoken
  // while the last one is still being answered.
  test("while a question is in flight Send is off, the microphone still records", async () => {
    show("a question", true);
    expect(disabled()).toBe(true);
    await record();
    expect(mockMic.recorder.record).toHaveBeenCalledTimes(1);
  });

  test("the field is read-only only while recording, with the listening placeholder", async () => {
    show("");
    expect(field().props.editable).toBe(true);
    expect(field().props.placeholder).toBe(en.assistant.placeholder);
    await record();
    expect(field().props.editable).toBe(false);
    expect(field().props.placeholder).toBe(en.assistant.listening);
    // The request is still open at this point, so the field is editable again during transcription
    // already, which is what lets the user type ahead of the transcript.
    await finish();
    expect(field().props.editable).toBe(true);
  });
});

// Unmounting has to stop the recorder and switch the recording mode off last. The flush is needed
// because this release runs on after the component is gone, and the recording is dropped instead
// of being transcribed.
test("leaving the screen while recording releases the microphone and sends nothing", async () => {
  const view = show();
  await record();
  view.unmount();
  await flush();
  expect(mockMic.recorder.stop).toHaveBeenCalled();
  expect(mockMic.recorder.setRecordingMode).toHaveBeenLastCalledWith(false);
  expect(request).not.toHaveBeenCalled();
});
