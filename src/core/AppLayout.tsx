// The signed-in group's stack and the options of each screen. Titles are translated at
// render, so a language change re-titles them at once. It also moves a plain launch on to the
// preferred start screen and follows quick actions and notification taps.
import { Stack } from "expo-router";
import { CommonActions } from "expo-router/react-navigation";
import { useTranslation } from "react-i18next";
import { useAssistantOwner } from "@/state/assistant";
import { useBoard } from "@/state/board";
import { useTheme } from "@/ui/theme";
import { boardWithBorrowedParams } from "./boardBeneath";
import { headerBackOptions } from "./headerBack";
import { usePushNavigation } from "./pushNavigation";
import { useQuickActions } from "./quickActions";
import { useStartScreenRedirect } from "./startScreenRedirect";

/**
 * The roads into the app. Kept apart from the stack because it reads the board store, which
 * changes on every reload; the stack and its screens need not render again for that.
 */
function RoadsIn() {
  // Notifications come in bursts: the debounced reload makes a burst cost one reload.
  const { reloadSoon } = useBoard();
  useStartScreenRedirect();
  useQuickActions();
  // Another account signing in must not find this one's conversation.
  useAssistantOwner();
  usePushNavigation(reloadSoon);
  return null;
}

type StackRoutes = { routes: readonly { key: string; name: string; params?: object }[] };

/**
 * The board put beneath a screen opened by its address drops the parameters the router gave it
 * of that screen's, so Back lands on a plain "/". The change is sent after the stack's state
 * event, not within it: in the browser one sent while the stack reports its first state is lost.
 */
const plainBoardBeneath = ({ navigation }: { navigation: { dispatch: (action: CommonActions.Action) => void } }) => ({
  state: (event: { data: { state: StackRoutes } }) => {
    const board = boardWithBorrowedParams(event.data.state);
    if (board) setTimeout(() => navigation.dispatch({ ...CommonActions.replaceParams({}), source: board }), 0);
  },
});

export function AppLayout() {
  const { t } = useTranslation();
  const palette = useTheme();
  const titled = (title: string) => ({ headerShown: true, title });

  return (
    <>
      <RoadsIn />
      <Stack
        screenListeners={plainBoardBeneath}
        screenOptions={({ navigation }) => ({
          contentStyle: { backgroundColor: palette.bg },
          headerStyle: { backgroundColor: palette.bg },
          headerTintColor: palette.accent,
          headerTitleStyle: { color: palette.text },
          headerShadowVisible: false,
          headerBackButtonDisplayMode: "minimal",
          ...headerBackOptions(t("common.back"), navigation.goBack),
        })}
      >
        <Stack.Screen name="index" options={{ headerShown: false }} />
        <Stack.Screen name="task/[id]" options={titled("")} />
        <Stack.Screen name="settings" options={titled(t("settings.title"))} />
        <Stack.Screen name="archive" options={titled(t("archive.title"))} />
        <Stack.Screen name="mine" options={titled(t("mine.title"))} />
        <Stack.Screen name="worklog" options={titled(t("time.report"))} />
        <Stack.Screen name="activity" options={titled(t("boardActivity.title"))} />
        <Stack.Screen name="help" options={titled(t("help.title"))} />
        <Stack.Screen name="assistant" options={titled(t("assistant.title"))} />
        <Stack.Screen name="admin/index" options={titled(t("admin.title"))} />
        <Stack.Screen name="admin/users" options={titled(t("admin.usersTitle"))} />
        <Stack.Screen name="admin/user/[id]" options={titled("")} />
        <Stack.Screen
          name="proposal"
          options={{ headerShown: false, presentation: "modal", contentStyle: { backgroundColor: palette.card } }}
        />
        <Stack.Screen
          name="compose"
          options={{
            headerShown: false,
            presentation: "formSheet",
            sheetAllowedDetents: [0.6, 1],
            sheetGrabberVisible: true,
            sheetCornerRadius: 22,
            contentStyle: { backgroundColor: palette.card },
          }}
        />
      </Stack>
    </>
  );
}
