// Push registration with the server, and how a notification shows while the app is in front.
//
// Registration is background work: every failure (permission refused, no push service, no
// connection, a server error) ends it silently and remembers nothing, so the next call tries
// again. The pair last sent is kept for the process so an unchanged token and language are not
// sent twice. A sign-out that overlaps a registration must not let that registration remember
// its pair afterwards, or the next account's registration would be skipped; a generation
// counter, bumped whenever the pair is forgotten, catches that. Nor may it leave the phone
// registered to the account that signed out: the sign-out waits (bounded) for registrations in
// flight and deletes what they sent, with the signed-out session's access token.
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

/** How long a sign-out waits for a registration in flight before it gives up on its token. */
const REGISTRATION_WAIT_MS = 30_000;

// Registrations in flight, each answering the token it sent to the server (null: none sent).
const running = new Set<Promise<string | null>>();

async function register(mayAsk: boolean): Promise<string | null> {
  const started = generation;
  try {
    await Notifications.setNotificationChannelAsync("default", {
      name: "Norvane",
      importance: Notifications.AndroidImportance.HIGH,
    });
    // A simulator has no push service to hand out a token, so there is nothing to ask for.
    if (!Device.isDevice) return null;
    let permission = await Notifications.getPermissionsAsync();
    if (!permission.granted && mayAsk && permission.canAskAgain) {
      permission = await Notifications.requestPermissionsAsync();
    }
    if (!permission.granted) return null;
    const { data: token } = await Notifications.getExpoPushTokenAsync({ projectId: projectId() });
    const locale = appLocale();
    if (pair && pair.token === token && pair.locale === locale) return null;
    // Signed out meanwhile: nothing is sent for a session that is over.
    if (generation !== started) return null;
    try {
      await api.setPushToken(token, locale);
    } catch {
      // The server may have taken it before the answer was lost; a sign-out deletes it anyway.
      return generation === started ? null : token;
    }
    if (generation === started) pair = { token, locale };
    return token;
  } catch {
    // Background work: the next call tries again.
    return null;
  }
}

/** Registers this device's push token; asks for permission only when `mayAsk`. Never fails. */
export async function registerPush(mayAsk: boolean): Promise<void> {
  const run = register(mayAsk);
  running.add(run);
  await run;
  running.delete(run);
}

/**
 * Deletes this device's token on the server for the session that is ending, sent with that
 * session's access token: the registered one, and any that a registration still in flight
 * sends (waited for up to REGISTRATION_WAIT_MS). The pair is forgotten at once, before the
 * first wait, so the next sign-in registers anew. Never fails.
 */
export async function unregisterPush(access: string | null): Promise<void> {
  const registered = pair?.token ?? null;
  const inFlight = [...running];
  forgetPushPair();
  let late: (string | null)[] = [];
  if (inFlight.length) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<(string | null)[]>((resolve) => (timer = setTimeout(() => resolve([]), REGISTRATION_WAIT_MS)));
    late = await Promise.race([Promise.all(inFlight), giveUp]);
    clearTimeout(timer);
  }
  const sent = new Set([registered, ...late].filter((token): token is string => !!token));
  for (const token of sent) await api.deletePushToken(token, access).catch(() => undefined);
}

/**
 * Forgets the registered pair without telling the server, for a forced sign-out (no valid
 * sign-in is left to delete it with), so the next sign-in registers the device again.
 */
export function forgetPushPair(): void {
  pair = null;
  generation += 1;
}
