// Opens the live event stream for the live loop. It never signs out: the loop treats any
// status but 2xx as a failed attempt. Only a 401 is answered with one token refresh.
import { API_URL } from "./config";
import { CLIENT_ID, query, refreshTokens } from "./client";
import { streamFetch } from "./streamFetch";
import { tokens } from "./tokens";

export async function openEvents(signal: AbortSignal, retry = true): Promise<Response> {
  const headers: Record<string, string> = { Accept: "text/event-stream" };
  const access = tokens.access();
  if (access) headers.Authorization = `Bearer ${access}`;
  const response = await streamFetch(`${API_URL}/v1/events${query({ client: CLIENT_ID })}`, { headers, signal });
  if (response.status === 401 && retry && (await refreshTokens()) && tokens.access()) {
    return openEvents(signal, false);
  }
  return response;
}
