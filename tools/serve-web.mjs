// Serves the web export on 127.0.0.1 through sirv: the brotli or gzip copy a browser accepts,
// ETags so a second visit revalidates in a few bytes, hashed files (the bundles, the fonts)
// cached for good, everything else revalidated, and index.html for any other path (a
// single-page app). Only files present at start are served, so no path can reach outside.
//
// Usage: node tools/serve-web.mjs [folder]. WEB_PORTS (comma-separated) serves the same files on
// several ports, one per parallel browser test worker (the stand-in keeps a separate world for
// each port's pages); WEB_PORT names one; the default is 8081. Port 0 takes any free port.
import { existsSync } from "node:fs";
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import sirv from "sirv";
import { precompress } from "./precompress.mjs";

const root = resolve(process.argv[2] ?? "dist");
const ports = (process.env.WEB_PORTS ?? process.env.WEB_PORT ?? "8081").split(",").map(Number);

/** A name that carries its content's hash (`entry-<32 hex>.js`, `Feather.<32 hex>.ttf`) never changes. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

// Only an export is served (and compressed in place): never a folder that merely was named.
if (!existsSync(join(root, "index.html"))) {
  console.error(`${root} holds no index.html: run "npm run export:web" first.`);
  process.exit(1);
}
precompress(root);
const serve = sirv(root, {
  single: true,
  etag: true,
  brotli: true,
  gzip: true,
  setHeaders(res, pathname) {
    res.setHeader("Cache-Control", HASHED.test(pathname) ? "public, max-age=31536000, immutable" : "no-cache");
  },
});

for (const port of ports) {
  const server = createServer(serve);
  server.listen(port, "127.0.0.1", () => console.log(`Web app on http://127.0.0.1:${server.address().port}`));
}
