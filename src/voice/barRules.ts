// The dictation bar's touch rules as a pure step: given the bar's state, one touch event, the
// recorder's phase and the consent flag, the next state and what to do. Hold and speak,
// release to send; a short tap records hands-free until the next tap; slide left to cancel,
// up to go on hands-free.
import type { DictationPhase } from "./dictationController";

/** The slide that cancels, and the one that locks, in points (left and up are negative). */
export const CANCEL_DX = -110;
export const LOCK_DY = -80;
/** A hold at least this long sends on release; a shorter one locks. */
export const HOLD_MS = 350;

export type BarMode = "hold" | "locked";
export type Gesture = { kind: "send" } | { kind: "hold"; at: number } | null;

export interface BarState {
  mode: BarMode;
  gesture: Gesture;
  /** The button's slide offset: x in [-110, 0], y in [-80, 0]. */
  offset: { x: number; y: number };
}

export type BarEvent =
  | { type: "down"; now: number }
  | { type: "move"; dx: number; dy: number }
  | { type: "release"; now: number }
  | { type: "interrupt" };

export interface BarContext {
  phase: DictationPhase;
  allowed: boolean;
}

export type BarEffect = "start" | "stop" | "cancel" | "needConsent" | "hapticMedium" | "hapticLight" | "springBack";

export const INITIAL_BAR: BarState = { mode: "locked", gesture: null, offset: { x: 0, y: 0 } };
const REST = { x: 0, y: 0 };

export function barStep(state: BarState, event: BarEvent, context: BarContext): { state: BarState; effects: BarEffect[] } {
  switch (event.type) {
    case "down": {
      const cleared = { ...state, gesture: null };
      if (context.phase === "processing") return { state: cleared, effects: [] };
      if (context.phase === "recording") return { state: { ...cleared, gesture: { kind: "send" } }, effects: [] };
      if (!context.allowed) return { state: cleared, effects: ["needConsent"] };
      return { state: { ...cleared, gesture: { kind: "hold", at: event.now }, mode: "hold" }, effects: ["start"] };
    }
    case "move": {
      if (state.gesture?.kind !== "hold") return { state, effects: [] };
      const x = Math.min(0, event.dx);
      const y = Math.min(0, event.dy);
      const offset = { x: Math.max(x, CANCEL_DX), y: Math.max(y, LOCK_DY) };
      if (x <= CANCEL_DX) {
        return { state: { mode: "locked", gesture: null, offset: REST }, effects: ["hapticMedium", "cancel", "springBack"] };
      }
      if (y <= LOCK_DY) {
        return { state: { mode: "locked", gesture: null, offset: REST }, effects: ["hapticLight", "springBack"] };
      }
      return { state: { ...state, offset }, effects: [] };
    }
    case "release": {
      const gesture = state.gesture;
      const next: BarState = { ...state, gesture: null, offset: REST };
      if (gesture === null) return { state: next, effects: ["springBack"] };
      if (gesture.kind === "send") return { state: next, effects: ["springBack", "stop"] };
      if (event.now - gesture.at >= HOLD_MS && context.phase === "recording") return { state: next, effects: ["springBack", "stop"] };
      return { state: { ...next, mode: "locked" }, effects: ["springBack"] };
    }
    case "interrupt": {
      const mode = state.gesture?.kind === "hold" ? "locked" : state.mode;
      return { state: { mode, gesture: null, offset: REST }, effects: ["springBack"] };
    }
  }
}

/** Whether a start signal starts a recording: only a value above the last one seen. */
export function signalStarts(seen: number, value: number): boolean {
  return value > seen;
}

/** What the bar shows for a phase and mode. */
export function barLook(phase: DictationPhase, mode: BarMode) {
  const recording = phase === "recording";
  const holding = recording && mode === "hold";
  const locked = recording && mode === "locked";
  return {
    holding,
    locked,
    /** The status pill's words: a catalogue key under "record", or none. */
    pill: phase === "processing" ? "processing" : holding ? "slideToCancel" : locked ? "tapToFinish" : null,
    /** The side button cancels a locked recording and otherwise offers typing instead. */
    side: locked ? ("cancel" as const) : ("type" as const),
    sideDisabled: phase === "processing" || holding,
  } as const;
}

/** Elapsed time as minutes and two-digit seconds from whole seconds: 0:07, 2:59, 3:00. */
export function formatElapsed(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}
