// Test controls: make the next answers of a path fail, hang, drop or wait, and expire tokens.
// Reached under /__test/, on loopback only, so end-to-end tests can stage bad networks.
import type { IncomingMessage, ServerResponse } from "node:http";
import { fail, noContent, ok, type Router } from "./router";
import type { Store } from "./store";

export interface Fault {
  path: string;
  method?: string;
  /** "fail" answers `status`; "html" answers `status` with an HTML page; "hang" never answers;
   *  "drop" closes the connection without an answer; "truncated" answers `status` with JSON
   *  cut off halfway; "stall" sends `status` and the first half of a JSON body, then nothing;
   *  "delay" holds the request back for `ms` and then serves it as usual. */
  mode: "fail" | "html" | "hang" | "drop" | "truncated" | "stall" | "delay";
  status: number;
  code?: string;
  count: number;
  ms?: number;
}

export class Faults {
  private list: Fault[] = [];
  readonly hanging = new Set<ServerResponse>();

  add(fault: Fault): void {
    this.list.push(fault);
  }

  clear(): void {
    this.list = [];
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }

  private take(req: IncomingMessage, path: string, delay: boolean): Fault | undefined {
    const fault = this.list.find((f) => f.count > 0 && (f.mode === "delay") === delay && f.path === path && (!f.method || f.method === req.method));
    if (!fault) return undefined;
    fault.count -= 1;
    this.list = this.list.filter((f) => f.count > 0);
    return fault;
  }

  /** How long to hold a request back before serving it (0 when no delay is due). */
  delayFor(req: IncomingMessage, path: string): number {
    return this.take(req, path, true)?.ms ?? 0;
  }

  /** Applies a fault to a request, if one is due; true when the request was dealt with. */
  apply(req: IncomingMessage, res: ServerResponse, path: string): boolean {
    const fault = this.take(req, path, false);
    if (!fault) return false;
    switch (fault.mode) {
      case "hang":
        this.hanging.add(res);
        res.on("close", () => this.hanging.delete(res));
        return true;
      case "drop":
        req.socket.destroy();
        return true;
      case "stall":
        this.hanging.add(res);
        res.on("close", () => this.hanging.delete(res));
        res.writeHead(fault.status, { "Content-Type": "application/json", "Access-Control-Allow-Origin": "*" });
        res.write('{"user": {"id": 1, ');
        return true;
      case "html":
        res.writeHead(fault.status, { "Content-Type": "text/html", "Access-Control-Allow-Origin": "*" });
        res.end("<html><body><h1>Bad Gateway</h1></body></html>");
        return true;
      case "truncated":
        res.writeHead(fault.status, { "Content-Type": "application/json", "Access-Control-Allow-Origin": "*" });
        res.end('{"user": {"id": 1, "email": "dem');
        return true;
      default:
        res.writeHead(fault.status, { "Content-Type": "application/json", "Access-Control-Allow-Origin": "*" });
        res.end(fault.code ? JSON.stringify({ error: fault.code }) : "{}");
        return true;
    }
  }
}

export function registerControls(router: Router, store: Store, faults: Faults, reseed: () => void): void {
  router.post("/__test/fault", (ctx) => {
    const b = (ctx.body ?? {}) as Partial<Fault>;
    if (typeof b.path !== "string") fail(400, "bad_request");
    faults.add({
      path: b.path!,
      method: b.method,
      mode: b.mode ?? "fail",
      status: b.status ?? 500,
      code: b.code,
      count: b.count ?? 1,
      ms: typeof b.ms === "number" ? b.ms : undefined,
    });
    return noContent();
  });

  router.post("/__test/clear", () => {
    faults.clear();
    return noContent();
  });

  /** Expires every access token (or one user's), so the next call meets 401. */
  router.post("/__test/expire", (ctx) => {
    const email = (ctx.body as { email?: string } | undefined)?.email;
    const only = email ? store.userByEmail(email)?.id : undefined;
    for (const [token, id] of [...store.access]) if (only === undefined || id === only) store.access.delete(token);
    return noContent();
  });

  /** Refuses every refresh token (or one user's), so the next refresh is refused. */
  router.post("/__test/revoke", (ctx) => {
    const email = (ctx.body as { email?: string } | undefined)?.email;
    const only = email ? store.userByEmail(email)?.id : undefined;
    for (const [token, id] of [...store.refresh]) if (only === undefined || id === only) store.refresh.delete(token);
    for (const [token, id] of [...store.access]) if (only === undefined || id === only) store.access.delete(token);
    return noContent();
  });

  /** Stands in for the reset e-mail: the newest reset token of an address. */
  router.get("/__test/reset-token", (ctx) => {
    const user = store.userByEmail(ctx.query.get("email") ?? "");
    const token = user ? [...store.resets].filter(([, id]) => id === user.id).map(([t]) => t).pop() : undefined;
    if (!token) fail(404, "not_found");
    return ok({ token });
  });

  /** A fresh pair for an account, so a test can start signed in without the screens. */
  router.post("/__test/session", (ctx) => {
    const user = store.userByEmail((ctx.body as { email?: string } | undefined)?.email ?? "");
    if (!user) fail(404, "not_found");
    return ok(store.issuePair(user!.id));
  });

  /** Counts of requests per "METHOD path", for tests that check how often a call was made. */
  router.get("/__test/counts", () => ok({ counts: Object.fromEntries(store.counts) }));

  router.post("/__test/reseed", () => {
    reseed();
    return noContent();
  });
}
