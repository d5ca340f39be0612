// The token store. The access token is held in memory and copied to the secure store; the
// refresh token never sits in memory, it is read from the secure store each time it is needed,
// and its presence at launch means the user is signed in.
import { secureStorage } from "./storage";

export const ACCESS_KEY = "vt_access";
export const REFRESH_KEY = "vt_refresh";

let access: string | null = null;
let signedOutCallback: (() => void) | null = null;

export const tokens = {
  /** Reads the access token into memory; answers whether a refresh token is stored. */
  async load(): Promise<boolean> {
    const stored = await secureStorage.get(ACCESS_KEY);
    access = stored || null;
    const refresh = await secureStorage.get(REFRESH_KEY);
    return !!refresh;
  },

  async save(accessToken: string, refreshToken: string): Promise<void> {
    access = accessToken;
    await secureStorage.set(ACCESS_KEY, accessToken);
    await secureStorage.set(REFRESH_KEY, refreshToken);
  },

  /**
   * Forgets both tokens: the access token, then the refresh token. The second deletion is
   * tried even when the first fails, so a stuck access key cannot leave the user signed in.
   */
  async clear(): Promise<void> {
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

  onSignedOut(callback: (() => void) | null): void {
    signedOutCallback = callback;
  },

  /** The forced sign-out: both tokens go, then the sign-in store hears of it. */
  async forceSignOut(): Promise<void> {
    await tokens.clear().catch(() => undefined);
    signedOutCallback?.();
  },
};
