// The assistant button's attention pulse: two rings that swell and fade and a little tilt of
// the icon, one 3.2 s cycle repeated without end. The tracks are data, so the cycle can be
// read (and checked) at a glance; `pulseAnimation` turns them into one looping animation.
import { Animated, Easing } from "react-native";
import { USE_NATIVE_DRIVER } from "@/ui/nativeDriver";

export const PULSE_CYCLE_MS = 3200;

/** A move of the track's value to `to` over `ms` (0: at once), or a rest of `rest` ms. */
export type PulseStep = { to: number; ms: number; easeOut?: true } | { rest: number };

export const PULSE_TRACKS = {
  ring1: [{ to: 1, ms: 1400, easeOut: true }, { to: 0, ms: 0 }, { rest: 1800 }],
  ring2: [{ rest: 450 }, { to: 1, ms: 1400, easeOut: true }, { to: 0, ms: 0 }, { rest: 1350 }],
  tilt: [{ to: 1, ms: 120 }, { to: -1, ms: 160 }, { to: 0.7, ms: 160 }, { to: 0, ms: 120 }, { rest: 2640 }],
} as const satisfies Record<string, readonly PulseStep[]>;

export type PulseTrack = keyof typeof PULSE_TRACKS;

/** How long one track's steps take together. */
export function trackLength(steps: readonly PulseStep[]): number {
  return steps.reduce((sum, step) => sum + ("rest" in step ? step.rest : step.ms), 0);
}

/** The quadratic ease-out of a ring's swell: 1 − (1 − t)². */
export const easeOutQuad = Easing.out(Easing.quad);

/** A ring's scale over its value: 1 at rest, `F` at the end (the wide pill grows less). */
export function ringScale(wide: boolean) {
  return { inputRange: [0, 1], outputRange: [1, wide ? 1.35 : 1.9] };
}

/** A ring's opacity: invisible at rest, 0.7 as soon as it moves, fading out as it grows. */
export const RING_OPACITY = { inputRange: [0, 0.01, 1], outputRange: [0, 0.7, 0] };

/** The icon's rotation over the tilt value. */
export const TILT_ROTATION = { inputRange: [-1, 1], outputRange: ["-14deg", "14deg"] };

// Not an interaction, rests included (a plain delay always is one): the loop never ends, and
// while an interaction runs the browser's lists put off drawing their further rows, so a list
// under the board (a task's journal) would stop at its first rows.
// A rest waits and then sets the value it already has, rather than easing to it over the rest:
// in the browser each frame of the pulse draws the button again through React, and frames
// without a break starve the renders React puts off, so a large review would never appear.
function trackAnimation(value: Animated.Value, steps: readonly PulseStep[]): Animated.CompositeAnimation {
  let at = 0;
  return Animated.sequence(
    steps.map((step) => {
      if ("rest" in step) return Animated.timing(value, { toValue: at, duration: 0, delay: step.rest, isInteraction: false, useNativeDriver: USE_NATIVE_DRIVER });
      at = step.to;
      return Animated.timing(value, {
        toValue: step.to,
        duration: step.ms,
        ...(step.easeOut ? { easing: easeOutQuad } : {}),
        isInteraction: false,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    }),
  );
}

/** The whole pulse, every track side by side, looping. Not started. */
export function pulseAnimation(values: Record<PulseTrack, Animated.Value>): Animated.CompositeAnimation {
  const tracks = (Object.keys(PULSE_TRACKS) as PulseTrack[]).map((track) => trackAnimation(values[track], PULSE_TRACKS[track]));
  return Animated.loop(Animated.parallel(tracks));
}
