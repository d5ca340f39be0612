// One dictation at a time: start, finish (send or discard), the status poll and the upload, as
// a small state machine over the recorder adapter. `useDictation` holds one per bar.
//
// What can go wrong and how it is survived:
// - A stop or cancel while the start is still under way (the permission dialog, the recorder
//   preparing): it is kept as the deferred finish and carried out the moment recording
//   begins; a start that never reaches recording drops it. Only the latest one counts.
// - A second start, or a stop while a finish is stopping or uploading: ignored (busy flag).
// - No connection at upload: the recording is copied into the outbox and reported as
//   "queued_offline"; a copy that fails is reported instead. Server errors are not queued.
// - The bar goes away (disposed), or its board or task changes, or its screen loses focus,
//   while recording or starting: the recorder is stopped, its file dropped and the audio mode
//   reset; nothing is sent and the microphone is let go. An upload already under way still
//   reports through the newest callbacks, and goes to the board it was finished on.
// - The recorder's own file is deleted once it was sent, cancelled or copied into the outbox.
import { ApiError } from "@/core/apiError";
import type { Proposal } from "@/core/records";
import type { NewOutboxItem } from "./outboxStore";
import type { RecorderAdapter } from "./recorderAdapter";

export const MAX_RECORDING_MS = 180_000;
export const POLL_MS = 100;

export type DictationPhase = "idle" | "recording" | "processing";

export interface DictationView {
  phase: DictationPhase;
  /** Elapsed time of the current or last recording, from the status poll. */
  durationMs: number;
  /** 0 to 1, for the halo; 0 unless recording. */
  level: number;
}

export interface DictationInputs {
  /** While absent, start, stop and cancel do nothing. */
  boardId: number | null | undefined;
  taskId?: number;
  /** The signed-in account, written on an item queued offline. */
  userId?: number | null;
  onProposal: (proposal: Proposal) => void;
  onError: (error: unknown) => void;
}

export interface DictationDeps {
  recorder: RecorderAdapter;
  upload: (boardId: number, uri: string, durationMs: number, today: string, taskId?: number) => Promise<Proposal>;
  outboxSupported: boolean;
  enqueue: (recording: NewOutboxItem) => Promise<unknown>;
  today: () => string;
  haptic: { medium: () => void; light: () => void };
  /** The system alert that leads to the app's microphone setting. */
  permissionRefused: () => void;
}

type Finish = "send" | "discard";

/** The halo's level from a metering value: -55 dB and quieter 0, -5 dB and louder 1. */
export function levelOf(metering: number | undefined): number {
  if (metering === undefined || !Number.isFinite(metering)) return 0;
  return Math.min(1, Math.max(0, (metering + 55) / 50));
}

