// The outbox's file system on the phone: the folder "outbox" in the app's documents directory,
// through expo-file-system's synchronous File and Directory calls.
import { Directory, File, Paths } from "expo-file-system";
import type { OutboxFiles } from "./outboxStore";

export function phoneOutboxFiles(): OutboxFiles {
  const folder = () => new Directory(Paths.document, "outbox");
  const file = (name: string) => new File(folder(), name);
  return {
    makeFolder: () => folder().create({ intermediates: true, idempotent: true }),
    locate: (name) => file(name).uri,
    read(name) {
      const target = file(name);
      return target.exists ? target.textSync() : null;
    },
    write(name, text) {
      const target = file(name);
      if (!target.exists) target.create();
      target.write(text);
    },
    move: (from, to) => file(from).moveSync(file(to), { overwrite: true }),
    copyIn: (uri, name) => new File(uri).copySync(file(name)),
    exists: (uri) => new File(uri).exists,
    remove: (uri) => new File(uri).delete(),
  };
}
