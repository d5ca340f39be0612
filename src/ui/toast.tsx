// The app's single toast and its host. One toast at a time: a new one replaces the old at
// once and gets its own full time. The hide timer is the host's only timer; every show and
// hide cancels the one before, and a fade-out that a new show interrupts removes nothing.
//
// What can go wrong and how the host survives it:
// - A sheet is a modal window of its own, above the app: a toast drawn by the root would stand
//   beneath it, dimmed, outside its accessibility scope, and a tap on it would close the sheet.
//   So every sheet holds a `ToastOutlet`, and the toast is drawn by the outlet opened last.
// - A second tap on the action during the fade-out: the action is spent by its first press.
// - VoiceOver does not follow live regions: each toast's text is announced; and while a screen
//   reader is on, a toast with an action stays up longer, so its button can be reached.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { Icon } from "./Icon";
import { announce } from "./announce";
import type { IconName } from "./icons";
import { USE_NATIVE_DRIVER } from "./nativeDriver";
import { useScreenReader } from "./screenReader";
import { softInk } from "./softInk";
import { useTheme, type Theme } from "./theme";

export type ToastKind = "info" | "success" | "error";

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export type ShowToast = (text: string, kind?: ToastKind, action?: ToastAction) => void;

export const TOAST_MS = 2800;
export const TOAST_ACTION_MS = 10_000;
/** A toast with an action while a screen reader is on: time to find and reach its button. */
export const TOAST_ACTION_READER_MS = 30_000;
const FADE_IN_MS = 150;
const FADE_OUT_MS = 200;

interface Shown {
  text: string;
  kind: ToastKind;
  action?: ToastAction;
}

/** The outlets that may draw the toast, the root's first; the last one opened draws it. */
function outletStack() {
  let ids: number[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    top: () => ids[ids.length - 1] ?? null,
    add(id: number, root: boolean) {
      ids = root ? [id, ...ids] : [...ids, id];
      changed();
      return () => {
        ids = ids.filter((other) => other !== id);
        changed();
      };
    },
  };
}

interface Host {
  shown: Shown | null;
  opacity: Animated.Value;
  press: () => void;
  outlets: ReturnType<typeof outletStack>;
}

const ToastContext = createContext<ShowToast>(() => undefined);
const HostContext = createContext<Host | null>(null);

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
  const [shown, setShown] = useState<Shown | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const [outlets] = useState(outletStack);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const spent = useRef<Shown | null>(null);
  const readerOn = useScreenReader();
  const reader = useRef(readerOn);
  useEffect(() => {
    reader.current = readerOn;
  }, [readerOn]);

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
      announce(text);
      const stay = action ? (reader.current ? TOAST_ACTION_READER_MS : TOAST_ACTION_MS) : TOAST_MS;
      timer.current = setTimeout(hide, stay);
    },
    [cancelTimer, hide, opacity],
  );

  useEffect(() => cancelTimer, [cancelTimer]);

  const press = useCallback(() => {
    if (!shown?.action || spent.current === shown) return;
    spent.current = shown;
    // Hide first, so an action that shows a toast of its own shows that one.
    hide();
    shown.action.onPress();
  }, [hide, shown]);

  const host = useMemo<Host>(() => ({ shown, opacity, press, outlets }), [shown, opacity, press, outlets]);
  return (
    <ToastContext.Provider value={show}>
      <HostContext.Provider value={host}>
        {children}
        <Outlet root />
      </HostContext.Provider>
    </ToastContext.Provider>
  );
}

let lastOutletId = 0;

function Outlet({ root }: { root: boolean }) {
  const host = useContext(HostContext);
  const [id] = useState(() => ++lastOutletId);
  const outlets = host?.outlets;
  const subscribe = useCallback((listener: () => void) => outlets?.subscribe(listener) ?? (() => undefined), [outlets]);
  const top = useSyncExternalStore(subscribe, () => outlets?.top() ?? null);
  useEffect(() => outlets?.add(id, root), [outlets, id, root]);
  if (!host?.shown || top !== id) return null;
  return <ToastBar shown={host.shown} opacity={host.opacity} press={host.press} />;
}

/**
 * Where a modal window (a sheet, a viewer) draws the toast while it is open, so the toast stands
 * above it. Outside a `ToastProvider` it draws nothing.
 */
export function ToastOutlet() {
  return <Outlet root={false} />;
}

function ToastBar({ shown, opacity, press }: { shown: Shown; opacity: Animated.Value; press: () => void }) {
  const theme = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const look = kindLook(theme, shown.kind);
  return (
    <Animated.View
      testID="toast"
      pointerEvents={shown.action ? "box-none" : "none"}
      style={[styles.bar, { top: (insets?.top ?? 0) + 8, opacity, backgroundColor: theme.card, borderColor: theme.border }]}
    >
      <View style={styles.row} pointerEvents={shown.action ? "box-none" : "none"} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Icon name={look.icon} size={18} color={look.color} />
        <Text style={[styles.text, { color: theme.text }]}>{shown.text}</Text>
        {shown.action ? (
          <Pressable
            accessibilityRole="button"
            hitSlop={SLOP}
            onPress={press}
            style={({ pressed }) => [styles.action, { backgroundColor: theme.accentSoft, opacity: pressed ? 0.6 : 1 }]}
          >
            <Text style={[styles.actionText, { color: softInk(theme).accent }]}>{shown.action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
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
