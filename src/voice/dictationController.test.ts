// The dictation controller against a fake recorder and fake timers: the level, the automatic
// stop, finishes that arrive during a start, what no connection and server errors do, and
// what becomes of the microphone and the recorder's file when the bar goes away.
import { ApiError } from "@/core/apiError";
import type { Proposal } from "@/core/records";
import { DictationController, MAX_RECORDING_MS, POLL_MS, levelOf, type DictationDeps } from "./dictationController";
import type { RecorderAdapter } from "./recorderAdapter";

/**
 * The fake reports this one path after every stop, so upload, outbox and discard assertions can
 * all be compared with it.
 */
const FILE = "file:///cache/recording-1.m4a";
/**
 * The controller hands a reply on without looking inside, so an empty action list is enough for
 * these tests.
 */
const REPLY: Proposal = { voiceLogId: 9, boardId: 4, transcript: "milk", warnings: [], actions: [] };

/**
 * A promise settled by hand. It holds a start at the permission question while the test calls
 * stop, cancel or dispose.
 */
interface Gate {
  promise: Promise<boolean>;
  open: (value: boolean) => void;
}
function gate(): Gate {
  // The promise executor runs at once, so open is set before gate returns. The compiler can't see
  // that, hence the "!".
  let open!: (value: boolean) => void;
  const promise = new Promise<boolean>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * The recorder's calls, the haptics and the permission alert share one log, so a test can check
 * their order across all of them. The state object is read at each call, so a test can change it
 * in the middle of a recording.
 */
function fakeRecorder() {
  const log: string[] = [];
  const state = { granted: true as boolean | Gate, duration: 0, metering: undefined as number | undefined, recording: false, file: FILE as string | null };
  const recorder: RecorderAdapter = {
    requestPermission: jest.fn(async () => {
      // Logged before the answer is known, so the entry is there even while a gate keeps the
      // question open.
      log.push("permission");
      return typeof state.granted === "boolean" ? state.granted : state.granted.promise;
    }),
    setRecordingMode: jest.fn(async (allowed: boolean) => void log.push(`mode ${allowed}`)),
    prepare: jest.fn(async () => void log.push("prepare")),
    record: jest.fn(() => {
      state.recording = true;
      log.push("record");
    }),
    stop: jest.fn(async () => {
      state.recording = false;
      log.push("stop");
    }),
    status: () => ({ durationMillis: state.duration, metering: state.metering }),
    // There is no file address until the recorder has stopped. Asking for it before the stop would
    // give null, and finish would then end without an upload or a discard.
    uri: () => (state.recording ? null : state.file),
    discard: jest.fn((uri: string) => void log.push(`discard ${uri}`)),
  };
  return { recorder, log, state };
}

/**
 * An omitted board becomes 4, while an explicit null stays null and stands for no board. A plain
 * ?? would turn both into 4.
 */
function setup(options: { boardId?: number | null; taskId?: number; userId?: number } = {}) {
  const { recorder, log, state } = fakeRecorder();
  // The controller keeps this very object and reads it at each use, so a test may still change a
  // field such as outboxSupported after setup.
  const deps = {
    recorder,
    upload: jest.fn<ReturnType<DictationDeps["upload"]>, Parameters<DictationDeps["upload"]>>(async () => REPLY),
    outboxSupported: true,
    enqueue: jest.fn<Promise<unknown>, Parameters<DictationDeps["enqueue"]>>(async () => undefined),
    today: () => "2025-03-01",
    haptic: { medium: jest.fn(() => void log.push("haptic medium")), light: jest.fn(() => void log.push("haptic light")) },
    permissionRefused: jest.fn(() => void log.push("alert")),
  };
  const onProposal = jest.fn();
  const onError = jest.fn();
  const controller = new DictationController(deps);
  controller.setInputs({ boardId: options.boardId === undefined ? 4 : options.boardId, taskId: options.taskId, userId: options.userId, onProposal, onError });
  // Starts the poll interval. The fake timers are already in place by then, so it ticks when a
  // test advances the clock and not otherwise.
  controller.open();
  const phases: string[] = [];
  // Listeners also hear changes of duration and level, so a repeated phase is skipped. The idle
  // phase at the beginning is missing from the list because nothing is announced until the view
  // changes.
  controller.subscribe(() => {
    const phase = controller.getView().phase;
    if (phases[phases.length - 1] !== phase) phases.push(phase);
  });
  return { controller, deps, recorder, log, state, onProposal, onError, phases };
}

/** Lets every pending promise callback run. */
const settle = async () => {
  // Each turn moves a chain of awaits on by about one step, and a finish has several in a row:
  // stop, audio mode, upload, reply. No timer fires here, so the poll stays still.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the level", () => {
  // The level is (dB + 55) / 50, held between 0 and 1. For -30 that is 25 / 50 = 0.5; 0 dB gives
  // 1.1 and is cut to 1; -70 gives -0.3 and is raised to 0.
  test.each([
    [-30, 0.5],
    [-55, 0],
    [-5, 1],
    [0, 1],
    [-70, 0],
    [undefined, 0],
  ])("metering %p dB gives %p while recording", async (metering, level) => {
    const { controller, state } = setup();
    await controller.start();
    state.metering = metering;
    // One interval means exactly one poll. The poll is synchronous, so the view is up to date when
    // this call returns.
    jest.advanceTimersByTime(POLL_MS);
    expect(controller.getView().level).toBeCloseTo(level);
    expect(levelOf(metering)).toBeCloseTo(level);
  });

  test("is 0 while idle and while processing, whatever the recorder reports", async () => {
    const { controller, state, deps } = setup();
    // This value would give level 1 during a recording, so the zeros below come from the phase and
    // not from silence.
    state.metering = -5;
    jest.advanceTimersByTime(POLL_MS);
    expect(controller.getView().level).toBe(0);
    await controller.start();
    jest.advanceTimersByTime(POLL_MS);
    expect(controller.getView().level).toBe(1);
    let answer!: (reply: Proposal) => void;
    // The upload stays open until answer is called, which keeps the phase at processing. For that
    // reason the stop below is not awaited.
    deps.upload.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    void controller.stop();
    await settle();
    expect(controller.getView().phase).toBe("processing");
    jest.advanceTimersByTime(POLL_MS);
    expect(controller.getView().level).toBe(0);
    answer(REPLY);
  });
});

