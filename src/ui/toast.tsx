// The app's single toast and its host. One toast at a time: a new one replaces the old at
// once and gets its own full time. The hide timer is the host's only timer; every show and
// hide cancels the one before, and a fade-out that a new show interrupts removes nothing.
import { Feather } from "@expo/vector-icons";
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import type { IconName } from "./icons";
import { USE_NATIVE_DRIVER } from "./nativeDriver";
import { useTheme, type Theme } from "./theme";

export type ToastKind = "info" | "success" | "error";

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export type ShowToast = (text: string, kind?: ToastKind, action?: ToastAction) => void;

export const TOAST_MS = 2800;
export const TOAST_ACTION_MS = 10_000;
const FADE_IN_MS = 150;
const FADE_OUT_MS = 200;

interface Shown {
  text: string;
  kind: ToastKind;
  action?: ToastAction;
}

const ToastContext = createContext<ShowToast>(() => undefined);

/** The show function; outside a `ToastProvider` it does nothing. */
export function useToast(): ShowToast {
  return useContext(ToastContext);
}

function kindLook(theme: Theme, kind: ToastKind): { icon: IconName; color: string } {
  if (kind === "success") return { icon: "check-circle", color: theme.success };
  if (kind === "error") return { icon: "alert-circle", color: theme.danger };
  return { icon: "info", color: theme.accent };
}

const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function ToastProvider({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const [shown, setShown] = useState<Shown | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const hide = useCallback(() => {
    cancelTimer();
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(({ finished }) => {
      if (finished) setShown(null);
    });
  }, [cancelTimer, opacity]);

  const show = useCallback<ShowToast>(
    (text, kind = "info", action) => {
      cancelTimer();
      setShown({ text, kind, action });
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
      timer.current = setTimeout(hide, action ? TOAST_ACTION_MS : TOAST_MS);
    },
    [cancelTimer, hide, opacity],
  );

  useEffect(() => cancelTimer, [cancelTimer]);

  const press = useCallback(() => {
    const action = shown?.action;
    // Hide first, so an action that shows a toast of its own shows that one.
    hide();
    action?.onPress();
  }, [hide, shown]);

  const look = shown ? kindLook(theme, shown.kind) : null;
  return (
    <ToastContext.Provider value={show}>
      {children}
      {shown && look ? (
        <Animated.View
          testID="toast"
          pointerEvents={shown.action ? "box-none" : "none"}
          style={[styles.bar, { top: (insets?.top ?? 0) + 8, opacity, backgroundColor: theme.card, borderColor: theme.border }]}
        >
          <View style={styles.row} pointerEvents={shown.action ? "box-none" : "none"} accessibilityLiveRegion="polite" accessibilityRole="alert">
            <Feather name={look.icon} size={18} color={look.color} />
            <Text style={[styles.text, { color: theme.text }]}>{shown.text}</Text>
            {shown.action ? (
              <Pressable
                accessibilityRole="button"
                hitSlop={SLOP}
                onPress={press}
                style={({ pressed }) => [styles.action, { backgroundColor: theme.accentSoft, opacity: pressed ? 0.6 : 1 }]}
              >
                <Text style={[styles.actionText, { color: theme.accent }]}>{shown.action.label}</Text>
              </Pressable>
            ) : null}
          </View>
        </Animated.View>
      ) : null}
    </ToastContext.Provider>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 16,
    right: 16,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    zIndex: 1000,
    elevation: 12,
    shadowColor: "#000",
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  text: { flex: 1, fontSize: 15 },
  action: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  actionText: { fontWeight: "600", fontSize: 14 },
});
