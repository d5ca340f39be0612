// The spoken-question controller of one chat bar: its own recorder and the server's
// transcription, for as long as the bar is on screen.
import { useFocusEffect } from "expo-router";
import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { api } from "@/core/api";
import { haptic } from "@/ui/haptic";
import { QuestionController, type QuestionOutputs, type QuestionPhase } from "./questionController";
import { questionPermissionAlert } from "./questionPermissionAlert";
import { useQuestionRecorder } from "./questionRecorder";

export interface VoiceQuestion {
  phase: QuestionPhase;
  start: () => Promise<void>;
  stop: () => Promise<void>;
}

export function useVoiceQuestion(outputs: QuestionOutputs): VoiceQuestion {
  const recorder = useQuestionRecorder();
  const [controller] = useState(
    () => new QuestionController({ recorder, transcribe: api.assistantTranscribe, haptic, permissionRefused: questionPermissionAlert }),
  );
  useLayoutEffect(() => controller.setOutputs(outputs));
  // A layout effect's cleanup runs before the recorder's own release, so a recording still
  // under way is stopped while the recorder can still be told.
  useLayoutEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  // Another screen on top (a chip's task, the review) leaves no microphone open beneath it.
  useFocusEffect(useCallback(() => () => void controller.drop(), [controller]));
  const phase = useSyncExternalStore(controller.subscribe, controller.getPhase, controller.getPhase);
  return { phase, start: controller.start, stop: controller.stop };
}
