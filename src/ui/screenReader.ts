// Whether a screen reader (VoiceOver, TalkBack) is on, following the system as it changes.
import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

export function useScreenReader(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (value) => {
        if (current) setOn(value);
      },
      () => undefined,
    );
    const changes = AccessibilityInfo.addEventListener("screenReaderChanged", setOn);
    return () => {
      current = false;
      changes.remove();
    };
  }, []);
  return on;
}
