// The incremental parser of the live event stream, apart from the loop so it runs anywhere
// (the benchmark runs it under Node). A chunk may end inside a multi-byte character or inside
// a blank line; lines may end in LF, CR LF or CR; an event that never ends is capped.

/** A change notice; notices from the stream are passed on with any further members they carry. */
export interface LiveEvent {
  type: "change";
  /** The task that changed, or null for a change that is not about a single task. */
  taskId: number | null;
  by: unknown;
  [member: string]: unknown;
}

/** The longest event the parser holds while waiting for its blank line, in characters. */
export const MAX_EVENT_CHARS = 256 * 1024;

function dispatch(block: string, deliver: (event: LiveEvent) => void): void {
  const data: string[] = [];
  for (const line of block.split("\n")) if (line.startsWith("data: ")) data.push(line.slice(6));
  const text = data.join("\n");
  if (!text) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return;
  }
  if (parsed !== null && typeof parsed === "object" && !Array.isArray(parsed) && (parsed as LiveEvent).type === "change") {
    deliver(parsed as LiveEvent);
  }
}

/**
 * The incremental parser of an event stream: feed it the body's chunks in order. A block ends at
 * a blank line; a block still open when the stream ends is dropped.
 */
export function eventParser(deliver: (event: LiveEvent) => void) {
  const decoder = new TextDecoder("utf-8");
  let buffer = "";
  // Where the search for the next blank line resumes, so a long block is not scanned again.
  let scanFrom = 0;
  // A CR ended the last chunk: an LF that starts the next one belongs to it.
  let pendingCR = false;
  // Inside an event that outgrew the cap: everything up to its blank line is dropped.
  let skipping = false;

  function feed(text: string): void {
    // An empty piece (an empty chunk, or half a character) must not forget a CR still pending.
    if (!text) return;
    if (pendingCR && text.startsWith("\n")) text = text.slice(1);
    pendingCR = text.endsWith("\r");
    if (text.includes("\r")) text = text.replace(/\r\n?/g, "\n");
    buffer += text;
    for (;;) {
      const end = buffer.indexOf("\n\n", scanFrom);
      if (end < 0) break;
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      scanFrom = 0;
      if (skipping) skipping = false;
      else dispatch(block, deliver);
    }
    // A trailing "\n" may be the first half of the next blank line.
    scanFrom = Math.max(0, buffer.length - 1);
    if (buffer.length > MAX_EVENT_CHARS) {
      skipping = true;
      buffer = buffer.endsWith("\n") ? "\n" : "";
      scanFrom = 0;
    }
  }

  return {
    push(chunk: Uint8Array): void {
      feed(decoder.decode(chunk, { stream: true }));
    },
    /** How many characters the parser holds, for the benchmark. */
    held(): number {
      return buffer.length;
    },
  };
}
