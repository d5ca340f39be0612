// The dictation hook over a fake recorder: a recording under way is dropped when the board or
// task changes, when another screen covers the bar and when the bar goes away; a re-render
// with the same board leaves it alone.
import { act, renderHook } from "@testing-library/react-native";
import type { RecorderAdapter } from "./recorderAdapter";
import { useDictation } from "./useDictation";

// The hook hands api.dictateAudio to its controller, so the name has to exist; the bare mock makes
// no request.
jest.mock("@/core/api", () => ({ api: { dictateAudio: jest.fn() } }));
jest.mock("@/core/auth", () => ({ useAuth: () => ({ user: { id: 1 } }) }));
jest.mock("./outbox", () => ({ outboxSupported: false, enqueue: jest.fn() }));
jest.mock("./permissionAlert", () => ({ showMicPermissionAlert: jest.fn() }));
/**
 * Jest lifts jest.mock calls above this line and lets their factories use outside variables whose
 * names start with mock. The value is read on each render, so a change takes effect at the next
 * rerender.
 */
let mockFocused = true;
jest.mock("expo-router", () => ({ useIsFocused: () => mockFocused }));
/**
 * One recorder shared by all the tests; record and stop flip its recording flag.
 */
const mockRecorder = {
  recording: false,
  requestPermission: jest.fn(async () => true),
  setRecordingMode: jest.fn(async () => undefined),
  prepare: jest.fn(async () => undefined),
  record: jest.fn(() => void (mockRecorder.recording = true)),
  stop: jest.fn(async () => void (mockRecorder.recording = false)),
  status: () => ({ durationMillis: 900 }),
  // There is no file address while recording, so the discard expected below works only if the
  // address is read after stop.
  uri: () => (mockRecorder.recording ? null : "file:///cache/a.m4a"),
  discard: jest.fn(),
};
jest.mock("./recorderAdapter", () => ({ useRecorderAdapter: (): RecorderAdapter => mockRecorder }));

type Props = { boardId: number; taskId?: number };
const handlers = { onProposal: jest.fn(), onError: jest.fn() };
const mount = (props: Props) =>
  renderHook((p: Props) => useDictation(p.boardId, handlers.onProposal, handlers.onError, p.taskId), { initialProps: props });

beforeEach(() => {
  mockFocused = true;
  mockRecorder.recording = false;
  // mockClear forgets the calls but keeps the implementation, so stop still flips the flag.
  mockRecorder.stop.mockClear();
  mockRecorder.discard.mockClear();
});

async function recording(hook: ReturnType<typeof mount>) {
  await act(() => hook.result.current.start());
  expect(hook.result.current.phase).toBe("recording");
}

// Each case changes one thing from a start on board 1 with no task: the board, the task or the
// focus.
test.each<[string, (hook: ReturnType<typeof mount>) => void]>([
  ["the board changes", (hook) => hook.rerender({ boardId: 2 })],
  ["the task changes", (hook) => hook.rerender({ boardId: 1, taskId: 9 })],
  [
    "another screen covers the bar",
    (hook) => {
      mockFocused = false;
      hook.rerender({ boardId: 1 });
    },
  ],
])("a recording is dropped when %s", async (_, change) => {
  const hook = mount({ boardId: 1 });
  await recording(hook);
  await act(async () => change(hook));
  expect(mockRecorder.stop).toHaveBeenCalledTimes(1);
  expect(mockRecorder.discard).toHaveBeenCalledWith("file:///cache/a.m4a");
  expect(hook.result.current.phase).toBe("idle");
  // Dropping a recording is not a failure, so the error handler stays silent.
  expect(handlers.onError).not.toHaveBeenCalled();
});

test("a re-render with the same board keeps the recording", async () => {
  const hook = mount({ boardId: 1 });
  await recording(hook);
  // A new props object with equal values: the hook compares the board and task ids, not the
  // object.
  await act(async () => hook.rerender({ boardId: 1 }));
  expect(mockRecorder.stop).not.toHaveBeenCalled();
  expect(hook.result.current.phase).toBe("recording");
});

test("the bar going away stops the recorder", async () => {
  const hook = mount({ boardId: 1 });
  await recording(hook);
  // Unmounting runs the hook's layout effect cleanup, which disposes of the controller.
  await act(async () => hook.unmount());
  expect(mockRecorder.stop).toHaveBeenCalledTimes(1);
});
