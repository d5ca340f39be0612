// The root stack, guarded by the sign-in state. Until the stored tokens are read nothing
// renders, so the splash stays up.
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import { useEffect, useMemo } from "react";
import { useTheme } from "@/ui/theme";
import { useAuth } from "./auth";

export function RootNavigator() {
  const { loading, signedIn } = useAuth();
  const palette = useTheme();

  useEffect(() => {
    // Hiding a hidden splash does nothing, so asking on every render after loading is safe.
    if (!loading) SplashScreen.hideAsync().catch(() => undefined);
  });

  const navTheme = useMemo(() => {
    const base = palette.mode === "dark" ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: { ...base.colors, background: palette.bg, card: palette.bg, text: palette.text, border: palette.border, primary: palette.accent },
    };
  }, [palette]);

  if (loading) return null;
  return (
    <ThemeProvider value={navTheme}>
      <StatusBar style={palette.mode === "dark" ? "light" : "dark"} />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.bg } }}>
        <Stack.Protected guard={signedIn}>
          <Stack.Screen name="(app)" />
        </Stack.Protected>
        <Stack.Protected guard={!signedIn}>
          <Stack.Screen name="sign-in" />
          <Stack.Screen name="forgot" />
          <Stack.Screen name="reset" />
        </Stack.Protected>
      </Stack>
    </ThemeProvider>
  );
}
