/*
 * Runs QuestionController through whole questions against a fake recorder that logs its calls in
 * order. controllerWith() wires that recorder, a mocked transcription, haptics and outputs to a
 * fresh controller and opens it, which starts the poll. The tests then press with start() and
 * stop(), leave with drop() or close(), and compare the phase, the log and the outputs. Timers are
 * fake, so the poll runs only when a test advances the clock; promises stay real and are awaited,
 * flushed with settle(), or held open so that a test can step in midway.
 */
import { ApiError } from "@/core/apiError";
import { MAX_QUESTION_MS, QUESTION_POLL_MS, QuestionController } from "./questionController";
import type { RecorderAdapter } from "./recorderAdapter";

/** A recorder that records what it was told; its clock is set by the test. */
function fakeRecorder(fields: Partial<RecorderAdapter> = {}) {
  // One log for several methods, so a test can check order across them, such as the audio mode
  // going back after the stop and before the discard.
  const said: string[] = [];
  let elapsed = 0;
  let recording = false;
  let file: string | null = null;
  // `fields` is spread last, so an override replaces the whole default function, its log entry
  // included: a test with its own `prepare` sees no "prepare" in `said`.
  const recorder: RecorderAdapter = {
    requestPermission: jest.fn(async () => true),
    setRecordingMode: jest.fn(async (allows: boolean) => void said.push(`mode ${allows}`)),
    prepare: jest.fn(async () => void said.push("prepare")),
    record: jest.fn(() => {
      said.push("record");
      recording = true;
    }),
    stop: jest.fn(() => {
      said.push("stop");
      // Like the browser's: a recorder that never recorded never finishes stopping, and keeps
      // the microphone it opened while preparing.
      if (!recording) return new Promise<void>(() => undefined);
      // A stopped recorder reports no length any more.
      recording = false;
      elapsed = 0;
      file = "file:///q.m4a";
      return Promise.resolve();
    }),
    // Gives the set time only while recording, so a controller that read the duration after stop()
    // would send 0 and fail the tests that expect a length.
    status: () => ({ durationMillis: recording ? elapsed : 0 }),
    uri: () => file,
    discard: jest.fn((uri: string) => void said.push(`discard ${uri}`)),
    ...fields,
  };
  // `noFile` swaps `uri` on the same object the controller holds, so it still takes effect after
  // the controller is built.
  return { recorder, said, setElapsed: (ms: number) => (elapsed = ms), noFile: () => (recorder.uri = () => null) };
}

function controllerWith(fields: Partial<RecorderAdapter> = {}, transcribe: jest.Mock = jest.fn(async () => ({ text: "call bank" }))) {
  const fake = fakeRecorder(fields);
  const haptic = { medium: jest.fn(), light: jest.fn() };
  const permissionRefused = jest.fn();
  const controller = new QuestionController({ recorder: fake.recorder, transcribe, haptic, permissionRefused });
  const outputs = { onTranscript: jest.fn(), onNoSpeech: jest.fn(), onError: jest.fn() };
  controller.setOutputs(outputs);
  // Without open() there is no interval, and the two-minute limit would not be noticed.
  controller.open();
  return { ...fake, controller, transcribe, haptic, permissionRefused, outputs };
}

