// The assistant button: its pulse as data and as the animation built from it, the rings by
// width, and the stored mark that stills it for good once the chat was opened.
import "@/i18n";
import { Stack, router } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Animated, StyleSheet, Text } from "react-native";
import en from "@/i18n/locales/en";
import { ASSISTANT_SEEN, AssistantButton } from "./AssistantButton";
import { PULSE_CYCLE_MS, PULSE_TRACKS, RING_OPACITY, TILT_ROTATION, easeOutQuad, pulseAnimation, ringScale, trackLength } from "./assistantPulse";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
const mockStored = new Map<string, string>();
jest.mock("@/core/storage", () => ({
  prefs: {
    get: (key: string) => mockStored?.get(key) ?? null,
    set: (key: string, value: string) => mockStored.set(key, value),
    del: (key: string) => mockStored.delete(key),
  },
}));

describe("the pulse", () => {
  test("every track fills one 3,200 ms cycle", () => {
    for (const steps of Object.values(PULSE_TRACKS)) expect(trackLength(steps)).toBe(PULSE_CYCLE_MS);
  });

  test.each([
    ["ring1", [{ to: 1, ms: 1400, easeOut: true }, { to: 0, ms: 0 }, { rest: 1800 }]],
    ["ring2", [{ rest: 450 }, { to: 1, ms: 1400, easeOut: true }, { to: 0, ms: 0 }, { rest: 1350 }]],
    ["tilt", [{ to: 1, ms: 120 }, { to: -1, ms: 160 }, { to: 0.7, ms: 160 }, { to: 0, ms: 120 }, { rest: 2640 }]],
  ])("%s", (track, steps) => {
    expect(PULSE_TRACKS[track as keyof typeof PULSE_TRACKS]).toEqual(steps);
  });

  test("the swell eases out quadratically", () => {
    for (const t of [0, 0.25, 0.5, 1]) expect(easeOutQuad(t)).toBeCloseTo(1 - (1 - t) ** 2);
  });

  test("the animation is the table: moves and rests (holds) in order, looping, none an interaction", () => {
    const timing = jest.spyOn(Animated, "timing");
    const delay = jest.spyOn(Animated, "delay");
    const loop = jest.spyOn(Animated, "loop");
    const values = { ring1: new Animated.Value(0), ring2: new Animated.Value(0), tilt: new Animated.Value(0) };
    pulseAnimation(values);
    // [value, to, ms, waits first, eased]: a rest holds the value where it is, after its wait.
    const steps = timing.mock.calls.map(([value, config]) => [value, config.toValue, config.duration, config.delay ?? 0, config.easing === easeOutQuad]);
    expect(steps).toEqual([
      [values.ring1, 1, 1400, 0, true],
      [values.ring1, 0, 0, 0, false],
      [values.ring1, 0, 0, 1800, false],
      [values.ring2, 0, 0, 450, false],
      [values.ring2, 1, 1400, 0, true],
      [values.ring2, 0, 0, 0, false],
      [values.ring2, 0, 0, 1350, false],
      [values.tilt, 1, 120, 0, false],
      [values.tilt, -1, 160, 0, false],
      [values.tilt, 0.7, 160, 0, false],
      [values.tilt, 0, 120, 0, false],
      [values.tilt, 0, 0, 2640, false],
    ]);
    // An endless interaction would hold back every list's further rows in the browser.
    expect(timing.mock.calls.map(([, config]) => config.isInteraction)).toEqual(steps.map(() => false));
    expect(delay).not.toHaveBeenCalled();
    expect(loop).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  // In the browser every frame of the pulse draws the button again through React, and a stream
  // of such updates without a break starves the renders React puts off (a lazily loaded screen
  // such as a large review then never appears). Each cycle must leave its rests truly still.
  test("in the browser, from the end of the last move to the end of the cycle, nothing changes", () => {
    jest.useFakeTimers();
    try {
      // The browser's build: no native driver, every frame goes through JavaScript.
      let web!: { Animated: typeof Animated; pulseAnimation: typeof pulseAnimation };
      jest.isolateModules(() => {
        jest.doMock("@/ui/nativeDriver", () => ({ USE_NATIVE_DRIVER: false }));
        web = { Animated: jest.requireActual("react-native").Animated, pulseAnimation: jest.requireActual("./assistantPulse").pulseAnimation };
      });
      const values = { ring1: new web.Animated.Value(0), ring2: new web.Animated.Value(0), tilt: new web.Animated.Value(0) };
      const updates: number[] = [];
      for (const value of Object.values(values)) value.addListener(() => updates.push(Date.now()));
      const start = Date.now();
      const pulse = web.pulseAnimation(values);
      pulse.start();
      const lastMove = 450 + 1400; // ring2's swell ends last
      jest.advanceTimersByTime(lastMove + 100);
      expect(updates.length).toBeGreaterThan(20);
      updates.length = 0;
      jest.advanceTimersByTime(PULSE_CYCLE_MS - lastMove - 200);
      expect(updates).toEqual([]);
      jest.advanceTimersByTime(400);
      expect(updates.length).toBeGreaterThan(0);
      expect(Math.min(...updates) - start).toBeGreaterThanOrEqual(PULSE_CYCLE_MS - 50);
      pulse.stop();
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    [false, 1.9],
    [true, 1.35],
  ])("wide %s: a ring grows to %s times the pill", (wide, factor) => {
    expect(ringScale(wide)).toEqual({ inputRange: [0, 1], outputRange: [1, factor] });
  });

  test("a ring is invisible at rest, 0.7 as it starts, gone at its end; the tilt is ±14°", () => {
    expect(RING_OPACITY).toEqual({ inputRange: [0, 0.01, 1], outputRange: [0, 0.7, 0] });
    expect(TILT_ROTATION).toEqual({ inputRange: [-1, 1], outputRange: ["-14deg", "14deg"] });
  });
});

describe("the button", () => {
  function Board({ wide }: { wide: boolean }) {
    return <AssistantButton wide={wide} />;
  }
  function Chat() {
    return <Text testID="screen-assistant">chat</Text>;
  }
  let view: ReturnType<typeof renderRouter>;
  const show = (wide = false) =>
    (view = renderRouter({ _layout: () => <Stack />, index: () => <Board wide={wide} />, assistant: Chat }, { initialUrl: "/" }));

  const rings = () => screen.queryAllByTestId(/^assistant-ring-/);

  beforeEach(() => mockStored.clear());

  test("on a fresh device it pulses; opening the chat and coming back stills it", async () => {
    show();
    expect(rings()).toHaveLength(2);
    fireEvent.press(screen.getByRole("button", { name: en.assistant.title }));
    expect(view.getPathname()).toBe("/assistant");
    // The chat screen writes the mark when it opens.
    mockStored.set(ASSISTANT_SEEN, "1");
    await act(async () => router.back());
    expect(view.getPathname()).toBe("/");
    expect(rings()).toHaveLength(0);
  });

  test("once seen it shows no rings at all", () => {
    mockStored.set(ASSISTANT_SEEN, "1");
    show();
    expect(rings()).toHaveLength(0);
  });

  test.each([["0"], [""], ["yes"]])("the mark %j is not seen", (mark) => {
    mockStored.set(ASSISTANT_SEEN, mark);
    show();
    expect(rings()).toHaveLength(2);
  });

  test("narrow: the icon alone; wide: the label beside it", () => {
    show(false);
    expect(screen.queryByText(en.assistant.title)).toBeNull();
    screen.unmount();
    show(true);
    expect(screen.getByText(en.assistant.title)).toBeTruthy();
  });

  test("the rings take no touches and outline the pill", () => {
    show();
    for (const ring of rings()) {
      expect(ring.props.pointerEvents).toBe("none");
      expect(StyleSheet.flatten(ring.props.style)).toMatchObject({ borderRadius: 18, borderWidth: 2 });
    }
  });
});
