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

async function readJson(response: Response): Promise<Record<string, unknown>> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return {};
  }
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// "refused" signs out; "unavailable" (server error, no connection, unreadable reply) does not.
type RefreshOutcome = "refreshed" | "unavailable" | "refused";
let inFlight: Promise<RefreshOutcome> | null = null;

async function refreshOnce(): Promise<RefreshOutcome> {
  const refreshToken = await tokens.refresh();
  if (!refreshToken) return "refused";
  let response: Response;
  try {
    response = await fetch(`${API_URL}/v1/auth/refresh`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ refreshToken }),
    });
  } catch {
    return "unavailable";
  }
  if (response.status >= 200 && response.status < 300) {
    const pair = await readJson(response);
    if (typeof pair.accessToken !== "string" || typeof pair.refreshToken !== "string" || !pair.accessToken || !pair.refreshToken) {
      return "unavailable";
    }
    try {
      await tokens.save(pair.accessToken, pair.refreshToken);
    } catch {
      return "unavailable";
    }
    return "refreshed";
  }
  return response.status >= 500 ? "unavailable" : "refused";
}

function refreshShared(): Promise<RefreshOutcome> {
  if (!inFlight) {
    inFlight = refreshOnce().finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}

/** Refreshes the token pair, one refresh at a time for all callers; false only on a refusal. */
export async function refreshTokens(): Promise<boolean> {
  return (await refreshShared()) !== "refused";
}

function headersFor(body: Body, access: string | null): Record<string, string> {
  const headers: Record<string, string> = { "X-Client-Id": CLIENT_ID };
  if (access) headers.Authorization = `Bearer ${access}`;
  if (body !== undefined && !isForm(body)) headers["Content-Type"] = "application/json";
  return headers;
}

/** One server call: the parsed reply, or undefined for 204; fails with ApiError. */
export async function request<T = Record<string, unknown>>(
  method: Method,
  path: string,
  body?: Body,
  retry = true,
): Promise<T> {
  const sentWith = tokens.access();
  let response: Response;
  try {
    response = await fetch(`${API_URL}${path}`, {
      method,
      headers: headersFor(body, sentWith),
      body: body === undefined ? undefined : isForm(body) ? body : JSON.stringify(body),
    });
  } catch {
    throw new ApiError(0, "network");
  }

  if (response.status === 401 && retry && !path.startsWith("/v1/auth/")) {
    // A request sent before a refresh that has since finished just repeats with the new token,
    // so a burst of 401s that straddles one refresh does not start a second.
    const renewed = tokens.access() !== null && tokens.access() !== sentWith;
    const outcome = renewed ? "refreshed" : await refreshShared();
    if (outcome !== "refused") return request<T>(method, path, body, false);
    await tokens.forceSignOut();
    throw new ApiError(401, "unauthorized");
  }

  if (response.status === 204) return undefined as T;
  const parsed = await readJson(response);
  if (response.status >= 200 && response.status < 300) return parsed as T;
  const code = typeof parsed.error === "string" && parsed.error ? parsed.error : `http_${response.status}`;
  throw new ApiError(response.status, code);
}

/** Whether an error is a missing connection. */
export function isNetworkError(error: unknown): boolean {
  return error instanceof ApiError && error.status === 0;
}
