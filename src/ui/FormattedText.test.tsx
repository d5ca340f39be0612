import "@/i18n";
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet, type TextStyle } from "react-native";
import { Image } from "react-native";
import { FormattedText } from "./FormattedText";

// Icons as their names, so a test sees which one is drawn (and no font loads).
jest.mock("@expo/vector-icons", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { Feather: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`) };
});

const PATH = "/v1/files/0123456789abcdef0123456789abcdef/photo.jpg";

beforeEach(() => {
  jest.spyOn(Image, "getSize").mockImplementation(() => undefined);
});

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

describe("FormattedText", () => {
  test.each([
    ["a heading shows without its hashes", "## Plan", "Plan"],
    ["four hashes stay as typed", "#### title", "#### title"],
    ["an indented bullet shows its text without indent", "   - item", "item"],
    ["an empty checkbox item shows its brackets as a bullet", "- [ ]", "[ ]"],
    ["a plain line keeps its leading spaces", "  plain", "  plain"],
  ])("%s", (_name, text, shown) => {
    render(<FormattedText text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test("a heading is larger and bold", () => {
    render(<FormattedText text="# Big" />);
    expect(styleOf("Big")).toMatchObject({ fontSize: 18, fontWeight: "700" });
  });

  test("a ticked item is checked and struck through, an open one is neither", () => {
    render(<FormattedText text={"- [x] done\n- [ ] open"} />);
    expect(screen.getByRole("checkbox", { checked: true })).toHaveTextContent("icon:check-squaredone");
    expect(screen.getByRole("checkbox", { checked: false })).toHaveTextContent("icon:squareopen");
    expect(styleOf("done").textDecorationLine).toBe("line-through");
    expect(styleOf("open").textDecorationLine).toBeUndefined();
  });

  test("a numbered item shows its number with a point, also after a parenthesis", () => {
    render(<FormattedText text={"2) step\n10. ten"} />);
    expect(screen.getByText("2.")).toBeTruthy();
    expect(screen.getByText("step")).toBeTruthy();
    expect(screen.getByText("10.")).toBeTruthy();
  });

  test("bold runs are bold without their stars, a lone pair stays visible", () => {
    render(<FormattedText text={"**bold** and **more**\na ** b"} />);
    expect(styleOf("bold").fontWeight).toBe("700");
    expect(styleOf("more").fontWeight).toBe("700");
    expect(screen.getByText("a ** b")).toBeTruthy();
  });

  test("bold inside a ticked item keeps the main text colour", () => {
    render(<FormattedText text="- [x] buy **milk**" />);
    const outer = StyleSheet.flatten(screen.getByText(/buy/).props.style) as TextStyle;
    expect(styleOf("milk").color).not.toBe(outer.color);
  });

  test("blank lines draw gaps, not text", () => {
    render(<FormattedText text={"a\n   \nb"} />);
    expect(screen.getByText("a")).toBeTruthy();
    expect(screen.getByText("b")).toBeTruthy();
    expect(screen.queryByText(/^\s+$/)).toBeNull();
  });

  test("attachment lines show as an image and a file, not as their markup", () => {
    render(<FormattedText text={`![photo.jpg](${PATH})\n[notes.pdf](${PATH})`} />);
    expect(screen.getByRole("imagebutton", { name: "photo.jpg" })).toBeTruthy();
    expect(screen.getByRole("link", { name: "notes.pdf" })).toBeTruthy();
    expect(screen.queryByText(/v1\/files/)).toBeNull();
  });

  describe("a long description", () => {
    const LONG = Array.from({ length: 1000 }, (_, i) => `- line ${i}`).join("\n");

    // Each frame's lines schedule the next frame once React has drawn them.
    const runFrames = () => {
      for (let frame = 0; frame < 50; frame++) act(() => jest.runOnlyPendingTimers());
    };

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test("shows its top at once and every line a few frames later", () => {
      render(<FormattedText text={LONG} />);
      expect(screen.getByText("line 0")).toBeTruthy();
      expect(screen.queryByText("line 999")).toBeNull();
      runFrames();
      expect(screen.getByText("line 999")).toBeTruthy();
    });

    test("an edit keeps every line drawn and shows the change", () => {
      const view = render(<FormattedText text={LONG} />);
      runFrames();
      view.rerender(<FormattedText text={LONG.replace("line 998", "line edited")} />);
      expect(screen.getByText("line edited")).toBeTruthy();
      expect(screen.getByText("line 999")).toBeTruthy();
      expect(screen.queryByText("line 998")).toBeNull();
    });
  });
});
