// The board header's way into the AI chat. Until the chat has been opened once on this device
// it pulses for attention; the stored mark is read while the button renders and again each
// time its screen gains the focus, so coming back from the chat stills it for good.
import { Icon } from "@/ui/Icon";
import { useFocusEffect, useRouter } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";
import { prefs } from "@/core/storage";
import { useTheme } from "@/ui/theme";
import { RING_OPACITY, TILT_ROTATION, pulseAnimation, ringScale, type PulseTrack } from "./assistantPulse";

/** "1" once the assistant screen was opened on this device. */
export const ASSISTANT_SEEN = "norvane.assistantSeen";

const seenNow = () => prefs.get(ASSISTANT_SEEN) === "1";

export function AssistantButton({ wide }: { wide: boolean }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  const [seen, setSeen] = useState(seenNow);
  const [values] = useState<Record<PulseTrack, Animated.Value>>(() => ({
    ring1: new Animated.Value(0),
    ring2: new Animated.Value(0),
    tilt: new Animated.Value(0),
  }));

  useFocusEffect(useCallback(() => setSeen(seenNow()), []));

  useEffect(() => {
    if (seen) return;
    const pulse = pulseAnimation(values);
    pulse.start();
    return () => {
      pulse.stop();
      Object.values(values).forEach((value) => value.setValue(0));
    };
  }, [seen, values]);

  const label = t("assistant.title");
  const scale = ringScale(wide);
  const ring = (value: Animated.Value, testID: string) => (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.ring,
        { borderColor: theme.accent, opacity: value.interpolate(RING_OPACITY), transform: [{ scale: value.interpolate(scale) }] },
      ]}
    />
  );

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="assistant-button"
        onPress={() => router.push("/assistant")}
        style={({ pressed }) => [styles.pill, wide && styles.wide, { backgroundColor: theme.accent, opacity: pressed ? 0.75 : 1 }]}
      >
        <Animated.View style={seen ? null : { transform: [{ rotate: values.tilt.interpolate(TILT_ROTATION) }] }}>
          <Icon name="message-circle" size={18} color={theme.onAccent} />
        </Animated.View>
        {wide ? <Text style={[styles.label, { color: theme.onAccent }]}>{label}</Text> : null}
      </Pressable>
      {seen ? null : (
        <>
          {ring(values.ring1, "assistant-ring-1")}
          {ring(values.ring2, "assistant-ring-2")}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { height: 36, minWidth: 36, borderRadius: 18, flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6 },
  wide: { paddingHorizontal: 12 },
  label: { fontSize: 14, fontWeight: "600" },
  ring: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, borderRadius: 18, borderWidth: 2 },
});
