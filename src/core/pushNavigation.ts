// Notification taps and notifications that arrive while the app is in front.
//
// The platform can report one tap twice: as the response that launched the app and through the
// tap listener, and again as the launch response when the signed-in layout mounts after a new
// sign-in. The id of the last handled notification lives for the process, so each is followed once.
import * as Notifications from "expo-notifications";
import { useRouter } from "expo-router";
import { useEffect } from "react";
import { notificationRoute } from "./notificationRoute";

type Router = ReturnType<typeof useRouter>;

let lastHandled: string | null = null;

function handleTap(response: Notifications.NotificationResponse, router: Router): void {
  const { identifier, content } = response.notification.request;
  if (identifier === lastHandled) return;
  lastHandled = identifier;
  const route = notificationRoute(content.data);
  if (route?.kind === "task") router.push({ pathname: "/task/[id]", params: { id: route.id } });
  // Navigate, not push: an open My tasks gets the tile anew instead of a second copy on top.
  else if (route?.kind === "digest") router.navigate({ pathname: "/mine", params: { tile: "today" } });
}

/** Routes notification taps, the launching one included, and reloads on notifications in front. */
export function usePushNavigation(reload: () => void): void {
  const router = useRouter();

  useEffect(() => {
    let live = true;
    const onTap = (response: Notifications.NotificationResponse) => {
      if (live) handleTap(response, router);
    };
    Notifications.getLastNotificationResponseAsync().then(
      (response) => response && onTap(response),
      () => undefined,
    );
    const taps = Notifications.addNotificationResponseReceivedListener(onTap);
    const arrivals = Notifications.addNotificationReceivedListener(() => reload());
    return () => {
      live = false;
      taps.remove();
      arrivals.remove();
    };
  }, [reload, router]);
}
