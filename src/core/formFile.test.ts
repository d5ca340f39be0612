/** @jest-environment node */
// The one file part of an upload, on the phone and in the browser.
import "../../tools/jest/nodeFetch";
import { formFile } from "./formFile";
import { formFile as webFormFile } from "./formFile.web";

/** The typings here lack FormData's iteration; Node's form has it. */
type FormEntries = { forEach(each: (value: unknown, key: string) => void): void };

describe("phone part", () => {
  const appended: unknown[][] = [];
  const RealFormData = globalThis.FormData;
  beforeAll(() => {
    globalThis.FormData = class {
      append(...args: unknown[]) {
        appended.push(args);
      }
    } as unknown as typeof FormData;
  });
  afterAll(() => {
    globalThis.FormData = RealFormData;
  });
  beforeEach(() => void (appended.length = 0));

  test.each([
    ["a recording goes under its own file name", { uri: "file:///data/cache/Audio/rec-1.m4a" }, { name: "rec-1.m4a", type: "audio/mp4" }],
    ["a picked photo keeps its name and type", { uri: "file:///tmp/ABC.JPG", name: "photo-1.jpg", mime: "image/jpeg" }, { name: "photo-1.jpg", type: "image/jpeg" }],
    ["an escaped file name is sent readable", { uri: "file:///tmp/my%20note.wav" }, { name: "my note.wav", type: "audio/wav" }],
  ])("%s", async (_name, file, part) => {
    await formFile("audio", file);
    expect(appended).toEqual([["audio", { uri: file.uri, ...part }]]);
  });
});

describe("browser part", () => {
  test("a data: recording becomes one Blob part named after its type", async () => {
    const form = await webFormFile("audio", { uri: "data:audio/webm;base64,GkXfo59C" });
    const parts: [string, unknown][] = [];
    (form as unknown as FormEntries).forEach((value, key) => parts.push([key, value]));
    expect(parts).toHaveLength(1);
    const file = parts[0][1] as File;
    expect([parts[0][0], file.name, file.type, file.size]).toEqual(["audio", "recording.webm", "audio/webm", 6]);
  });

  test("the picked file's type wins over what the uri says", async () => {
    const form = await webFormFile("file", { uri: "data:,hello", name: "note.png", mime: "image/png" });
    const file = form.get("file") as File;
    expect([file.name, file.type]).toEqual(["note.png", "image/png"]);
  });
});
