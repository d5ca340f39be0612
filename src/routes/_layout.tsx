// The root layout. The translation runtime loads first so the first screen is translated.
import "@/i18n";
// The per-launch client id, made before any request.
import "@/core/client";
// The stored theme goes to the system appearance before anything draws.
import "@/ui/theme";
// Installs how notifications show while the app is in front.
import "@/core/push";
import * as SplashScreen from "expo-splash-screen";
import { AuthProvider } from "@/core/auth";
import { NavigatorBoundary } from "@/core/NavigatorBoundary";
import { RootNavigator } from "@/core/RootNavigator";
import { BoardProvider } from "@/state/board";
import { TimerProvider } from "@/state/timer";
import { ToastProvider } from "@/ui/toast";

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function Root() {
  return (
    <AuthProvider>
      <ToastProvider>
        <BoardProvider>
          <TimerProvider>
            <NavigatorBoundary>
              <RootNavigator />
            </NavigatorBoundary>
          </TimerProvider>
        </BoardProvider>
      </ToastProvider>
    </AuthProvider>
  );
}
