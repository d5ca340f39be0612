// The microphone bar at the bottom of the board and task screens: touches on one round button
// become the recorder's start, stop and cancel (hold and speak, release to send; tap for
// hands-free and tap again to send; slide left to cancel, up for hands-free), through the
// pure rules of barRules. The caller owns AI consent and raises `startSignal` to start a
// hands-free recording without a touch.
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, PanResponder, type GestureResponderHandlers } from "react-native";
import type { Proposal } from "@/core/records";
import { haptic } from "@/ui/haptic";
import { USE_NATIVE_DRIVER } from "@/ui/nativeDriver";
import { INITIAL_BAR, barStep, signalStarts, type BarEffect, type BarEvent, type BarMode } from "./barRules";
import { micKeyProps } from "./micKeys";
import { RecordBar } from "./RecordBar";
import { useDictation, type Dictation } from "./useDictation";

export interface DictationBarProps {
  boardId: number;
  /** The task of the dictation, on the task screen. */
  taskId?: number;
  /** The user consented to AI processing. */
  allowed: boolean;
  /** Each increase starts a hands-free recording; the value found at first show is the base. */
  startSignal: number;
  onNeedConsent: () => void;
  onProposal: (proposal: Proposal) => void;
  onError: (error: unknown) => void;
  onKeyboard: () => void;
}

export function DictationBar({ boardId, taskId, allowed, startSignal, onNeedConsent, onProposal, onError, onKeyboard }: DictationBarProps) {
  const { t } = useTranslation();
  const dictation = useDictation(boardId, onProposal, onError, taskId);
  const [mode, setMode] = useState<BarMode>(INITIAL_BAR.mode);
  const [drag] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const bar = useRef(INITIAL_BAR);

  // What the touch handlers read at the moment of each touch.
  const latest = useRef({ phase: dictation.phase, allowed, onNeedConsent, dictation });
  useEffect(() => {
    latest.current = { phase: dictation.phase, allowed, onNeedConsent, dictation };
  });

  const [fire] = useState(() => (event: BarEvent) => {
    const now = latest.current;
    const step = barStep(bar.current, event, { phase: now.phase, allowed: now.allowed });
    bar.current = step.state;
    setMode(step.state.mode);
    if (event.type === "move" && step.effects.length === 0) drag.setValue(step.state.offset);
    for (const effect of step.effects) run(effect, now.dictation, now.onNeedConsent, drag);
  });

  const [handlers] = useState<GestureResponderHandlers>(() => {
    const pan = PanResponder.create({
      // The button takes every touch that begins on it and never hands it over.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: () => fire({ type: "down", now: Date.now() }),
      onPanResponderMove: (_, gesture) => fire({ type: "move", dx: gesture.dx, dy: gesture.dy }),
      onPanResponderRelease: () => fire({ type: "release", now: Date.now() }),
      onPanResponderTerminate: () => fire({ type: "interrupt" }),
    });
    const keys = micKeyProps((type) => fire({ type, now: Date.now() }));
    return { ...pan.panHandlers, ...(keys as Partial<GestureResponderHandlers>) };
  });

  // The start signal: the value found at first show is the base; each increase starts once.
  const seen = useRef(startSignal);
  useEffect(() => {
    if (!signalStarts(seen.current, startSignal)) return;
    seen.current = startSignal;
    bar.current = { ...bar.current, mode: "locked", gesture: null };
    // The signal is the caller's request to record; acting on it once is this effect's job.
    setMode("locked");
    void latest.current.dictation.start();
  }, [startSignal]);

  return (
    <RecordBar
      phase={dictation.phase}
      mode={mode}
      durationMs={dictation.durationMs}
      level={dictation.level}
      drag={drag}
      micHandlers={handlers}
      micLabel={t(dictation.phase === "recording" ? "record.stop" : "record.start")}
      onCancel={dictation.cancel}
      onKeyboard={onKeyboard}
    />
  );
}

function run(effect: BarEffect, controls: Dictation, needConsent: () => void, drag: Animated.ValueXY): void {
  switch (effect) {
    case "start":
      return void controls.start();
    case "stop":
      return void controls.stop();
    case "cancel":
      return void controls.cancel();
    case "needConsent":
      return needConsent();
    case "hapticMedium":
      return haptic.medium();
    case "hapticLight":
      return haptic.light();
    case "springBack":
      return Animated.spring(drag, { toValue: { x: 0, y: 0 }, bounciness: 6, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }
}
