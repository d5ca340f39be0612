// What goes into the one file part of an upload, on either platform.

/** A local file to upload: a picked photo (with its name and type) or a recording (a uri only). */
export interface UploadFile {
  uri: string;
  name?: string;
  mime?: string;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  m4a: "audio/mp4",
  mp4: "audio/mp4",
  aac: "audio/aac",
  caf: "audio/x-caf",
  "3gp": "audio/3gpp",
  wav: "audio/wav",
  webm: "audio/webm",
  ogg: "audio/ogg",
  mp3: "audio/mpeg",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
};

const EXTENSION_BY_MIME: Record<string, string> = {
  "audio/webm": "webm",
  "audio/ogg": "ogg",
  "audio/mp4": "m4a",
  "audio/wav": "wav",
  "audio/mpeg": "mp3",
  "image/jpeg": "jpg",
  "image/png": "png",
};

/** The last path segment of a uri, without query or fragment; "" for blob: and data: uris. */
export function baseName(uri: string): string {
  if (/^(blob|data):/i.test(uri)) return "";
  const path = uri.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function mimeFor(name: string): string {
  const dot = name.lastIndexOf(".");
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : "";
  return MIME_BY_EXTENSION[extension] ?? "application/octet-stream";
}

/** The file name a part is sent under: the given one, the uri's own, or one made from the type. */
export function partName(file: UploadFile, mime?: string): string {
  if (file.name) return file.name;
  const own = baseName(file.uri);
  if (own) return own;
  const type = (mime ?? file.mime ?? "").split(";")[0].trim().toLowerCase();
  const extension = EXTENSION_BY_MIME[type];
  return extension ? `recording.${extension}` : "recording";
}
