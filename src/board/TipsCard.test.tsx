/*
 * Renders the tips card against mocked storage and routing, and checks when it appears and what
 * its two presses do. The read starts as the card mounts, so each test gives storage.get its
 * answer before rendering, then lets the promise settle inside act. Texts are matched against the
 * English locale.
 */
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { secureStorage } from "@/core/storage";
import en from "@/i18n/locales/en";
import { TIPS_KEY, TipsCard } from "./TipsCard";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock("@/core/storage", () => ({
  secureStorage: { get: jest.fn(), set: jest.fn() },
  prefs: { get: () => null, set: () => undefined, del: () => undefined },
}));
const storage = secureStorage as jest.Mocked<typeof secureStorage>;

beforeEach(() => {
  storage.get.mockReset();
  // The reset drops implementations as well; set must return a promise again because the card
  // chains catch onto it.
  storage.set.mockReset().mockResolvedValue(undefined);
  mockPush.mockReset();
});

test("hidden until the key is read, then shown when it holds nothing", async () => {
  // Holds the read open: the executor runs at once and stores resolve, so the test can look at the
  // card before answering.
  let answer!: (value: string | null) => void;
  storage.get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  render(<TipsCard />);
  expect(screen.queryByTestId("tips-card")).toBeNull();
  await act(async () => answer(null));
  expect(storage.get).toHaveBeenCalledWith(TIPS_KEY);
  expect(screen.getByText(en.tips.title)).toBeTruthy();
  for (const text of [en.tips.hold, en.tips.ask, en.tips.task, en.tips.share]) expect(screen.getByText(text)).toBeTruthy();
});

// The table holds functions, so the rejected promise is created only when the card reads.
test.each([
  ["the key is set", () => Promise.resolve("1")],
  ["the read fails", () => Promise.reject(new Error("locked"))],
])("stays hidden when %s", async (_name, read) => {
  storage.get.mockImplementation(read);
  render(<TipsCard />);
  // Lets the read settle first; without it the card would be absent merely because nothing had
  // been answered.
  await act(async () => undefined);
  expect(screen.queryByTestId("tips-card")).toBeNull();
});

test("Got it hides the card at once and stores the choice; a failed write is ignored", async () => {
  storage.get.mockResolvedValue(null);
  // The rejection shows that hiding does not wait for the write.
  storage.set.mockRejectedValue(new Error("full"));
  render(<TipsCard />);
  await act(async () => undefined);
  await act(async () => fireEvent.press(screen.getByRole("button", { name: en.tips.ok })));
  expect(screen.queryByTestId("tips-card")).toBeNull();
  expect(storage.set).toHaveBeenCalledWith(TIPS_KEY, "1");
});

test("All questions & answers opens the help and leaves the card", async () => {
  storage.get.mockResolvedValue(null);
  render(<TipsCard />);
  await act(async () => undefined);
  fireEvent.press(screen.getByRole("link", { name: en.help.all }));
  expect(mockPush).toHaveBeenCalledWith("/help");
  expect(screen.getByTestId("tips-card")).toBeTruthy();
});
