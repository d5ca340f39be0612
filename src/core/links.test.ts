import { Share } from "react-native";
import { copyText } from "@/ui/clipboard";
import { copyTaskLink, cutText, redirectSystemPath, taskHref, taskUrl, wellFormed } from "./links";

jest.mock("@/core/config", () => ({
  API_URL: "https://api.norvane.test:8443/base",
  WEB_HOSTS: ["norvane.test", "localhost"],
}));

const clipboard = { present: true };
jest.mock("@/ui/clipboard", () => ({
  get hasClipboard() {
    return clipboard.present;
  },
  copyText: jest.fn(async () => undefined),
}));

const later = (path: string) => redirectSystemPath({ path, initial: false });
const atLaunch = (path: string) => redirectSystemPath({ path, initial: true });

describe("task addresses", () => {
  test.each([
    [{ id: 7, key: "REM-12" }, "REM-12"],
    [{ id: 7 }, "7"],
    [{ id: 7, key: null }, "7"],
    [{ id: 7, key: "" }, "7"],
  ])("taskHref of %p opens /task/%s", (task, id) => {
    expect(taskHref(task)).toEqual({ pathname: "/task/[id]", params: { id } });
  });

  test("taskUrl keeps only scheme, host and port of the server origin", () => {
    expect(taskUrl({ id: 3, key: "REM-12" })).toBe("https://api.norvane.test:8443/task/REM-12");
    expect(taskUrl({ id: 3 })).toBe("https://api.norvane.test:8443/task/3");
  });

  test("a key with characters that would break the address is encoded as one segment", () => {
    expect(taskUrl({ id: 3, key: "A/B?c" })).toBe("https://api.norvane.test:8443/task/A%2FB%3Fc");
  });
});

describe("copyTaskLink", () => {
  beforeEach(() => jest.clearAllMocks());

  test("with a clipboard it copies the address and says copied", async () => {
    clipboard.present = true;
    await expect(copyTaskLink({ id: 1, key: "REM-1" })).resolves.toBe("copied");
    expect(copyText).toHaveBeenCalledWith("https://api.norvane.test:8443/task/REM-1");
  });

  test("without a clipboard it offers the share sheet and says shared once it is done", async () => {
    clipboard.present = false;
    const share = jest.spyOn(Share, "share").mockResolvedValue({ action: "sharedAction" });
    await expect(copyTaskLink({ id: 1 })).resolves.toBe("shared");
    expect(share).toHaveBeenCalledWith({ message: "https://api.norvane.test:8443/task/1" });
  });

  test("a failing share sheet reaches the caller", async () => {
    clipboard.present = false;
    jest.spyOn(Share, "share").mockRejectedValue(new Error("no sheet"));
    await expect(copyTaskLink({ id: 1 })).rejects.toThrow("no sheet");
  });
});

describe("web links", () => {
  test.each([
    ["a task page loses its fragment", "https://norvane.test/task/REM-12#comments", "/task/REM-12"],
    ["the host with a port", "https://norvane.test:8080/task/REM-12", "/task/REM-12"],
    ["the host and scheme in capitals", "HTTPS://NORVANE.TEST/task/REM-12", "/task/REM-12"],
    ["plain http", "http://localhost/task/7", "/task/7"],
    ["the reset page keeps its token", "https://norvane.test/reset?token=abc.DEF-1", "/reset?token=abc.DEF-1"],
    ["the bare host", "https://norvane.test", "/"],
    ["the bare host with a slash", "https://norvane.test/", "/"],
    ["a query straight after the host", "https://norvane.test?filter=today", "/?filter=today"],
    ["a fragment straight after the host", "https://norvane.test#top", "/"],
    ["a board filter", "https://norvane.test/?filter=today", "/?filter=today"],
  ])("%s", (_name, link, expected) => {
    expect(later(link)).toBe(expected);
    expect(atLaunch(link)).toBe(expected);
  });

  test.each([
    ["another host", "https://evil.test/task/REM-12"],
    ["another host that starts like ours", "https://norvane.test.evil.test/task/1"],
    ["our host as a user name", "https://norvane.test@evil.test/?record=1"],
    ["our host and port as a user name", "https://norvane.test:80@evil.test/compose?text=x"],
    ["a port that is not a number", "https://norvane.test:abc/task/1"],
    ["a scheme that is not the web", "ftp://norvane.test/task/1"],
    ["a javascript address", "javascript:alert(1)"],
    ["a file address", "file:///etc/passwd"],
    ["a data address", "data:text/html,<script>alert(1)</script>"],
  ])("%s is passed on unchanged, at launch and later", (_name, link) => {
    expect(later(link)).toBe(link);
    expect(atLaunch(link)).toBe(link);
  });

  test.each([
    ["a task reference that climbs out of its segment", "https://norvane.test/task/..%2F..%2Fboards"],
    ["an encoded slash", "https://norvane.test/task/REM-1%2Fdelete"],
    ["an empty task reference", "https://norvane.test/task/"],
    ["a broken escape", "https://norvane.test/task/%E0%A4%A"],
    ["a lone surrogate", "https://norvane.test/task/REM\uD800"],
  ])("%s opens the board instead", (_name, link) => {
    expect(later(link)).toBe("/");
    expect(atLaunch(link)).toBe("/");
  });

  test("a doubled slash after the host cannot turn into another host", () => {
    expect(later("https://norvane.test//evil.test/x")).toBe("/evil.test/x");
  });
});

