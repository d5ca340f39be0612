// The request frame and the single-flight token refresh.
//
// What can go wrong and how the client survives it:
// - Many requests meet 401 together: they all wait for one refresh and each repeats once.
// - The refresh meets a server error or no connection: that is not a refusal, so nobody is
//   signed out; the request is repeated once and fails as an ordinary error if it fails again.
//   This holds also when no access token was held (a launch with only the refresh token).
// - A 401 that arrives after another caller's refresh finished repeats with the new token
//   instead of refreshing again.
// - The refresh is refused (a status below 500 that is not 2xx) or no refresh token is stored:
//   the forced sign-out.
// - The user signs out (or out and in as someone else) while a request or a refresh is under
//   way: the token store's generation has moved on, so the refresh saves nothing, the request
//   is not repeated with the next session's token, and nobody is signed out by its answer.
// - The server or a proxy stalls: no answer (headers and body) within 30 s, 2 min for an
//   upload, fails as "network" like a missing connection, so no spinner stays up for ever.
// - The server answers with something that is not JSON: a 2xx gives an empty record, an error
//   status its "http_<status>" code. Nothing here throws anything but ApiError for a reply.
// Tokens go only into headers and bodies, never into URLs or error texts.
import { ApiError } from "./apiError";
import { API_URL } from "./config";
import { tokens } from "./tokens";

export type Method = "GET" | "POST" | "PATCH" | "DELETE";
export type Body = Record<string, unknown> | FormData | undefined;

function makeClientId(): string {
  const random = Math.random().toString(36).slice(2, 10);
  return `c${Date.now().toString(36)}${random}`;
}

/** Made once per process, never stored. */
export const CLIENT_ID = makeClientId();

/**
 * One path segment from an id or a task key. "REM-12" and decimal ids stay as they are;
 * anything else is percent-encoded so it cannot add segments or a query. Dot segments and the
 * empty segment would move the request to another path, so they are refused outright.
 */
export function seg(value: string | number): string {
  const text = String(value);
  if (text === "" || /^(\.|%2e){1,2}$/i.test(text)) throw new ApiError(404, "not_found");
  return encodeURIComponent(text);
}

