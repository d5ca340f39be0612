// The live stream parser on a 10 MB stream: how many notices a second it delivers, and how much
// memory it holds meanwhile. Prints figures only; asserts nothing.
import { eventParser, MAX_EVENT_CHARS } from "../../src/core/liveParser";

const STREAM_BYTES = 10 * 1024 * 1024;
const CHUNK_BYTES = 16 * 1024;

/** A stream of change notices with a keep-alive now and then, and some non-ASCII text. */
function makeStream(): { bytes: Uint8Array; events: number } {
  const parts: string[] = [];
  let size = 0;
  let events = 0;
  for (let i = 0; size < STREAM_BYTES; i += 1) {
    const text =
      i % 50 === 0 ? ": keep-alive\r\n\r\n" : `data: {"type":"change","taskId":${i},"by":${i % 7},"note":"zmiana — ${i}"}\n\n`;
    if (text.startsWith("data: ")) events += 1;
    parts.push(text);
    size += Buffer.byteLength(text);
  }
  return { bytes: new TextEncoder().encode(parts.join("")), events };
}

export async function bench(): Promise<Record<string, string>> {
  const { bytes, events } = makeStream();
  let delivered = 0;
  let mostHeld = 0;
  const parser = eventParser(() => {
    delivered += 1;
  });
  global.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  let heapPeak = heapBefore;
  const started = performance.now();
  // Chunks cut at a fixed size, so they split characters and blank lines wherever they fall.
  for (let offset = 0, n = 0; offset < bytes.length; offset += CHUNK_BYTES, n += 1) {
    parser.push(bytes.subarray(offset, offset + CHUNK_BYTES));
    mostHeld = Math.max(mostHeld, parser.held());
    if (n % 64 === 0) heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
  }
  const seconds = (performance.now() - started) / 1000;
  heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
  if (delivered !== events) throw new Error(`live parser delivered ${delivered} of ${events} notices`);
  return {
    "live parser stream": `${(bytes.length / 1024 / 1024).toFixed(1)} MB in ${CHUNK_BYTES / 1024} KB chunks, ${events} notices`,
    "live parser speed": `${Math.round(events / seconds).toLocaleString("en")} notices/s (${(bytes.length / 1024 / 1024 / seconds).toFixed(1)} MB/s)`,
    "live parser buffer held": `at most ${mostHeld.toLocaleString("en")} chars (cap ${MAX_EVENT_CHARS.toLocaleString("en")})`,
    "live parser heap growth": `${((heapPeak - heapBefore) / 1024 / 1024).toFixed(1)} MB at peak`,
  };
}