export class DictationController {
  private view: DictationView = { phase: "idle", durationMs: 0, level: 0 };
  private readonly listeners = new Set<() => void>();
  private inputs: DictationInputs = { boardId: null, onProposal: () => undefined, onError: () => undefined };
  private busy = false;
  private starting = false;
  /** The recording being started is to be dropped the moment it begins. */
  private dropStarted = false;
  private deferred: Finish | null = null;
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: DictationDeps) {}

  /** Starts the status poll; call once the owner is on screen. */
  open(): void {
    this.disposed = false;
    if (this.timer === null) this.timer = setInterval(() => this.poll(), POLL_MS);
  }

  /** The owner went away: stop polling and let the microphone go. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.abandonRecording();
  }

  /** Drops a recording under way or being started: nothing is sent. An upload goes on. */
  abandonRecording(): void {
    // A start under way cleans up in its own last step.
    if (this.starting) this.dropStarted = true;
    else if (this.view.phase === "recording" && !this.busy) void this.abandon();
  }

  setInputs(inputs: DictationInputs): void {
    this.inputs = inputs;
  }

  getView = (): DictationView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private show(next: Partial<DictationView>): void {
    const merged = { ...this.view, ...next };
    if (merged.phase !== "recording") merged.level = 0;
    if (merged.phase === this.view.phase && merged.durationMs === this.view.durationMs && merged.level === this.view.level) return;
    this.view = merged;
    for (const listener of [...this.listeners]) listener();
  }

  poll(): void {
    let status;
    try {
      status = this.deps.recorder.status();
    } catch {
      return;
    }
    const recording = this.view.phase === "recording";
    this.show({ durationMs: status.durationMillis, level: recording ? levelOf(status.metering) : 0 });
    if (recording && !this.busy && status.durationMillis >= MAX_RECORDING_MS) void this.stop();
  }

  start = async (): Promise<void> => {
    if (this.busy || this.view.phase !== "idle" || this.inputs.boardId == null || this.disposed) return;
    this.busy = true;
    this.starting = true;
    this.dropStarted = false;
    this.deferred = null;
    let started = false;
    const { recorder } = this.deps;
    try {
      if (await recorder.requestPermission()) {
        await recorder.setRecordingMode(true);
        await recorder.prepare();
        recorder.record();
        this.deps.haptic.medium();
        this.show({ phase: "recording", durationMs: 0 });
        started = true;
      } else {
        this.deps.permissionRefused();
      }
    } catch (error) {
      await this.letGo(false);
      this.show({ phase: "idle" });
      this.inputs.onError(error);
    } finally {
      this.busy = false;
      this.starting = false;
      const deferred = this.deferred;
      this.deferred = null;
      if (started && (this.disposed || this.dropStarted)) void this.abandon();
      else if (started && deferred) void this.finish(deferred);
    }
  };

  stop = (): Promise<void> => this.finish("send");
  cancel = (): Promise<void> => this.finish("discard");

  private async finish(kind: Finish): Promise<void> {
    if (this.inputs.boardId == null) return;
    if (this.busy) {
      this.deferred = kind;
      return;
    }
    // Nothing records: there is nothing to stop (a stray tap after a refused start).
    if (this.view.phase !== "recording") return;
    this.busy = true;
    // The board and task of the moment the user finished; the handlers stay the newest.
    const { boardId, taskId, userId } = this.inputs;
    const { recorder } = this.deps;
    try {
      let durationMs = this.view.durationMs;
      try {
        durationMs = recorder.status().durationMillis;
      } catch {
        // The last polled time stands.
      }
      await recorder.stop();
      await recorder.setRecordingMode(false);
      this.deps.haptic.light();
      const uri = recorder.uri();
      if (kind === "discard" || !uri) {
        if (uri) recorder.discard(uri);
        this.show({ phase: "idle" });
        return;
      }
      this.show({ phase: "processing" });
      const reply = await this.upload({ boardId: boardId as number, taskId, userId }, uri, durationMs);
      this.show({ phase: "idle" });
      this.inputs.onProposal(reply);
    } catch (error) {
      this.show({ phase: "idle" });
      this.inputs.onError(error);
    } finally {
      this.busy = false;
    }
  }

  private async upload(target: { boardId: number; taskId?: number; userId?: number | null }, uri: string, durationMs: number): Promise<Proposal> {
    const { boardId, taskId, userId } = target;
    const today = this.deps.today();
    let reply: Proposal;
    try {
      reply = await this.deps.upload(boardId, uri, durationMs, today, taskId);
    } catch (error) {
      if (!(error instanceof ApiError && error.status === 0 && this.deps.outboxSupported)) throw error;
      const recording: NewOutboxItem = { uri, durationMs, today, boardId };
      if (taskId !== undefined) recording.taskId = taskId;
      if (userId != null) recording.userId = userId;
      await this.deps.enqueue(recording);
      this.deps.recorder.discard(uri);
      throw new ApiError(0, "queued_offline");
    }
    this.deps.recorder.discard(uri);
    return reply;
  }

  /** Stops a recording nobody will send and drops its file. */
  private async abandon(): Promise<void> {
    this.busy = true;
    try {
      await this.letGo(true);
    } finally {
      this.busy = false;
      this.show({ phase: "idle" });
    }
  }

  /** Best effort: the recorder stopped, its file dropped, recording no longer allowed. */
  private async letGo(stop: boolean): Promise<void> {
    const { recorder } = this.deps;
    if (stop) {
      try {
        await recorder.stop();
        const uri = recorder.uri();
        if (uri) recorder.discard(uri);
      } catch {
        // Already stopped or released with its owner.
      }
    }
    try {
      await recorder.setRecordingMode(false);
    } catch {
      // The next start sets it again.
    }
  }
}
