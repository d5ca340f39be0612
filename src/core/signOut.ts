// Signing out of this device. The device is signed out at once, whatever the network does; the
// server hears of it afterwards.
//
// What can go wrong and how the sign-out survives it:
// - The push token deletion or the logout hangs (a stalled proxy, no connection): they run in
//   the background, after the tokens are gone here, so the sign-in screen shows at once.
// - A token refresh is in flight: the server rotates the pair when it receives it, so the
//   logout waits (briefly) for it and names the refresh token the server rotated to. A refresh
//   that answers later still saves nothing, as the token store's generation has moved on.
// - A push registration is in flight: its token is deleted once it is sent (see push.ts).
// - The tokens are gone from the device before the server is told: the calls carry the
//   credentials captured at the start, push token first, then the logout.
import { api } from "./api";
import { refreshSettled } from "./client";
import { unregisterPush } from "./push";
import { tokens } from "./tokens";

/** How long a sign-out waits for a refresh in flight before it goes on without it. */
export const REFRESH_WAIT_MS = 3_000;

/**
 * Ends the session on this device; `told` is the background work that tells the server
 * (it never fails). A store that refuses to delete a token does not keep the user signed in.
 */
export async function signOutDevice(): Promise<{ told: Promise<void> }> {
  await refreshSettled(REFRESH_WAIT_MS);
  const access = tokens.access();
  const refresh = await tokens.refresh().catch(() => null);
  // Forgets this session's push registration at once; the deletion itself waits.
  const pushGone = unregisterPush(access).catch(() => undefined);
  await tokens.clear().catch(() => undefined);
  const told = pushGone.then(() => (refresh ? api.logout(refresh) : undefined)).catch(() => undefined);
  return { told };
}
