// A multipart form with exactly one file part. On the phone the platform's networking reads the
// file from its uri itself, so the part is the {uri, name, type} record React Native accepts.
// The app never sets the form's content type: the platform adds it with its boundary.
import { mimeFor, partName, type UploadFile } from "./uploadFile";

export async function formFile(field: string, file: UploadFile): Promise<FormData> {
  const name = partName(file);
  const form = new FormData();
  form.append(field, { uri: file.uri, name, type: file.mime || mimeFor(name) } as unknown as Blob);
  return form;
}
