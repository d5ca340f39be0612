// Talks to the stand-in server's test controls from end-to-end tests.
import type { Page } from "@playwright/test";

export const SERVER = "http://127.0.0.1:8787";
/** This worker's web port: its pages and its calls below share one world of the stand-in. */
export const WEB_PORT = 8081 + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
/** Marks a test's own request as belonging to this worker's world. */
export const WORLD = { "X-Norvane-World": String(WEB_PORT) };
export const DEMO = { email: "demo@norvane.app", password: "norvane-demo" };

async function post(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${SERVER}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...WORLD },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.status === 204 ? undefined : res.json();
}

export const standIn = {
  reseed: () => post("/__test/reseed"),
  /** A board of that many tasks in 20 columns for the account (the demo user's by default). */
  bigBoard: (tasks: number, email?: string) => post("/__test/big-board", { tasks, email }) as Promise<{ boardId: number }>,
  clearFaults: () => post("/__test/clear"),
  fault: (fault: {
    path: string;
    method?: string;
    mode?: "fail" | "html" | "hang" | "drop" | "truncated" | "delay";
    status?: number;
    code?: string;
    count?: number;
    /** How long "delay" holds the request back. */
    ms?: number;
  }) =>
    post("/__test/fault", fault),
  expire: (email?: string) => post("/__test/expire", { email }),
  revoke: (email?: string) => post("/__test/revoke", { email }),
  /** An account without a password, signed in through the identities given; a pair for it. */
  passwordless: (email: string, identities: { provider: string; email: string }[] = []) =>
    post("/__test/passwordless", { email, identities }) as Promise<{ accessToken: string; refreshToken: string }>,
  /** Many users (10,000 unless told) and the administration screens' odd cases. */
  adminVolume: (users?: number) => post("/__test/admin-volume", users === undefined ? {} : { users }),
  session: (email = DEMO.email) => post("/__test/session", { email }) as Promise<{ accessToken: string; refreshToken: string }>,
  async counts(): Promise<Record<string, number>> {
    const res = await fetch(`${SERVER}/__test/counts`, { headers: WORLD });
    return ((await res.json()) as { counts: Record<string, number> }).counts;
  },
  /** The recordings the stand-in received, oldest first. */
  async recordings(): Promise<{ boardId: number; taskId: number | null; today: string | null; durationMs: number; size: number; type: string; filename: string }[]> {
    const res = await fetch(`${SERVER}/__test/recordings`, { headers: WORLD });
    return ((await res.json()) as { recordings: never[] }).recordings;
  },
  /**
   * What the next recordings "say", one text each, in order: a text proposes one new task of
   * that title (an addition on a task); "" is silence ("too_short", nothing proposed). After
   * these, a recording of 300 ms or more says "Dictated task" ("Dictated note" on a task).
   */
  say: (...says: string[]) => post("/__test/voice/say", { says }),
  async resetToken(email: string): Promise<string> {
    const res = await fetch(`${SERVER}/__test/reset-token?email=${encodeURIComponent(email)}`, { headers: WORLD });
    return ((await res.json()) as { token: string }).token;
  },
};

/**
 * The server's JSON operations as a signed-in user: the test's own client, with a client id of
 * its own so the page hears its changes as another device's.
 */
export function asUser(accessToken: string, clientId = "e2e") {
  return async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${SERVER}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${accessToken}`,
        "X-Client-Id": clientId,
        ...WORLD,
        ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return (res.status === 204 ? undefined : await res.json().catch(() => undefined)) as T;
  };
}

/** Puts tokens into the browser's device store before the app loads. */
export async function storeTokens(page: Page, pair: { accessToken?: string; refreshToken?: string }): Promise<void> {
  await page.addInitScript((p) => {
    if (sessionStorage.getItem("norvane.e2e.seeded")) return;
    sessionStorage.setItem("norvane.e2e.seeded", "1");
    if (p.accessToken) localStorage.setItem("vt_access", p.accessToken);
    if (p.refreshToken) localStorage.setItem("vt_refresh", p.refreshToken);
  }, pair);
}
