// Reads one file part of a multipart form body, as the app sends uploads.
import type { Ctx } from "./router";

export interface FilePart {
  filename: string;
  type: string;
  bytes: Buffer;
}

/** The part named `field`, or null when the body is not a form or has no such part. */
export function filePart(ctx: Ctx, field: string): FilePart | null {
  const type = ctx.req.headers["content-type"] ?? "";
  const match = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!match) return null;
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const raw = ctx.raw;
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const part = raw.subarray(start + delimiter.length, next);
    const headerEnd = part.indexOf("\r\n\r\n");
    if (headerEnd >= 0) {
      const head = part.subarray(0, headerEnd).toString("utf8");
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name === field) {
        const filename = /filename\*?="?([^";\r\n]*)"?/i.exec(head)?.[1] ?? "";
        const contentType = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? "application/octet-stream";
        // The part ends with the CR LF before the next delimiter.
        const body = part.subarray(headerEnd + 4, part.length - 2);
        return { filename: decodeName(filename), type: contentType, bytes: Buffer.from(body) };
      }
    }
    start = next;
  }
  return null;
}

function decodeName(value: string): string {
  const plain = value.replace(/^UTF-8''/i, "");
  try {
    return decodeURIComponent(plain).replace(/[\\/]/g, "_");
  } catch {
    return plain.replace(/[\\/]/g, "_");
  }
}