describe("app scheme links", () => {
  test.each(["norvane://record", "norvane:///record", "norvane://record?x=1", "norvane://record/", "norvane://record#a", "/record"])(
    "%s starts a dictation",
    (link) => {
      expect(later(link)).toBe("/?record=1");
      expect(atLaunch(link)).toBe("/?record=1");
    },
  );

  test.each([
    ["norvane://share?text=Buy+milk%21", "/?share=Buy%20milk!", "/compose?text=Buy%20milk!"],
    ["norvane://share?x=1", "/", "/compose"],
    ["norvane://share?text=", "/", "/compose"],
    ["norvane://share?text", "/", "/compose"],
    ["norvane://share?a=1&text=two&text=three", "/?share=two", "/compose?text=two"],
    ["norvane://share?text=a=b", "/?share=a", "/compose?text=a"],
    ["norvane://share?text=100%+sure", "/?share=100%25%2Bsure", "/compose?text=100%25%2Bsure"],
    ["norvane://share?text=%F0%9F%98%80", "/?share=%F0%9F%98%80", "/compose?text=%F0%9F%98%80"],
  ])("%s becomes %s at launch and %s later", (link, launch, running) => {
    expect(atLaunch(link)).toBe(launch);
    expect(later(link)).toBe(running);
  });

  test("a shared text longer than 3,000 units arrives cut to its first 3,000", () => {
    const result = later(`norvane://share?text=${"a".repeat(3500)}`);
    expect(result).toBe(`/compose?text=${"a".repeat(3000)}`);
  });

  test("a cut that would split an emoji leaves it out whole instead of throwing", () => {
    const text = "a".repeat(2999) + "😀" + "b";
    const result = later(`norvane://share?text=${encodeURIComponent(text)}`);
    expect(result).toBe(`/compose?text=${"a".repeat(2999)}`);
  });

  test("a lone surrogate in an undecodable text is replaced, not thrown over", () => {
    expect(later("norvane://share?text=%zz\uDC00")).toBe("/compose?text=%25zz%EF%BF%BD");
  });

  // What none of the rules names goes on as it came: the router opens what it points at, and
  // the signed-in guard keeps signed-in screens from anyone signed out.
  test.each([
    ["the plain launch address", "norvane:///"],
    ["the scheme alone", "norvane://"],
    ["a query on the root does not act", "norvane://?record=1"],
    ["a path that only starts like record", "norvane://recording"],
    ["share without a query", "norvane://share"],
    ["a screen the links do not name", "norvane://compose?text=hi"],
    ["the review screen", "norvane://proposal"],
    ["a task by the scheme", "norvane://task/1"],
    ["a scheme in capitals", "NORVANE://record"],
    ["a development address", "exp+norvane://expo-development-client/?url=http%3A%2F%2F10.0.0.2"],
    ["an app path", "/settings?tab=ai"],
  ])("%s is passed on unchanged, at launch and later", (_name, link) => {
    expect(atLaunch(link)).toBe(link);
    expect(later(link)).toBe(link);
  });
});

describe("redirectSystemPath under hostile input", () => {
  const pieces = [
    "https://", "http://", "norvane://", "norvane.test", "evil.test", "localhost", ":", "8080", "/", "//", "?", "#", "&", "=",
    "text", "share", "record", "task", "reset", "%", "%2", "%E0", "%C3%A9", "%zz", "+", "\uD800", "\uDC00", "😀", "..", "\\",
    "javascript:", "file:", " ", "\u0000", "a",
  ];

  test("random links answer themselves or a well-formed app path, and never throw", () => {
    let seed = 42;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 5000; round++) {
      let link = "";
      const length = 1 + Math.floor(random() * 10);
      for (let i = 0; i < length; i++) link += pieces[Math.floor(random() * pieces.length)];
      for (const initial of [true, false]) {
        const result = redirectSystemPath({ path: link, initial });
        if (result === link) continue;
        expect(result.startsWith("/")).toBe(true);
        expect(result.startsWith("//")).toBe(false);
        expect(() => decodeURI(result)).not.toThrow();
      }
    }
  });

  test("huge links are handled", () => {
    const text = "\uD800" + "%".repeat(200_000);
    const shared = later(`norvane://share?text=${text}`) ?? "";
    expect(shared.startsWith("/compose?text=%EF%BF%BD%25")).toBe(true);
    expect(shared.length).toBe("/compose?text=%EF%BF%BD".length + 2999 * 3);
    expect(later(`https://norvane.test/${"a/".repeat(500_000)}`)).toMatch(/^\/a\//);
  });

  test("a value that is not text is handed back as it came", () => {
    expect(redirectSystemPath({ path: undefined as unknown as string, initial: false })).toBeUndefined();
    expect(redirectSystemPath({ path: null as unknown as string, initial: true })).toBeNull();
  });
});

describe("text helpers", () => {
  test.each([
    ["abc", 5, "abc"],
    ["abcdef", 3, "abc"],
    ["ab😀", 3, "ab"],
    ["ab😀", 4, "ab😀"],
  ])("cutText(%p, %i)", (text, limit, expected) => {
    expect(cutText(text, limit)).toBe(expected);
  });

  test.each([
    ["plain", "plain"],
    ["😀", "😀"],
    ["a\uD800b", "a\uFFFDb"],
    ["\uDC00\uD800", "\uFFFD\uFFFD"],
    ["x\uD83D", "x\uFFFD"],
  ])("wellFormed(%p)", (text, expected) => {
    expect(wellFormed(text)).toBe(expected);
  });
});
