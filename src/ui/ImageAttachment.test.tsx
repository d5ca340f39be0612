import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Image, Linking, StyleSheet, type ImageStyle } from "react-native";
import { API_URL } from "@/core/config";
import { FileAttachment } from "./FileAttachment";
import { ImageAttachment } from "./ImageAttachment";

// Icons as their names, so a test sees which one is drawn (and no font loads).
jest.mock("@expo/vector-icons", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { Feather: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`) };
});

const PATH = "/v1/files/0123456789abcdef0123456789abcdef/photo.jpg";
type Size = (width: number, height: number) => void;

let answerSize: { ok?: Size; fail?: (error: unknown) => void; uri?: string };

beforeEach(() => {
  answerSize = {};
  jest.spyOn(Image, "getSize").mockImplementation(((uri: string, ok: Size, fail: (error: unknown) => void) => {
    answerSize = { ok, fail, uri };
  }) as unknown as typeof Image.getSize);
  jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});

const thumb = () => StyleSheet.flatten(screen.getByRole("imagebutton").findByType(Image).props.style) as ImageStyle;

describe("ImageAttachment", () => {
  test("loads from the server origin with no token and is labelled with its name", () => {
    render(<ImageAttachment url={PATH} name="photo.jpg" />);
    expect(answerSize.uri).toBe(`${API_URL}${PATH}`);
    expect(screen.getByRole("imagebutton", { name: "photo.jpg" }).findByType(Image).props.source).toEqual({ uri: `${API_URL}${PATH}` });
  });

  test.each([
    ["before the size is known it is 200 wide in the shape 3:2", null, 200, 1.5],
    ["a tall image is 320 high", [500, 1000], 160, 0.5],
    ["a wide image is capped at 640", [4000, 1000], 640, 4],
  ] as const)("%s", (_name, size, width, ratio) => {
    render(<ImageAttachment url={PATH} name="p" />);
    if (size) act(() => answerSize.ok?.(size[0], size[1]));
    expect(thumb()).toMatchObject({ width, aspectRatio: ratio, maxHeight: 320, maxWidth: "100%" });
  });

  test.each([
    ["an image that cannot be read", () => answerSize.fail?.(new Error("404"))],
    ["an image without height", () => answerSize.ok?.(10, 0)],
  ])("%s becomes a file pill that still opens the file", async (_name, answer) => {
    render(<ImageAttachment url={PATH} name="photo.jpg" />);
    act(answer);
    expect(screen.queryByRole("imagebutton")).toBeNull();
    fireEvent.press(screen.getByRole("link", { name: "photo.jpg" }));
    expect(Linking.openURL).toHaveBeenCalledWith(`${API_URL}${PATH}`);
  });

  test("the viewer opens on a tap, opens the original, and closes by its button", () => {
    render(<ImageAttachment url={PATH} name="photo.jpg" />);
    expect(screen.queryByTestId("image-viewer")).toBeNull();
    fireEvent.press(screen.getByRole("imagebutton", { name: "photo.jpg" }));
    fireEvent.press(screen.getByRole("button", { name: "Open original" }));
    expect(Linking.openURL).toHaveBeenCalledWith(`${API_URL}${PATH}`);
    expect(screen.getByTestId("image-viewer")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByTestId("image-viewer")).toBeNull();
  });

  test("a tap anywhere else in the viewer closes it", () => {
    render(<ImageAttachment url={PATH} name="photo.jpg" />);
    fireEvent.press(screen.getByRole("imagebutton"));
    fireEvent.press(screen.getByTestId("image-viewer-backdrop"));
    expect(screen.queryByTestId("image-viewer")).toBeNull();
  });

  test("the viewer's buttons stand apart for screen readers, inside no element that would swallow them", () => {
    render(<ImageAttachment url={PATH} name="photo.jpg" />);
    fireEvent.press(screen.getByRole("imagebutton"));
    for (const name of ["Open original", "Close"]) {
      const button = screen.getByRole("button", { name });
      for (let node = button.parent; node; node = node.parent) {
        if (typeof node.type === "string") expect(node.props.accessible).not.toBe(true);
      }
    }
  });

  test("a size that answers after the view is gone changes nothing", () => {
    const view = render(<ImageAttachment url={PATH} name="p" />);
    view.unmount();
    expect(() => act(() => answerSize.fail?.(new Error("late")))).not.toThrow();
  });
});

test("a file pill whose address the system refuses does not throw", async () => {
  (Linking.openURL as jest.Mock).mockRejectedValue(new Error("no handler"));
  render(<FileAttachment url={PATH} name="a.pdf" />);
  fireEvent.press(screen.getByRole("link", { name: "a.pdf" }));
  await act(async () => undefined);
  expect(Linking.openURL).toHaveBeenCalledWith(`${API_URL}${PATH}`);
});
