// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a folder, so a
// static server can send the smaller one without compressing on each request. A copy newer
// than its file is kept; files too small to gain are left alone.
import { readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

// Brotli's best quality for what every first visit loads (the bundles and the page); a quicker
// one for fonts and the rest, of which a page loads few: the best takes seconds per megabyte.
const QUALITY = { ".html": 11, ".js": 11, ".mjs": 11, ".css": 11, ".json": 11, ".map": 9, ".svg": 9, ".txt": 9, ".ttf": 9, ".otf": 9, ".ico": 9 };
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

function fresh(copy, source) {
  try {
    return statSync(copy).mtimeMs >= statSync(source).mtimeMs;
  } catch {
    return false;
  }
}

/** Compresses what needs it under `root`; returns how many copies were written. */
export function precompress(root) {
  let written = 0;
  for (const path of [...files(root)]) {
    const quality = QUALITY[extname(path)];
    if (!quality) continue;
    if (statSync(path).size < MIN_BYTES) continue;
    let bytes;
    const read = () => (bytes ??= readFileSync(path));
    if (!fresh(`${path}.br`, path)) {
      writeFileSync(`${path}.br`, brotliCompressSync(read(), { params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: read().length } }));
      written++;
    }
    if (!fresh(`${path}.gz`, path)) {
      writeFileSync(`${path}.gz`, gzipSync(read(), { level: 9 }));
      written++;
    }
  }
  return written;
}
