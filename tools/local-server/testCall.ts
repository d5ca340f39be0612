// One JSON request to a stand-in started by a test: the status and the parsed body, which is
// undefined when the reply has none or is not JSON, so a test asserts on it instead of throwing.
export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export async function callJson<T = any>(base: string, method: string, path: string, options: CallOptions = {}): Promise<{ status: number; body: T }> {
  const { body, token, headers } = options;
  const res = await fetch(`${base}${path}`, {
    method,
    headers: {
      ...headers,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  return { status: res.status, body: parsed as T };
}