test("a recording that reaches 180,000 ms is sent by itself, with the time read just before stopping", async () => {
  const { controller, state, deps, onProposal } = setup();
  await controller.start();
  // 179,950 ms is still under the limit, so this poll must not stop the recorder.
  state.duration = MAX_RECORDING_MS - 50;
  jest.advanceTimersByTime(POLL_MS);
  expect(deps.recorder.stop).not.toHaveBeenCalled();
  // 180,040 ms is past the limit. The poll calls stop, which reads the duration before its first
  // await, so 180,040 is already taken when the next line but one changes the state.
  state.duration = MAX_RECORDING_MS + 40;
  jest.advanceTimersByTime(POLL_MS);
  state.duration = 999_999; // Whatever the recorder says after the stop is not the duration.
  await settle();
  expect(deps.recorder.stop).toHaveBeenCalledTimes(1);
  expect(deps.upload).toHaveBeenCalledWith(4, FILE, MAX_RECORDING_MS + 40, "2025-03-01", undefined);
  expect(onProposal).toHaveBeenCalledWith(REPLY);
});

describe("a finish during the start", () => {
  test("a cancel while the recorder starts stops it as soon as it records, and sends nothing", async () => {
    const { controller, state, log, deps, phases } = setup();
    const permission = gate();
    state.granted = permission;
    const starting = controller.start();
    // The start is still busy, so this cancel is only noted as the deferred finish and returns
    // without touching the recorder.
    void controller.cancel();
    permission.open(true);
    await starting;
    // The start does not wait for the deferred finish it sets off, so its own promise can settle
    // before the recorder has stopped.
    await settle();
    expect(log).toEqual(["permission", "mode true", "prepare", "record", "haptic medium", "stop", "mode false", "haptic light", `discard ${FILE}`]);
    expect(deps.upload).not.toHaveBeenCalled();
    // A discard goes from recording straight to idle; processing is shown only when there is
    // something to upload.
    expect(phases).toEqual(["recording", "idle"]);
  });

  test("the latest of a stop and a cancel counts", async () => {
    const { controller, state, deps } = setup();
    const permission = gate();
    state.granted = permission;
    const starting = controller.start();
    void controller.cancel();
    // There is one slot for the deferred finish, so this send overwrites the discard before it.
    void controller.stop();
    permission.open(true);
    await starting;
    await settle();
    expect(deps.upload).toHaveBeenCalledTimes(1);
  });

  test("that cancel and then a refused permission give the alert and nothing else", async () => {
    const { controller, state, log, onError, onProposal, phases } = setup();
    const permission = gate();
    state.granted = permission;
    const starting = controller.start();
    void controller.cancel();
    permission.open(false);
    await starting;
    await settle();
    // The audio mode is switched on after permission is granted, so a refusal leaves nothing to
    // reset and no "mode false" appears.
    expect(log).toEqual(["permission", "alert"]);
    expect(onError).not.toHaveBeenCalled();
    expect(onProposal).not.toHaveBeenCalled();
    expect(phases).toEqual([]);
    // The dropped cancel does not reach the next recording.
    state.granted = true;
    await controller.start();
    await settle();
    expect(controller.getView().phase).toBe("recording");
  });

  test("a second start while one is under way is ignored", async () => {
    const { controller, state, deps } = setup();
    const permission = gate();
    state.granted = permission;
    const first = controller.start();
    // Returns at once because the first start holds the busy flag. If it waited for permission
    // too, the test would hang here, as the gate opens on the next line.
    await controller.start();
    permission.open(true);
    await first;
    expect(deps.recorder.requestPermission).toHaveBeenCalledTimes(1);
    expect(deps.recorder.prepare).toHaveBeenCalledTimes(1);
  });
});