/** A query string from values; absent values are left out, every value is encoded. */
export function query(values: Record<string, string | number | boolean | null | undefined>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join("&")}` : "";
}

function isForm(body: Body): body is FormData {
  return typeof FormData !== "undefined" && body instanceof FormData;
}

/** The longest wait for a whole answer to a JSON request, and to an upload. */
export const REQUEST_LIMIT_MS = 30_000;
export const UPLOAD_LIMIT_MS = 120_000;

function parseJson(text: string): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * One exchange, headers and body, within `limitMs`. No answer in time, no connection or a
 * broken transfer before the status arrived fail with ApiError(0, "network"); a body that
 * can't be read once the status is in reads as an empty record, unless time ran out.
 */
async function exchange(url: string, init: RequestInit, limitMs: number): Promise<Answer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch {
      throw new ApiError(0, "network");
    }
    if (response.status === 204) return { status: 204, body: {} };
    let text = "";
    try {
      text = await response.text();
    } catch {
      if (controller.signal.aborted) throw new ApiError(0, "network");
    }
    return { status: response.status, body: parseJson(text) };
  } finally {
    clearTimeout(timer);
  }
}

// "refused" signs out; "unavailable" (server error, no connection, unreadable reply) does not;
// "stale": the session it was for ended meanwhile, and its answer was dropped.
type RefreshOutcome = "refreshed" | "unavailable" | "refused" | "stale";
let inFlight: { generation: number; outcome: Promise<RefreshOutcome> } | null = null;

async function refreshOnce(since: number): Promise<RefreshOutcome> {
  const refreshToken = await tokens.refresh();
  if (tokens.generation() !== since) return "stale";
  if (!refreshToken) return "refused";
  let answer: Answer;
  try {
    answer = await exchange(
      `${API_URL}/v1/auth/refresh`,
      { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ refreshToken }) },
      REQUEST_LIMIT_MS,
    );
  } catch {
    return tokens.generation() === since ? "unavailable" : "stale";
  }
  if (tokens.generation() !== since) return "stale";
  if (answer.status >= 200 && answer.status < 300) {
    const pair = answer.body;
    if (typeof pair.accessToken !== "string" || typeof pair.refreshToken !== "string" || !pair.accessToken || !pair.refreshToken) {
      return "unavailable";
    }
    try {
      return (await tokens.saveRefreshed(pair.accessToken, pair.refreshToken, since)) ? "refreshed" : "stale";
    } catch {
      return "unavailable";
    }
  }
  return answer.status >= 500 ? "unavailable" : "refused";
}

/** The refresh of the current session: one at a time, shared by every caller. */
function refreshShared(): Promise<RefreshOutcome> {
  const generation = tokens.generation();
  if (!inFlight || inFlight.generation !== generation) {
    const outcome = refreshOnce(generation).finally(() => {
      if (inFlight?.outcome === outcome) inFlight = null;
    });
    inFlight = { generation, outcome };
  }
  return inFlight.outcome;
}

/** Refreshes the token pair, one refresh at a time for all callers; false only on a refusal. */
export async function refreshTokens(): Promise<boolean> {
  return (await refreshShared()) !== "refused";
}

/**
 * Waits for a refresh in flight to end, at most `maxMs`: a sign-out then names the refresh
 * token the server rotated to, instead of the one the refresh just spent.
 */
export async function refreshSettled(maxMs: number): Promise<void> {
  const running = inFlight?.outcome;
  if (!running) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([running.then(() => undefined), new Promise<void>((resolve) => (timer = setTimeout(resolve, maxMs)))]);
  clearTimeout(timer);
}

function headersFor(body: Body, access: string | null): Record<string, string> {
  const headers: Record<string, string> = { "X-Client-Id": CLIENT_ID };
  if (access) headers.Authorization = `Bearer ${access}`;
  if (body !== undefined && !isForm(body)) headers["Content-Type"] = "application/json";
  return headers;
}

function send(method: Method, path: string, body: Body, access: string | null): Promise<Answer> {
  return exchange(
    `${API_URL}${path}`,
    {
      method,
      headers: headersFor(body, access),
      body: body === undefined ? undefined : isForm(body) ? body : JSON.stringify(body),
    },
    isForm(body) ? UPLOAD_LIMIT_MS : REQUEST_LIMIT_MS,
  );
}

function outcomeOf<T>(answer: Answer): T {
  if (answer.status === 204) return undefined as T;
  if (answer.status >= 200 && answer.status < 300) return answer.body as T;
  const error = answer.body.error;
  throw new ApiError(answer.status, typeof error === "string" && error ? error : `http_${answer.status}`);
}

/** One server call: the parsed reply, or undefined for 204; fails with ApiError. */
export async function request<T = Record<string, unknown>>(
  method: Method,
  path: string,
  body?: Body,
  retry = true,
): Promise<T> {
  const since = tokens.generation();
  const sentWith = tokens.access();
  const answer = await send(method, path, body, sentWith);

  if (answer.status === 401 && retry && !path.startsWith("/v1/auth/")) {
    // A request of a session that has ended is neither repeated nor a reason to sign out.
    const ended = () => tokens.generation() !== since;
    if (ended()) throw new ApiError(401, "unauthorized");
    // A request sent before a refresh that has since finished just repeats with the new token,
    // so a burst of 401s that straddles one refresh does not start a second.
    const renewed = tokens.access() !== null && tokens.access() !== sentWith;
    const outcome = renewed ? "refreshed" : await refreshShared();
    if (ended() || outcome === "stale") throw new ApiError(401, "unauthorized");
    if (outcome !== "refused") return request<T>(method, path, body, false);
    await tokens.forceSignOut(since);
    throw new ApiError(401, "unauthorized");
  }
  return outcomeOf<T>(answer);
}

/**
 * A call for a session that has already ended on this device (a sign-out telling the server),
 * sent with that session's access token; never refreshed, repeated or signed out by.
 */
export async function requestAs<T = Record<string, unknown>>(access: string | null, method: Method, path: string, body?: Body): Promise<T> {
  return outcomeOf<T>(await send(method, path, body, access));
}

/** Whether an error is a missing connection. */
export function isNetworkError(error: unknown): boolean {
  return error instanceof ApiError && error.status === 0;
}
