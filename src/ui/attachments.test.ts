import * as ImagePicker from "expo-image-picker";
import { API_URL } from "@/core/config";
import { fileUrl, markdownFor, parseAttachment, pickFiles } from "./attachments";

jest.mock("expo-image-picker", () => ({
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: "compatible" },
}));
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

const HEX = "0123456789abcdef0123456789abcdef";
const PATH = `/v1/files/${HEX}/photo.jpg`;

describe("parseAttachment", () => {
  test.each([
    ["an image line", `![photo.jpg](${PATH})`, { image: true, name: "photo.jpg", url: PATH }],
    ["spaces around the line", `  ![photo.jpg](${PATH})  `, { image: true, name: "photo.jpg", url: PATH }],
    ["a file line", `[report.pdf](/v1/files/${HEX}/report.pdf)`, { image: false, name: "report.pdf", url: `/v1/files/${HEX}/report.pdf` }],
    ["an empty name reads as file", `[](/v1/files/${HEX}/x)`, { image: false, name: "file", url: `/v1/files/${HEX}/x` }],
    ["nothing after the folder", `[a](/v1/files/${HEX}/)`, { image: false, name: "a", url: `/v1/files/${HEX}/` }],
    ["an opening bracket in the name", `[a[b](/v1/files/${HEX}/x)`, { image: false, name: "a[b", url: `/v1/files/${HEX}/x` }],
    ["dots inside a file name", `[a](/v1/files/${HEX}/a..b.tar.gz)`, { image: false, name: "a", url: `/v1/files/${HEX}/a..b.tar.gz` }],
  ])("%s is an attachment", (_name, line, expected) => {
    expect(parseAttachment(line)).toEqual(expected);
  });

  test.each([
    ["an upper-case hex digit", `![p](/v1/files/0123456789ABCDEF0123456789abcdef/p.jpg)`],
    ["31 hex digits", `![p](/v1/files/${HEX.slice(1)}/p.jpg)`],
    ["33 hex digits", `![p](/v1/files/${HEX}0/p.jpg)`],
    ["a space in the path", `![p](/v1/files/${HEX}/my photo.jpg)`],
    ["a word before the bracket", `see ![p](${PATH})`],
    ["text after the line", `![p](${PATH}) ok`],
    ["another server path", `![p](/v1/me/${HEX}/p.jpg)`],
    ["a full address", `![p](https://evil.example${PATH})`],
    ["a path that climbs out of its folder", `[p](/v1/files/${HEX}/../../me)`],
    ["an escaped climb", `[p](/v1/files/${HEX}/%2E%2e/%2e%2E/me)`],
    ["a backslash climb", `[p](/v1/files/${HEX}/..\\..\\me)`],
    ["a plain line", "just words"],
  ])("%s is no attachment", (_name, line) => {
    expect(parseAttachment(line)).toBeNull();
  });
});

describe("markdownFor", () => {
  test.each([
    ["an image", { name: "photo.jpg", image: true, url: PATH }, `![photo.jpg](${PATH})`],
    ["a file", { name: "notes.txt", image: false, url: PATH }, `[notes.txt](${PATH})`],
    ["brackets leave the name", { name: "b[1](2).png", image: true, url: PATH }, `![b1(2).png](${PATH})`],
    ["a line break in the name does not split the line", { name: "a\nb.png", image: true, url: PATH }, `![a b.png](${PATH})`],
  ])("%s", (_name, attachment, line) => {
    expect(markdownFor(attachment)).toBe(line);
  });

  test.each([
    ["b[1](2).png", "b1(2).png"],
    ["", "file"],
    ["]]", "file"],
    ["plain.pdf", "plain.pdf"],
  ])("the written line of %j is read back with the name %j", (name, readBack) => {
    for (const image of [true, false]) {
      expect(parseAttachment(markdownFor({ name, image, url: PATH }))).toEqual({ image, name: readBack, url: PATH });
    }
  });
});

test("a file's address is the server origin and its path, nothing between", () => {
  expect(fileUrl(PATH)).toBe(`${API_URL}${PATH}`);
});

describe("pickFiles", () => {
  test("opens the library for up to ten compressed images in their compatible form", async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickFiles();
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ["images"],
      allowsMultipleSelection: true,
      selectionLimit: 10,
      quality: 0.8,
      preferredAssetRepresentationMode: "compatible",
    });
  });

  test("a cancelled picker gives no files", async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickFiles()).resolves.toEqual([]);
  });

  test("picked images keep their order, get names and types, and HEIC names turn to jpg", async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: "file:///a.heic", fileName: "IMG_0001.HEIC", mimeType: "image/heic" },
        { uri: "file:///b.png", fileName: "b.png", mimeType: "image/png" },
        { uri: "file:///c", fileName: null },
      ],
    });
    await expect(pickFiles()).resolves.toEqual([
      { uri: "file:///a.heic", mime: "image/heic", name: "IMG_0001.jpg" },
      { uri: "file:///b.png", mime: "image/png", name: "b.png" },
      { uri: "file:///c", mime: "image/jpeg", name: "photo-3.jpg" },
    ]);
  });
});