test("a start while recording changes nothing", async () => {
  const { controller, deps } = setup();
  await controller.start();
  // By now the busy flag is down again; it is the phase, no longer idle, that turns this start
  // away.
  await controller.start();
  expect(deps.recorder.prepare).toHaveBeenCalledTimes(1);
  expect(controller.getView().phase).toBe("recording");
});

test("a recorder that fails to start reports the error with the phase already idle", async () => {
  const { controller, deps, onError } = setup();
  const failure = new Error("busy microphone");
  (deps.recorder.prepare as jest.Mock).mockRejectedValueOnce(failure);
  let phaseSeen = "";
  // The phase is read inside the callback, since a check after the start would not show which of
  // the two came first.
  onError.mockImplementation(() => (phaseSeen = controller.getView().phase));
  await controller.start();
  expect(onError).toHaveBeenCalledWith(failure);
  expect(phaseSeen).toBe("idle");
  // A failed start still takes back the recording mode it had switched on before prepare.
  expect(deps.recorder.setRecordingMode).toHaveBeenLastCalledWith(false);
});

describe("the upload", () => {
  test("sends the board, the file, the duration as recorded, today and no task; the phase is idle before the reply is handed on", async () => {
    const { controller, state, deps, onProposal, phases } = setup();
    await controller.start();
    // No poll runs in this test, so the view still says 0. Getting 812.5 in the upload proves that
    // the stop asks the recorder itself, and that the fraction is not rounded away.
    state.duration = 812.5;
    let phaseSeen = "";
    onProposal.mockImplementation(() => (phaseSeen = controller.getView().phase));
    await controller.stop();
    expect(deps.upload).toHaveBeenCalledWith(4, FILE, 812.5, "2025-03-01", undefined);
    expect(phases).toEqual(["recording", "processing", "idle"]);
    expect(phaseSeen).toBe("idle");
    expect(deps.recorder.discard).toHaveBeenCalledWith(FILE);
  });

  test("a dictation on a task sends its task", async () => {
    const { controller, deps } = setup({ taskId: 7 });
    await controller.start();
    await controller.stop();
    expect(deps.upload).toHaveBeenCalledWith(4, FILE, 0, "2025-03-01", 7);
  });

  test("no connection: one more outbox item with the account, and queued_offline; the recorder's file goes once copied", async () => {
    const { controller, state, deps, onError, onProposal, phases } = setup({ taskId: 7, userId: 3 });
    // Status 0 is what the controller takes for no connection; it is the one status that leads to
    // the outbox.
    deps.upload.mockRejectedValueOnce(new ApiError(0, "network"));
    await controller.start();
    state.duration = 812.5;
    await controller.stop();
    expect(deps.enqueue).toHaveBeenCalledWith({ uri: FILE, durationMs: 812.5, today: "2025-03-01", boardId: 4, taskId: 7, userId: 3 });
    expect(onError).toHaveBeenCalledWith(new ApiError(0, "queued_offline"));
    // Jest's comparison of two errors does not cover an added field such as status, so that is
    // checked separately.
    expect((onError.mock.calls[0][0] as ApiError).status).toBe(0);
    expect(onProposal).not.toHaveBeenCalled();
    expect(phases).toEqual(["recording", "processing", "idle"]);
    expect(deps.recorder.discard).toHaveBeenCalledWith(FILE);
  });

  // All four carry a status other than 0, so the upload step throws them on unchanged before it
  // gets to the outbox.
  test.each([
    ["503", new ApiError(503, "http_503")],
    ["429", new ApiError(429, "rate_limited")],
    ["consent", new ApiError(403, "ai_consent_required")],
    ["413", new ApiError(413, "audio_too_large")],
  ])("a server answer %s is reported as it is and nothing is queued", async (_, failure) => {
    const { controller, deps, onError } = setup();
    deps.upload.mockRejectedValueOnce(failure);
    await controller.start();
    await controller.stop();
    expect(onError).toHaveBeenCalledWith(failure);
    expect(deps.enqueue).not.toHaveBeenCalled();
  });

  test("no connection and a failing copy report the copy's failure, not queued_offline", async () => {
    const { controller, deps, onError } = setup();
    const full = new Error("ENOSPC");
    deps.upload.mockRejectedValueOnce(new ApiError(0, "network"));
    deps.enqueue.mockRejectedValueOnce(full);
    await controller.start();
    await controller.stop();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(full);
    // The discard comes after the copy and is not reached when the copy fails, so the recorder's
    // file stays.
    expect(deps.recorder.discard).not.toHaveBeenCalled();
  });

  test("without an outbox (the browser), no connection is reported as it is", async () => {
    const { controller, deps, onError } = setup();
    deps.outboxSupported = false;
    deps.upload.mockRejectedValueOnce(new ApiError(0, "network"));
    await controller.start();
    await controller.stop();
    expect(onError).toHaveBeenCalledWith(new ApiError(0, "network"));
    expect(deps.enqueue).not.toHaveBeenCalled();
  });

  test("a stop while the upload is under way changes nothing", async () => {
    const { controller, deps } = setup();
    let answer!: (reply: Proposal) => void;
    deps.upload.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await controller.start();
    void controller.stop();
    await settle();
    // Both calls find the busy flag set and return while the upload is still open. They leave a
    // deferred finish behind, but the next start clears it before it could act.
    await controller.stop();
    await controller.cancel();
    answer(REPLY);
    await settle();
    expect(deps.recorder.stop).toHaveBeenCalledTimes(1);
    expect(deps.upload).toHaveBeenCalledTimes(1);
  });
});

