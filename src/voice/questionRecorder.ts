// The spoken question's recorder: expo-audio's, mono at 64 kbit/s like a dictation but
// without level metering, behind the dictation recorder's adapter.
import { RecordingPresets, useAudioRecorder, type RecordingOptions } from "expo-audio";
import { useMemo } from "react";
import { recorderAdapter, type RecorderAdapter } from "./recorderAdapter";

export const QUESTION_RECORDING: RecordingOptions = {
  ...RecordingPresets.HIGH_QUALITY,
  numberOfChannels: 1,
  bitRate: 64_000,
  isMeteringEnabled: false,
};

/** One recorder for the life of the calling component. */
export function useQuestionRecorder(): RecorderAdapter {
  const recorder = useAudioRecorder(QUESTION_RECORDING);
  return useMemo(() => recorderAdapter(recorder), [recorder]);
}
