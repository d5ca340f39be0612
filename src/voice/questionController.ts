// A spoken question for the chat: record, stop, transcribe, and hand the words to the field.
// It never sends the question itself; the user does that with Send.
//
// What can go wrong and how the controller survives it:
// - A second press while the microphone is being started: one start at a time.
// - The question runs long: the status is polled every 500 ms and the recording stops by
//   itself at 2 minutes, exactly as if the user had stopped it.
// - The screen loses the focus while recording: the recording is stopped and dropped, so no
//   microphone stays open beneath another screen.
// - The screen closes: the recording is stopped and dropped, the audio mode put back, and a
//   transcript that arrives afterwards goes nowhere.
// - Either happens while the microphone is still being prepared: the prepared recorder already
//   holds the microphone and lets it go only once it has recorded (in the browser a recorder
//   that never started never finishes stopping), so it records and is stopped at once.
// - The recorder fails to start: the audio mode is put back before the failure is shown.
// - The recorder or the server fails: an error toast; the field stays as it was, and the
//   recording is neither retried nor kept.
import type { TranscribeResponse } from "@/core/records";
import type { RecorderAdapter } from "./recorderAdapter";

export type QuestionPhase = "idle" | "recording" | "processing";

/** The longest spoken question. */
export const MAX_QUESTION_MS = 120_000;
/** How often the recorder's status is read while the bar exists. */
export const QUESTION_POLL_MS = 500;

export interface QuestionDeps {
  recorder: RecorderAdapter;
  transcribe: (uri: string, durationMs: number) => Promise<TranscribeResponse | undefined>;
  haptic: { medium(): void; light(): void };
  permissionRefused: () => void;
}

/** What the controller tells its bar; set anew at every render. */
export interface QuestionOutputs {
  onTranscript: (text: string) => void;
  onNoSpeech: () => void;
  onError: (error: unknown) => void;
}

const QUIET: QuestionOutputs = { onTranscript: () => undefined, onNoSpeech: () => undefined, onError: () => undefined };

export class QuestionController {
  private phase: QuestionPhase = "idle";
  private starting = false;
  /** The recording being started is to be dropped the moment it begins. */
  private dropStarted = false;
  private closed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private outputs: QuestionOutputs = QUIET;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: QuestionDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getPhase = (): QuestionPhase => this.phase;

  setOutputs(outputs: QuestionOutputs): void {
    this.outputs = outputs;
  }

  private setPhase(phase: QuestionPhase): void {
    if (this.phase === phase) return;
    this.phase = phase;
    this.listeners.forEach((listener) => listener());
  }

  /** Starts the status poll; the bar calls it when it appears. */
  open(): void {
    this.closed = false;
    if (this.timer === null) this.timer = setInterval(this.poll, QUESTION_POLL_MS);
  }

  private poll = (): void => {
    if (this.phase !== "recording") return;
    let elapsed = 0;
    try {
      elapsed = this.deps.recorder.status().durationMillis;
    } catch {
      return;
    }
    if (elapsed >= MAX_QUESTION_MS) void this.stop();
  };

  start = async (): Promise<void> => {
    if (this.phase !== "idle" || this.starting || this.closed) return;
    const { recorder, haptic, permissionRefused } = this.deps;
    this.starting = true;
    this.dropStarted = false;
    const unwanted = () => this.closed || this.dropStarted;
    try {
      const granted = await recorder.requestPermission();
      if (unwanted()) return;
      if (!granted) {
        permissionRefused();
        return;
      }
      await recorder.setRecordingMode(true);
      await recorder.prepare();
      recorder.record();
      if (unwanted()) {
        await this.release();
        return;
      }
      haptic.medium();
      this.setPhase("recording");
    } catch (error) {
      try {
        await recorder.setRecordingMode(false);
      } catch {
        // The next start sets it again.
      }
      this.setPhase("idle");
      if (!this.closed) this.outputs.onError(error);
    } finally {
      this.starting = false;
    }
  };

  stop = async (): Promise<void> => {
    if (this.phase !== "recording") return;
    const { recorder, haptic, transcribe } = this.deps;
    let duration = 0;
    try {
      // The duration is read before stopping: a stopped recorder may report none.
      duration = recorder.status().durationMillis;
    } catch {
      // Sent as 0; the server decides what a question without a length is worth.
    }
    this.setPhase("processing");
    try {
      await recorder.stop();
      await recorder.setRecordingMode(false);
      haptic.light();
      const uri = recorder.uri();
      if (!uri) return;
      let reply: TranscribeResponse | undefined;
      try {
        reply = await transcribe(uri, duration);
      } finally {
        recorder.discard(uri);
      }
      if (this.closed) return;
      const text = typeof reply?.text === "string" ? reply.text.trim() : "";
      if (text) this.outputs.onTranscript(text);
      else this.outputs.onNoSpeech();
    } catch (error) {
      if (!this.closed) this.outputs.onError(error);
    } finally {
      if (!this.closed) this.setPhase("idle");
    }
  };

  /** Stops a recording under way, or one being started, without sending it (the screen lost the focus). */
  drop = async (): Promise<void> => {
    if (this.starting) this.dropStarted = true;
    if (this.phase !== "recording") return;
    this.setPhase("idle");
    await this.release();
  };

  private async release(): Promise<void> {
    const { recorder } = this.deps;
    try {
      await recorder.stop();
    } catch {
      // Already stopped, or never started.
    }
    try {
      await recorder.setRecordingMode(false);
    } catch {
      // The audio mode is the system's; nothing more to do.
    }
    const uri = recorder.uri();
    if (uri) recorder.discard(uri);
  }

  /** The bar went away: the poll ends, a recording is dropped, a late transcript ignored. */
  close(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    const recording = this.phase === "recording";
    this.closed = true;
    this.outputs = QUIET;
    this.phase = "idle";
    if (recording) void this.release();
  }
}
