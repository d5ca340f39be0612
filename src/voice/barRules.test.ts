// The bar's touch rules on a fake clock, with a recorder that starts at once or only later
// (behind the permission dialog): what each gesture asks of the recorder and what it shows.
import { INITIAL_BAR, barLook, barStep, formatElapsed, signalStarts, type BarEvent, type BarState } from "./barRules";
import type { DictationPhase } from "./dictationController";

interface Options {
  /**
   * The consent flag handed to `barStep` with each event; true unless a case says otherwise.
   */
  allowed?: boolean;
  /** "later": the recorder is still starting until `begins()`. */
  recorder?: "at once" | "later";
  /**
   * The phase before the first touch. The effects and helpers below move it on from there.
   */
  phase?: DictationPhase;
  /** The start signal the bar finds when it first shows. */
  signal?: number;
}

/**
 * Plays the bar around `barStep`: it keeps the state, the clock and the recorder's phase, feeds in
 * one event at a time and carries out the effects by changing `phase`. The next event therefore
 * meets the phase the earlier ones left behind, and a script of gestures runs without timers or
 * rendering.
 */
function bar({ allowed = true, recorder = "at once", phase = "idle", signal = 0 }: Options = {}) {
  let state: BarState = INITIAL_BAR;
  let now = 0;
  // Starts at the signal found on first show, so a value that was already there does not count as
  // a new request.
  let seen = signal;
  const calls: string[] = [];
  const offsets: { x: number; y: number }[] = [];
  const fire = (event: BarEvent) => {
    // The step sees the phase from before its own effects: a "start" it returns shows up in the
    // context of the next event at the earliest.
    const step = barStep(state, event, { phase, allowed });
    state = step.state;
    // Stored after every event, the touch down included, so the list has one entry per event
    // fired.
    offsets.push(state.offset);
    for (const effect of step.effects) {
      // Every release brings a spring back, whatever else it does, so it is left out to keep the
      // expected calls down to recorder, consent and haptic effects.
      if (effect === "springBack") continue;
      calls.push(effect);
      // With "later" the phase stays "idle" until `begins()`, so a release in between finds no
      // recording and locks instead of stopping.
      if (effect === "start" && recorder === "at once") phase = "recording";
      if (effect === "stop") phase = "processing";
      if (effect === "cancel") phase = "idle";
    }
  };
  const h = {
    down: () => fire({ type: "down", now }),
    move: (dx: number, dy: number) => fire({ type: "move", dx, dy }),
    release: () => fire({ type: "release", now }),
    interrupt: () => fire({ type: "interrupt" }),
    wait: (ms: number) => void (now += ms),
    begins: () => void (phase = "recording"),
    answered: () => void (phase = "idle"),
    /** The caller raises the start signal to `value`. */
    signal: (value: number) => {
      // A start signal does not pass through `barStep`: it locks and records directly, with no
      // gesture and no wait for a late recorder.
      if (signalStarts(seen, value)) {
        state = { ...state, mode: "locked" };
        calls.push("start");
        phase = "recording";
      }
      // The mark never falls here, so a drop to a lower value and a return to the old one would
      // not start a second recording.
      seen = Math.max(seen, value);
    },
    /** The bar is hidden and shown again, finding the signal at `value`. */
    showAgain: (value: number) => void (seen = value),
    calls,
    offsets,
    // A getter, because `phase` and the state are replaced as the script runs; a plain property
    // would keep the look from before the first touch.
    get look() {
      return barLook(phase, state.mode);
    },
    get mode() {
      return state.mode;
    },
  };
  return h;
}

type Bar = ReturnType<typeof bar>;