test("a cancel stops the recorder, sends nothing and deletes the recorder's file", async () => {
  const { controller, deps, log } = setup();
  await controller.start();
  await controller.cancel();
  expect(deps.upload).not.toHaveBeenCalled();
  // The last four entries leave out those of the start. A cancel resets the audio mode before it
  // deletes the file.
  expect(log.slice(-4)).toEqual(["stop", "mode false", "haptic light", `discard ${FILE}`]);
  expect(controller.getView().phase).toBe("idle");
});

test("without a board start, stop and cancel do nothing", async () => {
  const { controller, deps, log } = setup({ boardId: null });
  await controller.start();
  await controller.stop();
  await controller.cancel();
  // An empty log shows that even the permission question is not asked without a board.
  expect(log).toEqual([]);
  expect(deps.upload).not.toHaveBeenCalled();
});

describe("the bar going away", () => {
  test("while recording: the recorder stops, its file goes, the audio mode is reset, nothing is sent", async () => {
    const { controller, deps, log, onError } = setup();
    await controller.start();
    controller.dispose();
    await settle();
    // Dropping a recording differs from a cancel: the file goes before the mode is reset, and
    // there is no haptic.
    expect(log.slice(-3)).toEqual(["stop", `discard ${FILE}`, "mode false"]);
    expect(deps.upload).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  test("while starting: the recording is stopped the moment it begins, even with a stop waiting", async () => {
    const { controller, state, deps, log } = setup();
    const permission = gate();
    state.granted = permission;
    const starting = controller.start();
    // This leaves a send waiting. The last step of the start looks at disposal first, so the send
    // is never carried out.
    void controller.stop();
    controller.dispose();
    permission.open(true);
    await starting;
    await settle();
    expect(log).toContain("stop");
    expect(log[log.length - 1]).toBe("mode false");
    expect(deps.upload).not.toHaveBeenCalled();
  });

  test("while uploading: the answer is still reported, to the newest handler", async () => {
    const { controller, deps } = setup();
    let answer!: (reply: Proposal) => void;
    deps.upload.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await controller.start();
    void controller.stop();
    await settle();
    const newest = jest.fn();
    // The handler is looked up when the answer arrives, not when the upload begins, so replacing
    // it midway takes effect.
    controller.setInputs({ boardId: 4, onProposal: newest, onError: jest.fn() });
    controller.dispose();
    answer(REPLY);
    await settle();
    expect(newest).toHaveBeenCalledWith(REPLY);
  });

  test("a board change while starting or recording drops the recording; the controller lives on", async () => {
    const { controller, state, deps, log } = setup();
    const permission = gate();
    state.granted = permission;
    const starting = controller.start();
    // The start is still under way, so this sets a mark that its last step obeys. The next start
    // clears the mark, which is why the controller can record again.
    controller.abandonRecording();
    permission.open(true);
    await starting;
    await settle();
    expect(log.slice(-3)).toEqual(["stop", `discard ${FILE}`, "mode false"]);
    expect(controller.getView().phase).toBe("idle");
    state.granted = true;
    await controller.start();
    controller.abandonRecording();
    // The drop keeps the controller busy until the recorder has stopped and the mode is reset; a
    // start before that would be ignored.
    await settle();
    expect(controller.getView().phase).toBe("idle");
    expect(deps.upload).not.toHaveBeenCalled();
    await controller.start();
    await controller.stop();
    expect(deps.upload).toHaveBeenCalledTimes(1);
  });

  test("a recording finished on one board goes to that board, whatever comes in while it stops", async () => {
    const { controller, deps, state } = setup();
    await controller.start();
    let stopped!: () => void;
    // This replaces the fake's own stop, so it has to clear the recording flag itself. Otherwise
    // the file address would stay null and nothing would be uploaded.
    (deps.recorder.stop as jest.Mock).mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          stopped = () => {
            state.recording = false;
            resolve();
          };
        }),
    );
    const finishing = controller.stop();
    // The finish copied board 4 before waiting for the recorder, so board 8 arrives too late to
    // redirect the upload.
    controller.setInputs({ boardId: 8, onProposal: jest.fn(), onError: jest.fn() });
    stopped();
    await finishing;
    expect(deps.upload).toHaveBeenCalledWith(4, FILE, 0, "2025-03-01", undefined);
  });

  test("stops the status poll", async () => {
    const { controller, state } = setup();
    controller.dispose();
    state.duration = 5000;
    // Three intervals pass; a single poll among them would have put 5000 into the view.
    jest.advanceTimersByTime(POLL_MS * 3);
    expect(controller.getView().durationMs).toBe(0);
  });
});
