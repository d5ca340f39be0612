// Keeps a screen's content above the on-screen keyboard. The avoiding view needs its own
// distance from the window's top as its offset, so the outer view measures it on layout.
import { useCallback, useRef, useState, type ReactNode } from "react";
import { KeyboardAvoidingView, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { KEYBOARD_BEHAVIOR } from "./keyboardBehavior";

export interface KeyboardAvoidProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Accepted for callers that pass one; the measured top edge is used instead. */
  keyboardVerticalOffset?: number;
}

export function KeyboardAvoid({ style, children }: KeyboardAvoidProps) {
  const outer = useRef<View>(null);
  const [top, setTop] = useState(0);
  const measure = useCallback(() => {
    outer.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop((held) => (Math.abs(held - y) > 0.5 ? y : held));
    });
  }, []);
  return (
    <View ref={outer} style={styles.fill} onLayout={measure}>
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} keyboardVerticalOffset={top} style={[styles.fill, style]}>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