/**
 * Flushes promise callbacks where there is no promise to await, as after close() or a stop begun
 * by the poll. Ten turns are more than the longest chain here needs; a longer chain in the
 * controller may need more.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// Must come before controllerWith(), whose open() calls setInterval; an interval made with real
// timers would not follow advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("a question: recording, then processing, then the transcript; the duration is read before stopping", async () => {
  const c = controllerWith();
  await c.controller.start();
  expect(c.controller.getPhase()).toBe("recording");
  expect(c.said).toEqual(["mode true", "prepare", "record"]);
  expect(c.haptic.medium).toHaveBeenCalledTimes(1);
  c.setElapsed(4321.6);
  // Not awaited yet: stop() reads the duration and sets "processing" before its first await, so
  // the phase can be checked while the rest is pending.
  const stopped = c.controller.stop();
  expect(c.controller.getPhase()).toBe("processing");
  await stopped;
  expect(c.transcribe).toHaveBeenCalledWith("file:///q.m4a", 4321.6);
  // The discard comes last because the file has to outlive the transcription that reads it.
  expect(c.said).toEqual(["mode true", "prepare", "record", "stop", "mode false", "discard file:///q.m4a"]);
  expect(c.haptic.light).toHaveBeenCalledTimes(1);
  expect(c.outputs.onTranscript).toHaveBeenCalledWith("call bank");
  expect(c.controller.getPhase()).toBe("idle");
});

test.each([
  ["an empty text", { text: "" }],
  ["white space only", { text: "   " }],
  ["no text at all", {}],
])("%s is no speech", async (_name, reply) => {
  const c = controllerWith({}, jest.fn(async () => reply));
  await c.controller.start();
  await c.controller.stop();
  expect(c.outputs.onNoSpeech).toHaveBeenCalledTimes(1);
  expect(c.outputs.onTranscript).not.toHaveBeenCalled();
});

test("a recorder without a file sends nothing", async () => {
  const c = controllerWith();
  await c.controller.start();
  // Called after start(), so recording goes as usual and only the lookup after the stop finds
  // null; stop() then returns before transcribing, and its `finally` sets the phase back to idle.
  c.noFile();
  await c.controller.stop();
  expect(c.transcribe).not.toHaveBeenCalled();
  expect(c.outputs.onNoSpeech).not.toHaveBeenCalled();
  expect(c.controller.getPhase()).toBe("idle");
});

test("two minutes stop the recording at the next poll, as a press would", async () => {
  const c = controllerWith();
  await c.controller.start();
  // The limit is inclusive: a poll at 119,999 ms lets the recording go on, the next one at 120,000
  // ms stops it.
  c.setElapsed(MAX_QUESTION_MS - 1);
  jest.advanceTimersByTime(QUESTION_POLL_MS);
  expect(c.controller.getPhase()).toBe("recording");
  c.setElapsed(MAX_QUESTION_MS);
  jest.advanceTimersByTime(QUESTION_POLL_MS);
  expect(c.controller.getPhase()).toBe("processing");
  await settle();
  expect(c.transcribe).toHaveBeenCalledWith("file:///q.m4a", MAX_QUESTION_MS);
});

test("a refused microphone gives the alert and records nothing", async () => {
  const c = controllerWith({ requestPermission: jest.fn(async () => false) });
  await c.controller.start();
  expect(c.permissionRefused).toHaveBeenCalledTimes(1);
  // An empty log also shows that the audio mode was left alone: permission is asked before the
  // mode is changed.
  expect(c.said).toEqual([]);
  expect(c.controller.getPhase()).toBe("idle");
});

test("a recorder that fails to start reports the failure, puts the audio mode back and stays idle", async () => {
  const failure = new Error("no input");
  const c = controllerWith({ prepare: jest.fn(async () => Promise.reject(failure)) });
  await c.controller.start();
  expect(c.outputs.onError).toHaveBeenCalledWith(failure);
  // No "stop" here: a failed start only puts the mode back, since a stop on this never-recorded
  // fake would hang.
  expect(c.said).toEqual(["mode true", "mode false"]);
  expect(c.controller.getPhase()).toBe("idle");
});

test("a failed transcription reports it; the recording is dropped, not retried", async () => {
  const refusal = new ApiError(403, "ai_consent_required");
  const c = controllerWith({}, jest.fn(async () => Promise.reject(refusal)));
  await c.controller.start();
  await c.controller.stop();
  expect(c.outputs.onError).toHaveBeenCalledWith(refusal);
  expect(c.transcribe).toHaveBeenCalledTimes(1);
  expect(c.said).toContain("discard file:///q.m4a");
  expect(c.controller.getPhase()).toBe("idle");
});

test("a second press while the microphone starts starts nothing more", async () => {
  // Assigned inside the promise, which start() creates synchronously by asking for permission, so
  // `grant` is ready as soon as start() has been called.
  let grant!: (granted: boolean) => void;
  const c = controllerWith({ requestPermission: jest.fn(() => new Promise<boolean>((resolve) => (grant = resolve))) });
  const first = c.controller.start();
  // The phase is still "idle" at this point; the controller's `starting` flag is what turns the
  // second press away, and it returns without waiting for the permission.
  await c.controller.start();
  grant(true);
  await first;
  expect(c.recorder.requestPermission).toHaveBeenCalledTimes(1);
  expect(c.said.filter((step) => step === "record")).toHaveLength(1);
});

describe("leaving", () => {
  test("losing the focus stops and drops a recording, and puts the audio mode back", async () => {
    const c = controllerWith();
    await c.controller.start();
    await c.controller.drop();
    expect(c.controller.getPhase()).toBe("idle");
    // The first three entries belong to the start: "mode true", "prepare", "record".
    expect(c.said.slice(3)).toEqual(["stop", "mode false", "discard file:///q.m4a"]);
    expect(c.transcribe).not.toHaveBeenCalled();
  });

  test("closing while recording releases the microphone and sends nothing", async () => {
    const c = controllerWith();
    await c.controller.start();
    c.controller.close();
    // close() returns nothing to await, while the release it sets off runs on over several promise
    // turns.
    await settle();
    expect(c.said.slice(3)).toEqual(["stop", "mode false", "discard file:///q.m4a"]);
    expect(c.transcribe).not.toHaveBeenCalled();
    jest.advanceTimersByTime(MAX_QUESTION_MS);
    expect(c.transcribe).not.toHaveBeenCalled();
  });

  test("a transcript that arrives after the close is dropped", async () => {
    let answer!: (reply: { text: string }) => void;
    const c = controllerWith({}, jest.fn(() => new Promise((resolve) => (answer = resolve))));
    await c.controller.start();
    const stopped = c.controller.stop();
    // Lets stop() get as far as calling transcribe, which assigns `answer`; without this the call
    // below would find it undefined.
    await settle();
    c.controller.close();
    answer({ text: "too late" });
    await stopped;
    expect(c.outputs.onTranscript).not.toHaveBeenCalled();
    expect(c.outputs.onError).not.toHaveBeenCalled();
  });

  // The prepared recorder already holds the microphone and lets it go only once it has
  // recorded: a start no longer wanted records and is stopped at once, and nothing is sent.
  test.each([
    ["the screen closes", (c: ReturnType<typeof controllerWith>) => c.controller.close()],
    ["another screen covers it", (c: ReturnType<typeof controllerWith>) => void c.controller.drop()],
  ])("%s while the microphone is being prepared: it is let go, nothing is sent", async (_name, leave) => {
    let prepared!: () => void;
    const c = controllerWith({ prepare: jest.fn(() => new Promise<void>((resolve) => (prepared = resolve))) });
    const started = c.controller.start();
    // Start first has to pass the permission and the audio mode; only then is `prepare` called and
    // `prepared` assigned.
    await settle();
    // Neither way of leaving touches the recorder yet, as the phase is not "recording". Each only
    // sets a flag, which start() reads once the recorder runs, then releasing it itself; awaiting
    // `started` therefore covers the release too.
    leave(c);
    prepared();
    await started;
    expect(c.said).toEqual(["mode true", "record", "stop", "mode false", "discard file:///q.m4a"]);
    expect(c.haptic.medium).not.toHaveBeenCalled();
    expect(c.controller.getPhase()).toBe("idle");
    jest.advanceTimersByTime(MAX_QUESTION_MS);
    await settle();
    expect(c.transcribe).not.toHaveBeenCalled();
  });

  test("covered while the permission is asked: nothing is prepared, and the next press starts again", async () => {
    let grant!: (granted: boolean) => void;
    const c = controllerWith({ requestPermission: jest.fn(() => new Promise<boolean>((resolve) => (grant = resolve))) });
    const started = c.controller.start();
    void c.controller.drop();
    grant(true);
    await started;
    // The flag is checked right after the permission answer, before the audio mode is set, so
    // there is nothing to undo.
    expect(c.said).toEqual([]);
    expect(c.permissionRefused).not.toHaveBeenCalled();
    // The first mock would return another promise that nobody resolves. The new start also clears
    // the mark left by drop(), or it would be dropped as well.
    c.recorder.requestPermission = jest.fn(async () => true);
    await c.controller.start();
    expect(c.controller.getPhase()).toBe("recording");
  });
});
