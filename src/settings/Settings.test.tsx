// The settings screen in a real router: the layout by window width, the tab in the route
// parameter, the entries beside the tabs. The sections themselves are stand-ins here.
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";
import type { User } from "@/core/records";
import { translator } from "@/i18n";
import en from "@/i18n/locales/en";
import { Settings } from "./Settings";

/**
 * One shared object that the mocked hook returns as it is. A test sets the width before open,
 * because changing it later would not by itself draw the screen again.
 */
const mockWindow = { width: 1280, height: 800, scale: 1, fontScale: 1 };
// Replaces the single module behind the hook, so the rest of react-native stays real. The module
// is written as an ES module with a default export, which is the form the library reads.
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({ __esModule: true, default: () => mockWindow }));
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
// The signed-in record as a tiny store, so a record that arrives later draws the screen again.
const mockAuth = {
  user: null as User | null,
  listeners: new Set<() => void>(),
  // The user must be set before the listeners run, because each of them makes React read the
  // snapshot again and compare it with the last one.
  arrive(user: User) {
    this.user = user;
    for (const listener of this.listeners) listener();
  },
};
// React is required inside the factory because jest lifts the factory above the imports.
jest.mock("@/core/auth", () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import("react")>("react");
  // Defined once, outside the hook: a new function on each render would make React unsubscribe and
  // subscribe again each time.
  const subscribe = (listener: () => void) => {
    mockAuth.listeners.add(listener);
    return () => void mockAuth.listeners.delete(listener);
  };
  return { useAuth: () => ({ user: useSyncExternalStore(subscribe, () => mockAuth.user) }) };
});
const mockVersion = { value: "2.4.1" };
jest.mock("./appVersion", () => ({ appVersion: () => mockVersion.value }));

const mockMounts: string[] = [];
/**
 * A function declaration, so it already exists when the mocks below are built during the imports.
 * mockMounts is not touched until the effect runs, by which time it has been created.
 */
function mockSection(name: string) {
  return function Section(props: { wide?: boolean }) {
    const { Text: T } = jest.requireActual<typeof import("react-native")>("react-native");
    const { useEffect: effect } = jest.requireActual<typeof import("react")>("react");
    // With the empty dependency list the effect runs once per mount, so each name in mockMounts
    // stands for one fresh build and redraws add nothing.
    effect(() => void mockMounts.push(name), []);
    // The wide flag is printed only when it was passed, so the text also shows which section
    // receives it.
    return <T testID={`section-${name}`}>{props.wide === undefined ? name : `${name} wide=${props.wide}`}</T>;
  };
}
jest.mock("./ProfileSection", () => ({ ProfileSection: mockSection("profile") }));
jest.mock("./NotificationsSection", () => ({ NotificationsSection: mockSection("notifications") }));
jest.mock("./AiSection", () => ({ AiSection: mockSection("ai") }));
jest.mock("./BoardsSection", () => ({ BoardsSection: mockSection("boards") }));
jest.mock("./AccountSection", () => ({ AccountSection: mockSection("account") }));
jest.mock("./DangerZone", () => ({ DangerZone: mockSection("danger") }));

const ADMIN: User = { id: 1, name: "A", email: "a@x.test", admin: true, aiConsent: true, hasPassword: true };

function open(url = "/settings") {
  return renderRouter(
    {
      index: () => <Text>board</Text>,
      settings: Settings,
      help: () => <Text testID="screen-help">help</Text>,
      "admin/index": () => <Text testID="screen-admin">admin</Text>,
    },
    { initialUrl: url },
  );
}

const tab = (name: string) => screen.getByRole("tab", { name });

beforeEach(async () => {
  // The rail starts at exactly 900.
  mockWindow.width = 900;
  mockAuth.user = null;
  mockVersion.value = "2.4.1";
  mockMounts.length = 0;
  await act(() => translator.changeLanguage("en"));
});

