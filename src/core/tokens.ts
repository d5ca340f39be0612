// The token store. The access token is held in memory and copied to the secure store; the
// refresh token never sits in memory, it is read from the secure store each time it is needed,
// and its presence at launch means the user is signed in.
//
// What can go wrong and how the store survives it:
// - A refresh is in flight when the user signs out (or signs out and in as someone else): its
//   late reply must not bring a pair back. The store keeps a generation that a sign-out and a
//   sign-in move on; a refresh saves its pair only while the generation it started in holds.
// - A write fails halfway: the refresh token is written first, so a failure before the access
//   token leaves the new refresh token (the old one is already dead on the server) and a stale
//   access token, which the next request simply refreshes.
import { secureStorage } from "./storage";

export const ACCESS_KEY = "vt_access";
export const REFRESH_KEY = "vt_refresh";

let access: string | null = null;
let generation = 0;
let signedOutCallback: (() => void) | null = null;

async function write(accessToken: string, refreshToken: string, stillCurrent: () => boolean): Promise<boolean> {
  access = accessToken;
  await secureStorage.set(REFRESH_KEY, refreshToken);
  // A sign-out between the two writes has deleted both keys; the access key must stay deleted.
  if (!stillCurrent()) return false;
  await secureStorage.set(ACCESS_KEY, accessToken);
  return true;
}

export const tokens = {
  /** Reads the access token into memory; answers whether a refresh token is stored. */
  async load(): Promise<boolean> {
    const stored = await secureStorage.get(ACCESS_KEY);
    access = stored || null;
    const refresh = await secureStorage.get(REFRESH_KEY);
    return !!refresh;
  },

  /** A sign-in's or sign-up's pair: a new session, so work begun for the last one is dropped. */
  async save(accessToken: string, refreshToken: string): Promise<void> {
    const mine = ++generation;
    await write(accessToken, refreshToken, () => generation === mine);
  },

  /**
   * A refreshed pair for the session of generation `since`: saved only while that session is
   * still the current one. Answers whether it was saved.
   */
  async saveRefreshed(accessToken: string, refreshToken: string, since: number): Promise<boolean> {
    if (generation !== since) return false;
    return write(accessToken, refreshToken, () => generation === since);
  },

  /**
   * Forgets both tokens: the access token, then the refresh token. The second deletion is
   * tried even when the first fails, so a stuck access key cannot leave the user signed in.
   */
  async clear(): Promise<void> {
    generation += 1;
    access = null;
    const failures: unknown[] = [];
    for (const key of [ACCESS_KEY, REFRESH_KEY]) {
      try {
        await secureStorage.del(key);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length) throw failures[0];
  },

  async refresh(): Promise<string | null> {
    return (await secureStorage.get(REFRESH_KEY)) || null;
  },

  /** The access token held in memory, for the request frame. */
  access(): string | null {
    return access;
  },

  /** The session's generation: moved on by every sign-in's save and every clear. */
  generation(): number {
    return generation;
  },

  onSignedOut(callback: (() => void) | null): void {
    signedOutCallback = callback;
  },

  /**
   * The forced sign-out of the session of generation `since`: both tokens go, then the sign-in
   * store hears of it. A refusal that arrives after the user signed out, or in again as someone
   * else, concerns a session that is already over and touches nothing.
   */
  async forceSignOut(since: number): Promise<void> {
    if (generation !== since) return;
    await tokens.clear().catch(() => undefined);
    signedOutCallback?.();
  },
};
