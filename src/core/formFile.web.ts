// A multipart form with exactly one file part, in the browser: the picked file or recording is
// a blob: or data: uri, fetched back into a Blob. The browser sets the content type with its
// boundary.
import type { formFile as nativeFormFile } from "./formFile";
import { mimeFor, partName, type UploadFile } from "./uploadFile";

export const formFile: typeof nativeFormFile = async (field: string, file: UploadFile) => {
  let blob = await (await fetch(file.uri)).blob();
  const name = partName(file, blob.type);
  const type = file.mime || blob.type || mimeFor(name);
  if (blob.type !== type) blob = new Blob([blob], { type });
  const form = new FormData();
  form.append(field, blob, name);
  return form;
};