describe("the wide layout", () => {
  test("pressing a tab writes it in the parameter; the profile tab removes the parameter", () => {
    const view = open();
    expect(tab(en.settings.tabs.profile)).toBeSelected();
    fireEvent.press(tab(en.settings.tabs.ai));
    // The parameter is compared as a whole, so a stray extra one would fail too. Going back to
    // profile must leave an empty object, not tab=profile.
    expect(view.getSearchParams()).toEqual({ tab: "ai" });
    expect(screen.getByTestId("section-ai").props.children).toBe("ai wide=true");
    expect(tab(en.settings.tabs.ai)).toBeSelected();
    fireEvent.press(tab(en.settings.tabs.profile));
    expect(view.getSearchParams()).toEqual({});
    expect(view.getPathname()).toBe("/settings");
    expect(screen.getByTestId("section-profile")).toBeTruthy();
  });

  // Tab names are matched by exact case: "Profile" and "ACCOUNT" count as unknown, just like
  // "billing".
  test.each(["billing", "ACCOUNT", "Profile"])("the parameter %j shows the profile tab", (value) => {
    open(`/settings?tab=${value}`);
    expect(screen.getByTestId("section-profile")).toBeTruthy();
    expect(tab(en.settings.tabs.profile)).toBeSelected();
  });

  test("the pane shows one section, its heading and hint; the deletion card only under the account tab", () => {
    open("/settings?tab=notifications");
    expect(screen.getByText(en.settings.tabHints.notifications)).toBeTruthy();
    expect(screen.queryByTestId("section-profile")).toBeNull();
    expect(screen.queryByTestId("section-danger")).toBeNull();
    fireEvent.press(tab(en.settings.tabs.account));
    expect(screen.getByTestId("section-account")).toBeTruthy();
    expect(screen.getByTestId("section-danger")).toBeTruthy();
  });

  // The mounts run ai, boards, ai, so filtering by name leaves two. A section merely hidden and
  // shown again would leave one.
  test("a section is built afresh each time its tab is opened", () => {
    open("/settings?tab=ai");
    fireEvent.press(tab(en.settings.tabs.boards));
    fireEvent.press(tab(en.settings.tabs.ai));
    expect(mockMounts.filter((name) => name === "ai")).toHaveLength(2);
  });

  test("help is never the active row and opens the help centre", () => {
    const view = open();
    expect(tab(en.help.title)).not.toBeSelected();
    fireEvent.press(tab(en.help.title));
    expect(view.getPathname()).toBe("/help");
  });

  test("the admin row shows only for an administrator, as soon as the record arrives", () => {
    const view = open();
    expect(screen.queryByRole("tab", { name: en.admin.title })).toBeNull();
    // The screen was first drawn without a record, so the admin row can appear only if the arrival
    // draws it again.
    act(() => mockAuth.arrive(ADMIN));
    fireEvent.press(tab(en.admin.title));
    expect(view.getPathname()).toBe("/admin");
  });

  // An empty version leaves the bare app name, with no trailing space.
  test.each([
    ["2.4.1", "Norvane 2.4.1"],
    ["", "Norvane"],
  ])("the version %j is shown as %j", (version, line) => {
    mockVersion.value = version;
    open();
    expect(screen.getByTestId("settings-version").props.children).toBe(line);
  });
});

describe("the narrow layout", () => {
  test("899 wide shows all five sections at once, with help and the deletion card after them", () => {
    // One point below the limit. The tab in the address is ignored here: no tab row exists, and
    // the list of mounts shows every section.
    mockWindow.width = 899;
    open("/settings?tab=ai");
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    // Effects of siblings run in tree order, so this also fixes the order of the page, with the
    // deletion card last. No record is set, which is why the admin card is absent below.
    expect(mockMounts).toEqual(["profile", "notifications", "ai", "boards", "account", "danger"]);
    expect(screen.getByTestId("section-ai").props.children).toBe("ai wide=false");
    expect(screen.getByText(en.help.hint)).toBeTruthy();
    expect(screen.queryByText(en.settings.tabHints.profile)).toBeNull();
    expect(screen.queryByText(en.settings.adminHint)).toBeNull();
  });

  test("an administrator gets the admin card, which opens the admin screens", () => {
    mockWindow.width = 390;
    // Set directly, without arrive, as nothing is mounted yet to be told about it.
    mockAuth.user = ADMIN;
    const view = open();
    fireEvent.press(screen.getByRole("button", { name: en.settings.openAdmin }));
    expect(view.getPathname()).toBe("/admin");
  });

  test("the help card opens the help centre", () => {
    mockWindow.width = 390;
    const view = open();
    fireEvent.press(screen.getByRole("button", { name: en.help.open }));
    expect(view.getPathname()).toBe("/help");
  });
});
