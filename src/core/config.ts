// Build settings, read once at start. Nothing else is configured at build time.

function origin(raw: string | undefined, fallback: string): string {
  const value = (raw ?? "").trim() || fallback;
  return value.replace(/\/+$/, "");
}

/** The server origin, without a trailing "/". */
export const API_URL = origin(process.env.EXPO_PUBLIC_API_URL, "http://127.0.0.1:8787");

/** The privacy page; the translation runtime adds "?lang=". */
export const PRIVACY_URL = (process.env.EXPO_PUBLIC_PRIVACY_URL ?? "").trim() || `${API_URL}/privacy`;

/** The service's own web hosts, lower-cased; links to any other host are not followed. */
export const WEB_HOSTS: readonly string[] = (process.env.EXPO_PUBLIC_WEB_HOSTS ?? "localhost,127.0.0.1")
  .split(",")
  .map((host: string) => host.trim().toLowerCase())
  .filter(Boolean);
