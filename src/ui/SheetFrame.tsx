// The bottom sheet that menus, prompts and small forms live in. Controlled by its caller:
// it shows while `visible` is true and asks to close through `onClose`. From a window
// width of 700 it is a centred card instead. A toast shown while it is open stands above it.
import { useContext, type ReactNode } from "react";
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View, useWindowDimensions } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { useTranslation } from "react-i18next";
import { DIALOG_WINDOW } from "./dialogWindow";
import { KEYBOARD_BEHAVIOR } from "./keyboardBehavior";
import { useTheme } from "./theme";
import { ToastOutlet } from "./toast";

export const WIDE_WINDOW = 700;

export interface SheetFrameProps {
  visible: boolean;
  onClose: () => void;
  /** Called each time the sheet has appeared. */
  onShown?: () => void;
  /** Called once the sheet has gone from the screen, where the platform reports it (iOS, browser). */
  onHidden?: () => void;
  children?: ReactNode;
}

export function SheetFrame({ visible, onClose, onShown, onHidden, children }: SheetFrameProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const wide = width >= WIDE_WINDOW;
  return (
    <Modal
      {...DIALOG_WINDOW}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onShow={onShown}
      onDismiss={onHidden}
      statusBarTranslucent
    >
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.fill}>
        <View style={[styles.fill, styles.bottom, { backgroundColor: theme.overlay }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("common.close")}
            onPress={onClose}
            style={StyleSheet.absoluteFill}
            testID="sheet-backdrop"
          />
          <View
            testID="sheet"
            style={[
              styles.sheet,
              { backgroundColor: theme.card, maxHeight: height * 0.8, paddingBottom: (insets?.bottom ?? 0) + 12 },
              wide ? styles.card : styles.edge,
            ]}
          >
            <View style={[styles.grabber, { backgroundColor: theme.border }]} />
            {children}
          </View>
        </View>
      </KeyboardAvoidingView>
      <ToastOutlet />
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { justifyContent: "flex-end" },
  sheet: { paddingHorizontal: 16, paddingTop: 10 },
  edge: { width: "100%", borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  card: { width: 560, maxWidth: "100%", alignSelf: "center", borderRadius: 22, marginBottom: 24 },
  grabber: { width: 40, height: 4, borderRadius: 2, alignSelf: "center", marginBottom: 12 },
});
