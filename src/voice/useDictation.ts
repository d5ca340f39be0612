// The dictation controller of one bar: its own recorder, the upload of its board (and task),
// the outbox when there is no connection. Lives as long as the bar is on screen; a recording
// under way is dropped when the bar goes away, its board or task changes, or another screen
// covers it.
import { useIsFocused } from "expo-router";
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { api } from "@/core/api";
import { useAuth } from "@/core/auth";
import { localToday } from "@/core/device";
import type { Proposal } from "@/core/records";
import { haptic } from "@/ui/haptic";
import { DictationController, type DictationPhase } from "./dictationController";
import { enqueue, outboxSupported } from "./outbox";
import { showMicPermissionAlert } from "./permissionAlert";
import { useRecorderAdapter } from "./recorderAdapter";

export { MAX_RECORDING_MS } from "./dictationController";
export { DICTATION_RECORDING } from "./recorderAdapter";

export interface Dictation {
  phase: DictationPhase;
  durationMs: number;
  level: number;
  start: () => Promise<void>;
  stop: () => Promise<void>;
  cancel: () => Promise<void>;
}

export function useDictation(
  boardId: number | null | undefined,
  onProposal: (proposal: Proposal) => void,
  onError: (error: unknown) => void,
  taskId?: number,
): Dictation {
  const recorder = useRecorderAdapter();
  const userId = useAuth().user?.id ?? null;
  const [controller] = useState(
    () =>
      new DictationController({
        recorder,
        upload: api.dictateAudio,
        outboxSupported,
        enqueue,
        today: () => localToday(),
        haptic,
        permissionRefused: showMicPermissionAlert,
      }),
  );
  // The newest board, task and handlers, read at the moment each operation runs.
  useLayoutEffect(() => {
    controller.setInputs({ boardId, taskId, userId, onProposal, onError });
  });
  const place = useRef({ boardId, taskId });
  useLayoutEffect(() => {
    if (place.current.boardId === boardId && place.current.taskId === taskId) return;
    place.current = { boardId, taskId };
    controller.abandonRecording();
  });
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) controller.abandonRecording();
  }, [focused, controller]);
  // A layout effect's cleanup runs before the recorder's own release, so a recording still
  // under way is stopped while the recorder can still be told.
  useLayoutEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);
  const view = useSyncExternalStore(controller.subscribe, controller.getView);
  return { ...view, start: controller.start, stop: controller.stop, cancel: controller.cancel };
}
