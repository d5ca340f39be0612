// The stand-in Norvane server: Node's http, JSON under /v1/, in-memory data. Loopback only.
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { registerAccount } from "./account";
import { registerActivityCards } from "./activityCards";
import { registerAdmin } from "./admin";
import { registerAdminSeed } from "./adminSeed";
import { registerAssistant } from "./assistant";
import { registerAuth } from "./auth";
import { registerBigBoard } from "./bigBoard";
import { registerBoards } from "./boards";
import { registerContent } from "./content";
import { registerSeed } from "./demoSeed";
import { registerLists } from "./lists";
import { registerPrivacy } from "./privacy";
import { registerSharing } from "./sharing";
import { registerStream } from "./stream";
import { registerTasks } from "./tasks";
import { registerTime } from "./time";
import { registerVoice } from "./voice";
import { registerVolume } from "./volume";
import { registerVolumeControls } from "./volumeControls";
import { Faults, registerControls } from "./faults";
import { HttpError, Router, type Ctx } from "./router";
import { seed } from "./seed";
import { Store } from "./store";
import { workspaceOf } from "./workspace";

/** Feature modules: each adds its routes over the shared store. */
export type Module = (router: Router, store: Store) => void;
const MODULES: Module[] = [
  registerAuth,
  registerSeed,
  registerAccount,
  registerBoards,
  registerSharing,
  registerTasks,
  registerContent,
  registerTime,
  registerLists,
  registerVoice,
  registerAssistant,
  registerAdmin,
  registerAdminSeed,
  registerStream,
  registerPrivacy,
  registerVolume,
  registerBigBoard,
  registerActivityCards,
  registerVolumeControls,
];

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, PATCH, PUT, DELETE, OPTIONS",
  "Access-Control-Allow-Headers": "Authorization, Content-Type, X-Client-Id, Accept, X-Norvane-World",
  "Access-Control-Max-Age": "600",
};

const MAX_BODY = 30 * 1024 * 1024;

/**
 * The whole request body. One too large is read to its end and dropped, so the app gets its
 * 413 with the code; cutting the connection instead would look like a lost network, which the
 * dictation outbox answers by sending the same recording again and again.
 */
function readBody(req: IncomingMessage, path: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on("end", () => {
      if (size <= MAX_BODY) resolve(Buffer.concat(chunks));
      else reject(new HttpError(413, /\/(voice|transcribe)$/.test(path) ? "audio_too_large" : "file_too_large"));
    });
    req.on("error", reject);
  });
}

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (status === 204 || body === undefined) {
    res.writeHead(status, { ...CORS, ...headers });
    res.end();
    return;
  }
  res.writeHead(status, { ...CORS, "Content-Type": "application/json", ...headers });
  res.end(JSON.stringify(body));
}

export interface StandIn {
  server: Server;
  /** The default world's data (the one `npm start` and the jest suites use). */
  store: Store;
  url: string;
  close(): Promise<void>;
}

/** One independent copy of the server's data, with its own faults and routes. */
interface World {
  store: Store;
  faults: Faults;
  router: Router;
}

/** The web port whose pages use the default world. */
const PRIMARY_WEB_PORT = process.env.WEB_PORT ?? "8081";

/**
 * Which world a request belongs to. Parallel browser tests serve the app on several web ports;
 * each port's pages (their Origin) and the tests' own calls (the X-Norvane-World header, the
 * port) get a world of their own, so one test's seed, faults and counts never reach another.
 * Everything else, curl and the primary web port among it, shares the default world.
 */
function worldKey(req: IncomingMessage): string {
  const header = req.headers["x-norvane-world"];
  if (typeof header === "string" && /^\d{2,5}$/.test(header)) return header === PRIMARY_WEB_PORT ? "default" : header;
  const origin = req.headers.origin;
  if (typeof origin !== "string") return "default";
  try {
    const { hostname, port } = new URL(origin);
    if ((hostname === "127.0.0.1" || hostname === "localhost") && port && port !== PRIMARY_WEB_PORT) return port;
  } catch {
    // An odd Origin is treated like none.
  }
  return "default";
}

export async function startServer(port = 0, host = "127.0.0.1"): Promise<StandIn> {
  const worlds = new Map<string, World>();

  const makeWorld = (): World => {
    const world: World = { store: new Store(), faults: new Faults(), router: new Router() };
    const build = () => {
      world.store.retired = true;
      world.store = new Store();
      seed(world.store);
      world.router = new Router();
      for (const module of MODULES) module(world.router, world.store);
      registerControls(world.router, world.store, world.faults, build);
      world.router.get("/v1/health", () => ({ status: 200, body: { ok: true } }));
      // Modules may seed data of their own once every module is registered.
      world.store.afterSeed?.();
    };
    build();
    return world;
  };
  const worldOf = (key: string): World => {
    let world = worlds.get(key);
    if (!world) worlds.set(key, (world = makeWorld()));
    return world;
  };
  worldOf("default");

  const server = createHttpServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://stand-in");
    const path = url.pathname;
    if (req.method === "OPTIONS") return send(res, 204, undefined);
    let world = worldOf(worldKey(req));
    // An image is loaded by an <img> without an Origin: find the world that holds the file.
    if (req.method === "GET" && path.startsWith("/v1/files/") && req.headers.origin === undefined) {
      const id = path.split("/")[3];
      world = [...worlds.values()].find((w) => workspaceOf(w.store).files.some((f) => f.id === id)) ?? world;
    }
    const { store, faults, router } = world;
    const key = `${req.method} ${path}`;
    store.counts.set(key, (store.counts.get(key) ?? 0) + 1);
    if (!path.startsWith("/__test/")) {
      const wait = faults.delayFor(req, path);
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      if (faults.apply(req, res, path)) return;
    }

    const found = router.match(req.method ?? "GET", path);
    if (!found) return send(res, 404, { error: "not_found" });
    if (found === "method") return send(res, 405, { error: "bad_request" });

    try {
      const raw = await readBody(req, path);
      let body: unknown;
      const type = req.headers["content-type"] ?? "";
      if (raw.length && type.includes("application/json")) {
        try {
          body = JSON.parse(raw.toString("utf8"));
        } catch {
          return send(res, 400, { error: "bad_request" });
        }
      }
      const ctx: Ctx = { req, res, method: req.method ?? "GET", path, params: found.params, query: url.searchParams, body, raw };
      const reply = await found.handler(ctx);
      if (reply === "handled") return;
      send(res, reply.status, reply.body, reply.headers);
    } catch (error) {
      if (error instanceof HttpError) return send(res, error.status, { error: error.code });
      send(res, 500, { error: "internal" });
    }
  });

  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const address = server.address() as AddressInfo;
  return {
    server,
    get store() {
      return worldOf("default").store;
    },
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const world of worlds.values()) world.faults.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
