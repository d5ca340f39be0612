// Serves the web export on 127.0.0.1; every unknown path answers index.html (a single-page app).
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";

const root = resolve(process.argv[2] ?? "dist");
// WEB_PORTS (comma-separated) serves the same files on several ports, one per parallel browser
// test worker; the stand-in keeps a separate world for each port's pages.
const ports = (process.env.WEB_PORTS ?? process.env.WEB_PORT ?? "8081").split(",").map(Number);
const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".css": "text/css",
  ".png": "image/png",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
  ".svg": "image/svg+xml",
};

const app = (req, res) => {
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? "/", "http://web").pathname);
  } catch {
    path = "/";
  }
  // Keep every file inside the export folder.
  let file = normalize(join(root, path));
  if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) file = join(root, "index.html");
  res.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" });
  createReadStream(file).pipe(res);
};
for (const port of ports) {
  createServer(app).listen(port, "127.0.0.1", () => console.log(`Web app on http://127.0.0.1:${port}`));
}
