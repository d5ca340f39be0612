// What the dictation bar draws: the status pill, the side button, the microphone with its
// halo and lock hint. It holds no rules; `DictationBar` gives it the phase, mode and touches.
import { Icon } from "@/ui/Icon";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View, type GestureResponderHandlers } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { USE_NATIVE_DRIVER } from "@/ui/nativeDriver";
import { useTheme } from "@/ui/theme";
import { CANCEL_DX, LOCK_DY, barLook, formatElapsed, type BarMode } from "./barRules";
import type { DictationPhase } from "./dictationController";
import { SIDE_SIZE, SideButton } from "./SideButton";

/**
 * Diameter of the microphone. The halo, the button's place in the row and the lock hint's position
 * are all worked out from it, so they follow a change here; the hint, for one, sits at 76 + 14 =
 * 90 above the bottom of that place.
 */
export const MIC_SIZE = 76;
/** How far the lock hint rises at a full upward slide. */
const HINT_RISE = 24;
/**
 * Duration of one halo step. A new level restarts the animation, so a short time keeps the halo
 * close to the voice.
 */
const HALO_MS = 100;

export interface RecordBarProps {
  phase: DictationPhase;
  mode: BarMode;
  /**
   * Drawn only in the recording form of the pill; while processing, a spinner and text take its
   * place.
   */
  durationMs: number;
  /**
   * Loudness of the voice. It affects nothing but the halo, and only while recording.
   */
  level: number;
  /** The button's slide offset, set straight from the touch handler. */
  drag: Animated.ValueXY;
  /**
   * Spread onto the microphone circle itself, so a touch on the halo or the hint does not start
   * there.
   */
  micHandlers: GestureResponderHandlers;
  /**
   * Spoken by screen readers, since the button shows just an icon.
   */
  micLabel: string;
  /**
   * The side button is either this or the keyboard one, as `barLook` decides; the two are never
   * drawn together.
   */
  onCancel: () => void;
  onKeyboard: () => void;
}

/**
 * Phase and mode go through `barLook`, which decides the pill, the side button, and whether the
 * bar looks held or locked. The slide comes in as an animated value instead, so the button can
 * follow the finger without a render for each move.
 */
