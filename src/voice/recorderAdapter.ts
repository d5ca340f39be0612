// The microphone as the dictation controller sees it: a thin layer over expo-audio's recorder
// (the same API records from the page's microphone in the browser), so the controller's rules
// can be tested against a fake.
import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type AudioRecorder,
  type RecordingOptions,
} from "expo-audio";
import { useMemo } from "react";
import { discardRecording } from "./recordingFile";

/** Mono, 64 kbit/s, level metering on; otherwise the high-quality preset (MPEG-4 audio). */
export const DICTATION_RECORDING: RecordingOptions = {
  ...RecordingPresets.HIGH_QUALITY,
  numberOfChannels: 1,
  bitRate: 64_000,
  isMeteringEnabled: true,
};

export interface RecorderStatus {
  /** Elapsed time of the current or last recording. */
  durationMillis: number;
  /** Level in dB relative to full scale (0 the loudest), when metering reports one. */
  metering?: number;
}

export interface RecorderAdapter {
  /** Asks for the microphone (the system asks the user when it needs to). */
  requestPermission(): Promise<boolean>;
  /** Recording allowed or not; playing in silent mode either way. */
  setRecordingMode(allowsRecording: boolean): Promise<void>;
  prepare(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  status(): RecorderStatus;
  /** The file of the last recording, once stopped. */
  uri(): string | null;
  /** Deletes a file this recorder made; failures are ignored. */
  discard(uri: string): void;
}

export function recorderAdapter(recorder: AudioRecorder): RecorderAdapter {
  return {
    requestPermission: async () => (await requestRecordingPermissionsAsync()).granted,
    setRecordingMode: (allowsRecording) => setAudioModeAsync({ allowsRecording, playsInSilentMode: true }),
    prepare: () => recorder.prepareToRecordAsync(),
    record: () => recorder.record(),
    stop: () => recorder.stop(),
    status: () => {
      const status = recorder.getStatus();
      return { durationMillis: status.durationMillis, metering: status.metering };
    },
    uri: () => recorder.uri,
    discard: discardRecording,
  };
}

/** One recorder for the life of the calling component. */
export function useRecorderAdapter(): RecorderAdapter {
  const recorder = useAudioRecorder(DICTATION_RECORDING);
  return useMemo(() => recorderAdapter(recorder), [recorder]);
}
