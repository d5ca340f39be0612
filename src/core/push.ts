// Push registration with the server, and how a notification shows while the app is in front.
//
// Registration is background work: every failure (permission refused, no push service, no
// connection, a server error) ends it silently and remembers nothing, so the next call tries
// again. The pair last sent is kept for the process so an unchanged token and language are not
// sent twice. A sign-out that overlaps a registration must not let that registration remember
// its pair afterwards, or the next account's registration would be skipped; a generation
// counter, bumped whenever the pair is forgotten, catches that.
import Constants from "expo-constants";
import * as Device from "expo-device";
import * as Notifications from "expo-notifications";
import { appLocale } from "@/i18n";
import { api } from "./api";

interface Pair {
  token: string;
  locale: string;
}

let pair: Pair | null = null;
let generation = 0;

// Banner and list, silently, the badge left alone.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId;
}

/** Registers this device's push token; asks for permission only when `mayAsk`. Never fails. */
export async function registerPush(mayAsk: boolean): Promise<void> {
  const started = generation;
  try {
    await Notifications.setNotificationChannelAsync("default", {
      name: "Norvane",
      importance: Notifications.AndroidImportance.HIGH,
    });
    // A simulator has no push service to hand out a token, so there is nothing to ask for.
    if (!Device.isDevice) return;
    let permission = await Notifications.getPermissionsAsync();
    if (!permission.granted && mayAsk && permission.canAskAgain) {
      permission = await Notifications.requestPermissionsAsync();
    }
    if (!permission.granted) return;
    const { data: token } = await Notifications.getExpoPushTokenAsync({ projectId: projectId() });
    const locale = appLocale();
    if (pair && pair.token === token && pair.locale === locale) return;
    await api.setPushToken(token, locale);
    if (generation === started) pair = { token, locale };
  } catch {
    // Background work: the next call tries again.
  }
}

/** Deletes the registered token on the server, once; never fails. */
export async function unregisterPush(): Promise<void> {
  const registered = pair;
  forgetPushPair();
  if (!registered) return;
  await api.deletePushToken(registered.token).catch(() => undefined);
}

/**
 * Forgets the registered pair without telling the server, for a forced sign-out (no valid
 * sign-in is left to delete it with), so the next sign-in registers the device again.
 */
export function forgetPushPair(): void {
  pair = null;
  generation += 1;
}
