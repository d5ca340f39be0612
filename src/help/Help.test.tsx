// The help centre through what the user sees: which layout and article show for a route, where
// opening an article goes, the search row, and a language switch while an article is open.
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { setLang, translator } from "@/i18n";
import { Help } from "./Help";
import { HELP } from "./packs";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("@/core/storage", () => ({ prefs: { get: () => null, set: () => undefined, del: () => undefined } }));
const mockRouter = { push: jest.fn(), setParams: jest.fn() };
let mockParams: { a?: string } = {};
let mockWidth = 390;
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 900, scale: 1, fontScale: 1 }),
}));
const mockFollow = jest.fn();
// The router's link as far as these screens use it: the press handler runs first and may keep
// the link from being followed.
type MockPress = { defaultPrevented: boolean; preventDefault: () => void };
jest.mock("expo-router", () => {
  const { cloneElement } = jest.requireActual<typeof import("react")>("react");
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    Link: ({ href, push, children, onPress }: { href: unknown; push?: boolean; children: React.ReactElement; onPress?: (event: MockPress) => void }) =>
      cloneElement(children as React.ReactElement<{ onPress?: () => void }>, {
        onPress: () => {
          const event: MockPress = { defaultPrevented: false, preventDefault: () => void (event.defaultPrevented = true) };
          onPress?.(event);
          if (!event.defaultPrevented) mockFollow(href, { push });
        },
      }),
  };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const en = HELP.en;
const t = (key: string, values?: Record<string, string>) => translator.t(key, values);
const title = (id: string, pack = en) => pack.articles.find((a) => a.id === id)!.title;

function show(width: number, a?: string) {
  mockParams = a === undefined ? {} : { a };
  mockWidth = width;
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Help />
    </SafeAreaProvider>,
  );
}

const search = () => screen.getByLabelText(t("help.search"));
const heading = () => screen.getByRole("header");
const isActive = (name: string) => screen.getByRole("link", { name: new RegExp(`^${name}`) }).props.accessibilityState?.selected === true;

beforeEach(async () => {
  jest.clearAllMocks();
  await act(() => setLang("en"));
});

describe("narrow window", () => {
  test("without an article: the nine sections with every article, nothing highlighted", () => {
    show(390);
    for (const section of Object.values(en.sections)) expect(screen.getByText(section)).toBeTruthy();
    expect(screen.getAllByRole("link")).toHaveLength(34);
    expect(screen.getAllByRole("link").some((link) => link.props.accessibilityState?.selected)).toBe(false);
  });

  test("a search lists results with their section, and opening one pushes a help screen on it", () => {
    show(390);
    fireEvent.changeText(search(), "undo");
    const first = screen.getByRole("link", { name: new RegExp(`^${title("voice-undo")}`) });
    expect(within(first).getByText(en.sections.voice)).toBeTruthy();
    fireEvent.press(first);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/help", params: { a: "voice-undo" } });
    expect(mockRouter.setParams).not.toHaveBeenCalled();
    expect(mockFollow).not.toHaveBeenCalled();
  });

  test("an article shows alone, without the search; a related one replaces it in place", () => {
    show(390, "voice-undo");
    expect(heading()).toHaveTextContent(title("voice-undo"));
    expect(screen.queryByLabelText(t("help.search"))).toBeNull();
    fireEvent.press(screen.getByRole("link", { name: title("voice-offline") }));
    expect(mockRouter.setParams).toHaveBeenCalledWith({ a: "voice-offline" });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test("the related block lists the other articles of the section, in pack order, and no others", () => {
    show(390, "due-reminders");
    expect(screen.getByText(t("help.related", { section: en.sections.tasks }))).toBeTruthy();
    const others = en.articles.filter((a) => a.section === "tasks" && a.id !== "due-reminders").map((a) => a.title);
    const rows = screen.getAllByRole("link").map((link) => within(link).queryByText(/.+/)?.props.children);
    expect(rows.filter((text) => text !== t("help.ask"))).toEqual(others);
  });

  test("the one article of its section has no related block", () => {
    show(390, "notifications");
    expect(heading()).toHaveTextContent(title("notifications"));
    expect(screen.queryByText(t("help.related", { section: en.sections.notify }))).toBeNull();
    expect(screen.getAllByRole("link").map((link) => link.props.accessibilityRole)).toEqual(["link"]);
  });

  test("an id that the pack lacks shows the list", () => {
    show(390, "nope");
    expect(search()).toBeTruthy();
    expect(screen.queryByRole("header")).toBeNull();
  });
});

describe("wide window", () => {
  test("without an article: the first one shows beside the list and its row is highlighted", () => {
    show(1280);
    expect(heading()).toHaveTextContent(title("what-is"));
    expect(isActive(title("what-is"))).toBe(true);
  });

  test("an id that the pack lacks shows the first article", () => {
    show(1280, "nope");
    expect(heading()).toHaveTextContent(title("what-is"));
  });

  test("opening a result sets the article in place and keeps the query", () => {
    show(1280);
    fireEvent.changeText(search(), "undo");
    fireEvent.press(screen.getByRole("link", { name: new RegExp(`^${title("voice-undo")}`) }));
    expect(mockRouter.setParams).toHaveBeenCalledWith({ a: "voice-undo" });
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(search().props.value).toBe("undo");
  });

  test("the shown article's row is the highlighted one", () => {
    show(1280, "labels");
    expect(heading()).toHaveTextContent(title("labels"));
    expect(isActive(title("labels"))).toBe(true);
    expect(isActive(title("what-is"))).toBe(false);
  });
});

describe("the search row", () => {
  test("return opens the first result, and does nothing without one or with a blank query", () => {
    show(390);
    fireEvent(search(), "submitEditing");
    fireEvent.changeText(search(), "   ");
    fireEvent(search(), "submitEditing");
    fireEvent.changeText(search(), "zzzz");
    fireEvent(search(), "submitEditing");
    expect(mockRouter.push).not.toHaveBeenCalled();
    fireEvent.changeText(search(), "How do I undo?");
    fireEvent(search(), "submitEditing");
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/help", params: { a: "voice-undo" } });
  });

  test("spaces alone show the sections and the clear button, which empties the field", () => {
    show(390);
    expect(screen.queryByLabelText(t("filter.clear"))).toBeNull();
    fireEvent.changeText(search(), "  ");
    expect(screen.getByText(en.sections.start)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(t("filter.clear")));
    expect(search().props.value).toBe("");
    expect(screen.queryByLabelText(t("filter.clear"))).toBeNull();
  });

  test.each([["?!"], ["a b c"], ["("]])("%j finds nothing and offers the AI chat", (query) => {
    show(390);
    fireEvent.changeText(search(), query);
    expect(screen.getByText(t("help.empty"))).toBeTruthy();
    fireEvent.press(screen.getByRole("link", { name: t("help.ask") }));
    expect(mockFollow).toHaveBeenCalledWith("/assistant", { push: true });
  });
});

test("a language switch shows the same article from the new pack", async () => {
  show(390, "voice-undo");
  expect(heading()).toHaveTextContent(title("voice-undo"));
  await act(() => setLang("uk"));
  expect(heading()).toHaveTextContent(title("voice-undo", HELP.uk));
  expect(screen.getByText(HELP.uk.sections.voice)).toBeTruthy();
});
