// The outbox's file system over Node's fs, in a folder of the caller's: the tests and the bench
// run the real store against a real folder with it. Never part of an app bundle.
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync, constants } from "node:fs";
import { join } from "node:path";
import type { OutboxFiles } from "./outboxStore";

export function nodeOutboxFiles(folder: string): OutboxFiles {
  return {
    makeFolder: () => void mkdirSync(folder, { recursive: true }),
    locate: (name) => join(folder, name),
    read(name) {
      const path = join(folder, name);
      if (!existsSync(path)) return null;
      return readFileSync(path, "utf8");
    },
    write: (name, text) => writeFileSync(join(folder, name), text, "utf8"),
    move: (from, to) => renameSync(join(folder, from), join(folder, to)),
    copyIn: (uri, name) => copyFileSync(uri, join(folder, name), constants.COPYFILE_EXCL),
    exists: (uri) => existsSync(uri),
    remove: (uri) => rmSync(uri),
  };
}
