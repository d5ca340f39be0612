// The last line of defence around the navigator: a screen that throws while it renders (a
// reply the app did not expect, a fault of its own) would otherwise take the whole app down
// to a blank window, above every screen. Instead the app says something went wrong and offers
// to try again: the board is loaded afresh and the screens are drawn again.
import * as SplashScreen from "expo-splash-screen";
import { Component, useEffect, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { useBoard } from "@/state/board";
import { Button } from "@/ui/Button";
import { useTheme } from "@/ui/theme";

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => Promise<void>;
}

class Boundary extends Component<BoundaryProps, { failed: boolean; retrying: boolean }> {
  state = { failed: false, retrying: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  retry = async () => {
    if (this.state.retrying) return;
    this.setState({ retrying: true });
    try {
      await this.props.onRetry();
    } finally {
      this.setState({ failed: false, retrying: false });
    }
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <Fallback busy={this.state.retrying} onRetry={() => void this.retry()} />;
  }
}

function Fallback({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // A failure before the first screen drew must not leave the splash up for good.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]} testID="app-error">
      <Text accessibilityRole="alert" style={[styles.text, { color: theme.text }]}>
        {t("errors.unknown")}
      </Text>
      <Button title={t("common.retry")} icon="refresh-cw" loading={busy} onPress={onRetry} />
    </View>
  );
}

export function NavigatorBoundary({ children }: { children: ReactNode }) {
  const { reload } = useBoard();
  return <Boundary onRetry={reload}>{children}</Boundary>;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", gap: 20, padding: 24 },
  text: { fontSize: 16, textAlign: "center" },
});
