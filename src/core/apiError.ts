/**
 * The one error type of the server client. `status` is 0 when no reply came; `code` is the
 * server's error code or one the app makes itself ("network", "unauthorized", "http_<status>",
 * "queued_offline").
 */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string) {
    super(code);
    this.name = "ApiError";
    this.status = status;
    this.code = code;
  }
}

/** The code of any failure, for a screen that shows its text: non-client failures are "unknown". */
export function errorCode(error: unknown): string {
  return error instanceof ApiError ? error.code : "unknown";
}
