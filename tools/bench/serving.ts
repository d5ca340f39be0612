// What `npm start`'s static server makes a browser download: the bytes a first visit to the
// sign-in screen transfers against the files' own size (what an uncompressed, uncached server
// sends on every visit), and the bytes a second visit with a warm cache transfers.
import type { Browser, BrowserContext } from "@playwright/test";
import { DIST, ensureExport, kb, launch, ratio, serve } from "./web";

interface Visit {
  transferred: number;
  raw: number;
  requests: number;
  fromCache: number;
  bundleEncoding: string;
}

async function visit(context: BrowserContext, url: string): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  const seen: Visit = { transferred: 0, raw: 0, requests: 0, fromCache: 0, bundleEncoding: "none" };
  cdp.on("Network.responseReceived", ({ response }) => {
    seen.requests++;
    if (response.fromDiskCache || response.fromPrefetchCache) seen.fromCache++;
    if (/\/entry-[0-9a-f]+\.js$/.test(response.url)) seen.bundleEncoding = String(response.headers["content-encoding"] ?? response.headers["Content-Encoding"] ?? "none");
  });
  cdp.on("Network.requestServedFromCache", () => seen.fromCache++);
  cdp.on("Network.dataReceived", ({ dataLength }) => (seen.raw += dataLength));
  cdp.on("Network.loadingFinished", ({ encodedDataLength }) => (seen.transferred += encodedDataLength));
  await page.goto(url);
  await page.getByTestId("screen-sign-in").waitFor();
  await page.waitForLoadState("networkidle");
  await page.close();
  return seen;
}

export async function bench(): Promise<Record<string, string>> {
  ensureExport();
  const web = await serve(DIST, 8094);
  let browser: Browser | undefined;
  try {
    browser = await launch();
    const context = await browser.newContext();
    const first = await visit(context, `${web.origin}/`);
    const second = await visit(context, `${web.origin}/`);
    await context.close();
    return {
      "first visit, transferred / files' size": `${kb(first.transferred)} / ${kb(first.raw)} = ${ratio(first.transferred, first.raw)} (${first.requests} requests, bundle as ${first.bundleEncoding})`,
      "second visit, transferred / first visit's": `${kb(second.transferred)} / ${kb(first.transferred)} = ${ratio(second.transferred, first.transferred)} (${second.requests} requests, ${second.fromCache} from the cache)`,
    };
  } finally {
    await browser?.close();
    web.stop();
  }
}