export function RecordBar({ phase, mode, durationMs, level, drag, micHandlers, micLabel, onCancel, onKeyboard }: RecordBarProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const look = barLook(phase, mode);
  const recording = phase === "recording";

  // Created once and kept for the life of the bar, so each animation starts from the scale the
  // last one reached.
  const [halo] = useState(() => new Animated.Value(1));
  // The scale grows with the level: 0.5 gives 1 + 0.6 × 0.5 = 1.3. Any other phase brings it back
  // to 1, so the next recording does not begin with a swollen halo. The cleanup stops the running
  // step before a new level starts its own.
  useEffect(() => {
    const target = recording ? 1 + 0.6 * level : 1;
    const easing = Animated.timing(halo, { toValue: target, duration: HALO_MS, easing: Easing.out(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER });
    easing.start();
    return () => easing.stop();
  }, [halo, level, recording]);

  const micColor = recording ? theme.danger : theme.accent;
  // Sliding towards cancel fades the microphone from 1 to 0.35, about 0.68 halfway, and clamping
  // holds those ends beyond the range. Input ranges must ascend, so `CANCEL_DX` has to be
  // negative, a slide to the left. Processing uses a fixed value and ignores the slide.
  const opacity = phase === "processing" ? 0.5 : drag.x.interpolate({ inputRange: [CANCEL_DX, 0], outputRange: [0.35, 1], extrapolate: "clamp" });
  // Likewise `LOCK_DY` must be negative, an upward slide. Halfway there the hint has risen 12 of
  // its 24 points.
  const hintRise = drag.y.interpolate({ inputRange: [LOCK_DY, 0], outputRange: [-HINT_RISE, 0], extrapolate: "clamp" });

  // `box-none` lets touches on the empty parts of the bar reach what lies behind it. While the
  // button is held, the side button turns invisible and untouchable but stays in the row, so the
  // microphone does not jump under the finger. The halo comes before the microphone and is
  // therefore drawn beneath it.
  return (
    <View pointerEvents="box-none" style={[styles.bar, { bottom: insets.bottom + 12 }]} testID="dictation-bar">
      {look.pill ? (
        <View
          testID="record-pill"
          style={[styles.pill, { backgroundColor: theme.card, borderColor: theme.border, marginBottom: look.holding ? 108 : 14 }]}
        >
          {phase === "processing" ? (
            <>
              <ActivityIndicator size="small" color={theme.accent} />
              <Text style={[styles.pillText, { color: theme.text }]}>{t("record.processing")}</Text>
            </>
          ) : (
            <>
              <View style={[styles.dot, { backgroundColor: theme.danger }]} />
              <Text testID="record-time" style={[styles.time, { color: theme.text }]}>
                {formatElapsed(durationMs)}
              </Text>
              {look.holding ? <Icon name="chevron-left" size={16} color={theme.textSecondary} /> : null}
              <Text style={[styles.pillText, { color: look.holding ? theme.textSecondary : theme.text }]}>{t(`record.${look.pill}`)}</Text>
            </>
          )}
        </View>
      ) : null}
      <View pointerEvents="box-none" style={styles.row}>
        <View style={{ opacity: look.holding ? 0 : 1 }} pointerEvents={look.holding ? "none" : "auto"}>
          {look.side === "cancel" ? (
            <SideButton icon="x" label={t("common.cancel")} onPress={onCancel} disabled={look.sideDisabled} />
          ) : (
            <SideButton icon="type" label={t("record.typeInstead")} onPress={onKeyboard} disabled={look.sideDisabled} />
          )}
        </View>
        <Animated.View style={[styles.micPlace, { transform: [{ translateX: drag.x }] }]}>
          {look.holding ? (
            <Animated.View
              testID="record-lock-hint"
              pointerEvents="none"
              style={[styles.hint, { backgroundColor: theme.card, borderColor: theme.border, transform: [{ translateY: hintRise }] }]}
            >
              <Icon name="lock" size={14} color={theme.textSecondary} />
              <Icon name="chevron-up" size={14} color={theme.textSecondary} />
            </Animated.View>
          ) : null}
          {recording ? (
            <Animated.View
              testID="record-halo"
              pointerEvents="none"
              style={[styles.halo, { backgroundColor: theme.danger, transform: [{ scale: halo }] }]}
            />
          ) : null}
          <Animated.View
            {...micHandlers}
            testID="record-mic"
            accessible
            accessibilityRole="button"
            accessibilityLabel={micLabel}
            style={[
              styles.mic,
              {
                backgroundColor: micColor,
                shadowColor: micColor,
                opacity,
                transform: [{ scale: look.holding ? 1.12 : 1 }],
              },
            ]}
          >
            <Icon name={look.locked ? "send" : "mic"} size={look.locked ? 28 : 32} color={theme.onAccent} />
          </Animated.View>
        </Animated.View>
        <View style={styles.slot} pointerEvents="none" />
      </View>
    </View>
  );
}

/**
 * `slot` is an empty box as large as the side button on the other side of the microphone, which
 * keeps the microphone in the middle of the row. The halo and the hint are positioned absolutely,
 * so showing or hiding them moves nothing else.
 */
const styles = StyleSheet.create({
  bar: { position: "absolute", left: 0, right: 0, alignItems: "center" },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  time: { fontSize: 15, fontWeight: "600", fontVariant: ["tabular-nums"] },
  pillText: { fontSize: 14 },
  row: { flexDirection: "row", alignItems: "center", gap: 28 },
  micPlace: { width: MIC_SIZE, height: MIC_SIZE, alignItems: "center", justifyContent: "center" },
  mic: {
    width: MIC_SIZE,
    height: MIC_SIZE,
    borderRadius: MIC_SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  halo: { position: "absolute", width: MIC_SIZE, height: MIC_SIZE, borderRadius: MIC_SIZE / 2, opacity: 0.25 },
  hint: {
    position: "absolute",
    bottom: MIC_SIZE + 14,
    width: 40,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: "center",
    gap: 2,
  },
  slot: { width: SIDE_SIZE, height: SIDE_SIZE },
});
