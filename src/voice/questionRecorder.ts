// The spoken question's recorder: expo-audio's, mono at 64 kbit/s without level metering,
// behind a thin adapter so the controller's rules can be tested against a fake.
import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type AudioRecorder,
  type RecordingOptions,
} from "expo-audio";
import { useMemo } from "react";
import type { QuestionRecorder } from "./questionController";

export const QUESTION_RECORDING: RecordingOptions = {
  ...RecordingPresets.HIGH_QUALITY,
  numberOfChannels: 1,
  bitRate: 64_000,
  isMeteringEnabled: false,
};

function questionRecorder(recorder: AudioRecorder): QuestionRecorder {
  return {
    requestPermission: async () => (await requestRecordingPermissionsAsync()).granted,
    setRecordingMode: (allowsRecording) => setAudioModeAsync({ allowsRecording, playsInSilentMode: true }),
    prepare: () => recorder.prepareToRecordAsync(),
    record: () => recorder.record(),
    stop: () => recorder.stop(),
    status: () => ({ durationMillis: recorder.getStatus().durationMillis }),
    uri: () => recorder.uri,
    // The recorder writes into the app's cache, which the system clears.
    discard: () => undefined,
  };
}

/** One recorder for the life of the calling component. */
export function useQuestionRecorder(): QuestionRecorder {
  const recorder = useAudioRecorder(QUESTION_RECORDING);
  return useMemo(() => questionRecorder(recorder), [recorder]);
}
