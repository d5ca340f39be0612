// Where the task screen's dictation bar and AI consent sheet go. The screen hands over
// everything both need: `DictationBar` with `bar` (it lies over the bottom of the screen) while
// `bar` is given, and `ConsentSheet` with `consent`.
import type { Proposal } from "@/core/records";
import { ConsentSheet } from "@/voice/ConsentSheet";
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

export function TaskDictation({ bar, consent }: TaskDictationProps) {
  return (
    <>
      {bar ? <DictationBar {...bar} /> : null}
      <ConsentSheet visible={consent.visible} onClose={consent.onClose} onGranted={consent.onGranted} />
    </>
  );
}
