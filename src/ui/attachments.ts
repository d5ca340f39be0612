// Attachment lines: whole lines of a description or comment that stand for an uploaded file,
// "![name](/v1/files/<32 hex>/rest)" for an image and the same without "!" for other files.
//
// The path comes from text that anyone on a shared board can write, and it is joined to the
// server origin and opened. A line whose path climbs out of its file folder ("..", "." or a
// backslash, which browsers read as "/") is therefore no attachment line and shows as text.
import * as ImagePicker from "expo-image-picker";
import { API_URL } from "@/core/config";
import type { Attachment, PickedFile } from "@/core/records";

export interface ParsedAttachment {
  image: boolean;
  name: string;
  url: string;
}

/** Unicode white space as a regex class, spelled out: engines differ on `\s` and property escapes. */
export const WHITE_SPACE = "[\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000]";
const WS = WHITE_SPACE;
const NOT_PATH = WS.replace("[", "[^)");
const LINE = new RegExp(`^${WS}*(!?)\\[([^\\]]*)\\]\\((/v1/files/[0-9a-f]{32}/${NOT_PATH}*)\\)${WS}*$`);
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** Stays inside its file folder: no "." or ".." segment, spelled plainly or escaped, no "\". */
function staysInFolder(path: string): boolean {
  if (path.includes("\\")) return false;
  return !path
    .split(/[?#]/)[0]
    .split("/")
    .some((segment) => DOT_SEGMENT.test(segment));
}

/** The attachment that a whole line stands for, or null when the line is anything else. */
export function parseAttachment(line: string): ParsedAttachment | null {
  const match = LINE.exec(line);
  if (!match || !staysInFolder(match[3])) return null;
  return { image: match[1] === "!", name: match[2] || "file", url: match[3] };
}

/** The attachment line of an uploaded file; brackets (and line breaks) leave the name. */
export function markdownFor(attachment: Attachment): string {
  const name = attachment.name.replace(/[[\]]/g, "").replace(/[\r\n]+/g, " ");
  return `${attachment.image ? "!" : ""}[${name}](${attachment.url})`;
}

/** A server path on the server origin. Files are fetched without the bearer token. */
export function fileUrl(path: string): string {
  return API_URL + path;
}

/** Both builds carry the photo-library picker (the browser's through a file input). */
export const canAttach = true;

const HEIC = /\.heic$/i;

/** Photos picked from the library, in the order of the selection; empty when cancelled. */
export async function pickFiles(): Promise<PickedFile[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsMultipleSelection: true,
    selectionLimit: 10,
    quality: 0.8,
    preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
  });
  if (result.canceled) return [];
  return result.assets.map((asset, index) => ({
    uri: asset.uri,
    mime: asset.mimeType || "image/jpeg",
    name: (asset.fileName || `photo-${index + 1}.jpg`).replace(HEIC, ".jpg"),
  }));
}
