// A small router for the stand-in server: method + path pattern ("/v1/boards/:id") -> handler.
import type { IncomingMessage, ServerResponse } from "node:http";

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  /** The raw request body, for multipart uploads. */
  raw: Buffer;
  /** The signed-in user's id; set by `auth()` handlers. */
  userId?: number;
}

/** What a handler answers: a status and a JSON body (undefined for none). */
export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply> | "handled" | Promise<"handled">;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

export const ok = (body?: unknown): Reply => ({ status: 200, body });
export const noContent = (): Reply => ({ status: 204 });
export const fail = (status: number, code: string): never => {
  throw new HttpError(status, code);
};

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method, parts: pattern.split("/").filter(Boolean), handler });
  }

  get = (pattern: string, handler: Handler) => this.add("GET", pattern, handler);
  post = (pattern: string, handler: Handler) => this.add("POST", pattern, handler);
  patch = (pattern: string, handler: Handler) => this.add("PATCH", pattern, handler);
  put = (pattern: string, handler: Handler) => this.add("PUT", pattern, handler);
  delete = (pattern: string, handler: Handler) => this.add("DELETE", pattern, handler);

  /** The handler and parameters for a request, or whether the path exists under another method. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | "method" | null {
    const parts = path.split("/").filter(Boolean);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      if (route.method === method) return { handler: route.handler, params };
      pathKnown = true;
    }
    return pathKnown ? "method" : null;
  }
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(":")) {
      let value: string;
      try {
        value = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
      params[p.slice(1)] = value;
    } else if (p !== parts[i]) return null;
  }
  return params;
}
