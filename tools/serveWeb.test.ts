/** @jest-environment node */
// The web export's server as `npm start` and the browser tests run it: compressed copies,
// caching by name, the single-page fallback, and nothing served from outside its folder.
import "./jest/nodeFetch";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * The 32 hex digits before the extension are what makes the server treat this name as hashed.
 */
const BUNDLE = "/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js";
/**
 * The filler brings the page to about 1,500 bytes, over the 1,024 below which no compressed copy
 * is written. The script's 4,000 characters do the same for the bundle.
 */
const INDEX = `<!doctype html><title>app</title>${"<!-- filler -->".repeat(100)}`;
const SCRIPT = `console.log(${JSON.stringify("x".repeat(4000))});`;

let base: string;
let server: ChildProcess;
let origins: string[];

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), "serve-web-"));
  const root = join(base, "site");
  mkdirSync(join(root, "_expo/static/js/web"), { recursive: true });
  writeFileSync(join(root, "index.html"), INDEX);
  writeFileSync(join(root, BUNDLE), SCRIPT);
  // A sibling whose name starts like the served folder's.
  mkdirSync(join(base, "site-private"));
  // A check that only compared the start of the path would let this folder through, since
  // `site-private` begins with `site`.
  writeFileSync(join(base, "site-private", "secret.txt"), "secret");

  // Each 0 takes a free port, so the two listeners clash neither with each other nor with a server
  // already running.
  server = spawn(process.execPath, [join(__dirname, "serve-web.mjs"), root], { env: { ...process.env, WEB_PORTS: "0,0" } });
  origins = await new Promise<string[]>((resolve, reject) => {
    const found: string[] = [];
    // The two addresses may come in one chunk or in two, so they are gathered until both are
    // there. The compressed copies are written before the server listens, so they exist by then.
    server.stdout?.on("data", (chunk: Buffer) => {
      for (const match of chunk.toString().matchAll(/http:\/\/127\.0\.0\.1:\d+/g)) found.push(match[0]);
      if (found.length === 2) resolve(found);
    });
    // Turns a failed start into an error at once instead of a timeout. After the promise has
    // resolved, the exit caused by `afterAll` changes nothing.
    server.on("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
}, 20_000);

afterAll(() => {
  server?.kill();
  rmSync(base, { recursive: true, force: true });
});

/**
 * The default origin is read at each call, after `beforeAll` has filled the list.
 */
const get = (path: string, headers: Record<string, string> = {}, origin = origins[0]) => fetch(`${origin}${path}`, { headers });
// Node's fetch undoes the compression itself; the headers say which was sent.
const body = (res: Response) => res.text();

test.each([
  ["brotli when the browser takes it", "gzip, deflate, br", "br"],
  ["gzip when it takes only that", "gzip, deflate", "gzip"],
  ["the plain file otherwise", "identity", null],
])("the bundle goes as %s", async (_name, accept, encoding) => {
  const res = await get(BUNDLE, { "Accept-Encoding": accept });
  expect(res.status).toBe(200);
  expect(res.headers.get("content-encoding")).toBe(encoding);
  // Expected for the plain file too: the choice depends on the request header, so a cache must not
  // hand one browser's copy to another that cannot read it.
  expect(res.headers.get("vary")).toBe("Accept-Encoding");
  expect(await body(res)).toBe(SCRIPT);
});

// No file exists at the screen's path, so it gets index.html, whose caching must be that of the
// page. A copy kept for good would go on naming old bundles after a new export.
test.each([
  ["a hashed bundle is kept for good", BUNDLE, "public, max-age=31536000, immutable"],
  ["the page is revalidated on every visit", "/", "no-cache"],
  ["a screen's path is revalidated too", "/task/REM-12", "no-cache"],
])("%s", async (_name, path, cacheControl) => {
  const res = await get(path, { "Accept-Encoding": "gzip" });
  expect(res.headers.get("cache-control")).toBe(cacheControl);
});

test("a second visit with the ETag gets 304 and no body", async () => {
  const first = await get("/", { "Accept-Encoding": "br" });
  const etag = first.headers.get("etag");
  expect(etag).toBeTruthy();
  // Asks for the same encoding as before, so the tag is compared with that of the same copy.
  const again = await get("/", { "Accept-Encoding": "br", "If-None-Match": etag! });
  expect(again.status).toBe(304);
  expect((await again.arrayBuffer()).byteLength).toBe(0);
});

test.each(["/", "/sign-in", "/task/REM-12", "/reset?token=abc.DEF"])("%s answers the app's page", async (path) => {
  const res = await get(path);
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toMatch(/^text\/html/);
  expect(await body(res)).toBe(INDEX);
});

// `fetch` resolves `/../` and `/%2e%2e/` itself before sending, so only the forms with `%2F` and
// `%5C` reach the server with their dots. The status is left open; what counts is that the file's
// text is not in the reply.
test.each(["/..%2Fsite-private/secret.txt", "/../site-private/secret.txt", "/%2e%2e/site-private/secret.txt", "/..%5Csite-private%5Csecret.txt"])(
  "%s does not reach the sibling folder",
  async (path) => {
    const res = await get(path);
    expect(await body(res)).not.toContain("secret");
  },
);

test("every listed port serves the same files", async () => {
  for (const origin of origins) {
    const res = await get(BUNDLE, {}, origin);
    expect(await body(res)).toBe(SCRIPT);
  }
});

test("a folder that holds no export is refused and left as it was", async () => {
  const folder = mkdtempSync(join(tmpdir(), "serve-web-none-"));
  // Large enough, and of a type, to be compressed, so a `.br` or `.gz` beside it would show that
  // the folder was touched before it was refused.
  writeFileSync(join(folder, "notes.json"), JSON.stringify({ filler: "y".repeat(4000) }));
  const child = spawn(process.execPath, [join(__dirname, "serve-web.mjs"), folder], { env: { ...process.env, WEB_PORTS: "0" } });
  const code = await new Promise<number | null>((resolve) => child.on("exit", resolve));
  expect(code).toBe(1);
  expect(readdirSync(folder)).toEqual(["notes.json"]);
  rmSync(folder, { recursive: true, force: true });
});