// Each row is a name, the options, a script of gestures and what must hold afterwards. The calls
// are compared in full and in order; the other expectations are checked only when given. A `pill`
// of null is a real expectation, that no pill shows, while leaving it out skips the check.
test.each<[string, Options, (h: Bar) => void, { calls: string[]; mode?: string; pill?: string | null; sideDisabled?: boolean }]>([
  [
    "released at 200 ms while recording: locked, 'tap to send'",
    {},
    (h) => {
      h.down();
      h.wait(200);
      h.release();
    },
    { calls: ["start"], mode: "locked", pill: "tapToFinish" },
  ],
  [
    "after a short tap, the next touch sends on release",
    {},
    (h) => {
      h.down();
      h.wait(200);
      h.release();
      h.wait(3000);
      h.down();
      // 50 ms is far below the hold limit and still sends: a touch that lands during a recording
      // becomes a "send" gesture, whose release does not look at the time.
      h.wait(50);
      h.release();
    },
    { calls: ["start", "stop"], pill: "processing" },
  ],
  [
    "held 2 s: one stop",
    {},
    (h) => {
      h.down();
      h.wait(2000);
      h.release();
    },
    { calls: ["start", "stop"] },
  ],
  [
    "held 400 ms while the recorder still starts: locked, no stop",
    { recorder: "later" },
    (h) => {
      h.down();
      // 400 ms passes the 350 ms limit, but the phase is still "idle" at the release, and a stop
      // needs both.
      h.wait(400);
      h.release();
      h.begins();
    },
    { calls: ["start"], mode: "locked", pill: "tapToFinish" },
  ],
  [
    "held 350 ms exactly while recording: sent",
    {},
    (h) => {
      h.down();
      // 350 - 0 >= 350 holds, so the limit itself already counts as a hold.
      h.wait(350);
      h.release();
    },
    { calls: ["start", "stop"] },
  ],
  [
    "slid 110 left: cancelled with a medium haptic, the release does nothing",
    {},
    (h) => {
      h.down();
      h.move(-60, 0);
      // The first move stays short of -110 and just shifts the button; this one reaches the limit,
      // which cancels and clears the gesture. The release then has nothing to act on, even after
      // 1000 ms.
      h.move(-110, 0);
      h.wait(1000);
      h.release();
    },
    { calls: ["start", "hapticMedium", "cancel"], mode: "locked", pill: null },
  ],
  [
    "slid 109 left and released after 350 ms: sent",
    {},
    (h) => {
      h.down();
      h.move(-109, 0);
      h.wait(350);
      h.release();
    },
    { calls: ["start", "stop"] },
  ],
  [
    "slid 80 up: locked with a light haptic, the release does nothing",
    {},
    (h) => {
      h.down();
      h.move(0, -80);
      h.wait(2000);
      h.release();
    },
    { calls: ["start", "hapticLight"], mode: "locked", pill: "tapToFinish" },
  ],
  [
    "one move of (-130, -100) reaching both limits: cancel wins",
    {},
    (h) => {
      h.down();
      // Both limits are passed in one event, and the step tests the sideways one first, so there
      // is no light haptic.
      h.move(-130, -100);
      h.release();
    },
    { calls: ["start", "hapticMedium", "cancel"], mode: "locked" },
  ],
  [
    "without consent: only the consent is asked for",
    { allowed: false },
    (h) => {
      h.down();
      // The refused touch left no gesture, so neither this slide nor the long hold after it has
      // any effect.
      h.move(-120, 0);
      h.wait(2000);
      h.release();
    },
    { calls: ["needConsent"], pill: null },
  ],
  [
    "while processing: touches are ignored and the side button is disabled",
    { phase: "processing" },
    (h) => {
      h.down();
      h.move(-120, -90);
      h.wait(2000);
      h.release();
    },
    { calls: [], pill: "processing", sideDisabled: true },
  ],
  [
    "a hold the system interrupts: locked, recording on",
    {},
    (h) => {
      h.down();
      h.wait(1000);
      h.interrupt();
      // The interruption has already cleared the gesture and locked the bar, so this late release
      // cannot stop the recording despite the 1000 ms hold.
      h.release();
    },
    { calls: ["start"], mode: "locked", pill: "tapToFinish" },
  ],
  [
    "a start signal of 3 at first show, then 4: one locked start",
    { signal: 3 },
    (h) => {
      h.signal(3);
      // 3 equals the value seen at first show and is ignored, 4 is above it and starts, and the
      // repeated 4 is no longer above the mark.
      h.signal(4);
      h.signal(4);
    },
    { calls: ["start"], mode: "locked", pill: "tapToFinish" },
  ],
  [
    "shown again with a higher signal, then re-rendered (board, language, user): no start",
    { signal: 3 },
    (h) => {
      // Being shown again takes 9 as already seen, so the renders that pass 9 afterwards start
      // nothing.
      h.showAgain(9);
      h.signal(9);
      h.signal(9);
    },
    { calls: [], pill: null },
  ],
])("%s", (_, options, script, expected) => {
  const h = bar(options);
  script(h);
  expect(h.calls).toEqual(expected.calls);
  if (expected.mode !== undefined) expect(h.mode).toBe(expected.mode);
  if (expected.pill !== undefined) expect(h.look.pill).toBe(expected.pill);
  if (expected.sideDisabled !== undefined) expect(h.look.sideDisabled).toBe(expected.sideDisabled);
});

test("the slide offset follows the finger left and up only, within the limits, and springs back to rest", () => {
  const h = bar();
  h.down();
  h.move(30, 40);
  h.move(-50, -20);
  h.move(-109, -79);
  h.release();
  // The first entry belongs to the touch down and is dropped. The move of (30, 40) is held at 0 on
  // both axes, (-109, -79) is one point inside each limit and passes unchanged, and the release
  // returns to rest.
  expect(h.offsets.slice(1)).toEqual([
    { x: 0, y: 0 },
    { x: -50, y: -20 },
    { x: -109, y: -79 },
    { x: 0, y: 0 },
  ]);
});

// The last check pairs "locked" with an idle recorder, which is also how the bar starts out: the
// mode counts only while recording, so no pill and no Cancel may show.
test("holding shows 'slide to cancel' with the side button hidden and disabled; a locked recording offers Cancel", () => {
  expect(barLook("recording", "hold")).toMatchObject({ holding: true, pill: "slideToCancel", sideDisabled: true });
  expect(barLook("recording", "locked")).toMatchObject({ locked: true, side: "cancel", sideDisabled: false });
  expect(barLook("idle", "locked")).toMatchObject({ side: "type", pill: null, sideDisabled: false });
});

// Part seconds are cut, not rounded: 179,999 ms is 179 whole seconds, so 2:59. The seconds are
// padded to two digits and the minutes are not, as 605 s gives 10:05.
test.each([
  [7_400, "0:07"],
  [179_999, "2:59"],
  [180_000, "3:00"],
  [0, "0:00"],
  [605_000, "10:05"],
])("%p ms reads %p", (ms, text) => {
  expect(formatElapsed(ms)).toBe(text);
});
