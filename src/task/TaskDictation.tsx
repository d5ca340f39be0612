// Where the task screen's dictation bar and AI consent sheet go. The screen hands over
// everything both need: `DictationBar` with `bar` (it lies over the bottom of the screen) while
// `bar` is given; `consent` is for the AI consent sheet, which the assistant work places here
// beside the bar (until then a touch without consent only opens nothing).
import type { Proposal } from "@/core/records";
import { DictationBar } from "@/voice/DictationBar";

export interface TaskDictationBar {
  boardId: number;
  taskId: number;
  allowed: boolean;
  startSignal: number;
  onNeedConsent: () => void;
  onProposal: (proposal: Proposal) => void;
  onError: (error: unknown) => void;
  onKeyboard: () => void;
}

export interface TaskConsent {
  visible: boolean;
  onClose: () => void;
  onGranted: () => void;
}

export interface TaskDictationProps {
  /** Absent for a task in the trash, which has no bar. */
  bar: TaskDictationBar | null;
  consent: TaskConsent;
}

export function TaskDictation({ bar }: TaskDictationProps) {
  return bar ? <DictationBar {...bar} /> : null;
}
