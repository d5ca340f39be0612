/*
 * Drives the AI settings tab through its visible text and buttons while the API, auth, config,
 * alert and toast modules are mocked. A test queues server replies on `mocked`, mounts the section
 * with `show`, presses controls inside `act`, then checks the screen, the API calls or the toast.
 * The first token list is requested while mounting, so its reply has to be queued before `show`.
 * Token tests run on fake timers because the created-token sheet opens only PROMPT_GONE_MS after
 * the name prompt closes.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Share } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { prefs, secureStorage } from "@/core/storage";
import { translator } from "@/i18n";
import en from "@/i18n/locales/en";
import { confirmAction } from "@/ui/alerts";
import { PROMPT_GONE_MS } from "./AiAccess";
import { AiSection } from "./AiSection";
import { ALEX, FakeAuth, fakeAuth } from "./testAuth";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
// The section's `useAuth` now comes from the same module as `FakeAuth`, so a consent reply handed
// to `setUser` shows up in the user that the wrapper provides.
jest.mock("@/core/auth", () => jest.requireActual("./testAuth"));
jest.mock("@/core/api", () => ({
  api: { setAiConsent: jest.fn(), apiTokens: jest.fn(), createApiToken: jest.fn(), revokeApiToken: jest.fn() },
}));
jest.mock("@/core/config", () => ({ API_URL: "https://srv.test", PRIVACY_URL: "https://srv.test/privacy", WEB_HOSTS: [] }));
jest.mock("@/ui/alerts", () => ({ confirmAction: jest.fn() }));
/**
 * Jest hoists `jest.mock` calls above declarations and lets a factory use an outer variable only
 * if its name starts with `mock`, so renaming this breaks the factory below.
 */
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ ...jest.requireActual("@/ui/toast"), useToast: () => mockToast }));

/**
 * The cast goes through `unknown` because the typed API methods have no `mockResolvedValue` and
 * similar helpers.
 */
const mocked = api as unknown as Record<string, jest.Mock>;
const SECRET = "nv_pat_s3cr3t";

/**
 * Hands out a promise together with its settling functions, so a test can inspect the screen
 * between request and answer. The promise executor runs synchronously, which is why both variables
 * are set before the return despite the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

async function show(wide = false, user = ALEX) {
  render(
    <FakeAuth user={user}>
      <AiSection wide={wide} />
    </FakeAuth>,
  );
  // The empty async `act` lets the token list promise settle and its state update render before
  // the test looks at anything.
  await act(async () => undefined);
}

const button = (name: string) => screen.getByRole("button", { name });
/** The created-token sheet opens once the prompt has had time to slide away. */
const promptSlidesAway = () => act(async () => void jest.advanceTimersByTime(PROMPT_GONE_MS));
/** The name prompt's own button, drawn after the card's button of the same name. */
const submitName = () => screen.getAllByRole("button", { name: en.aiAccess.create }).at(-1)!;

beforeEach(async () => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so the empty list is set again here
  // to replace whatever the previous test left.
  mocked.apiTokens.mockResolvedValue({ tokens: [] });
  await act(() => translator.changeLanguage("en"));
});

describe("consent", () => {
  test("changes only once the server has answered", async () => {
    const reply = deferred<unknown>();
    mocked.setAiConsent.mockReturnValue(reply.promise);
    await show();
    expect(screen.getByText(en.settings.aiOff)).toBeTruthy();
    await act(async () => fireEvent.press(button(en.settings.aiGrant)));
    expect(mocked.setAiConsent).toHaveBeenCalledWith(true);
    // The request is out but unanswered, so the old status must still stand. An optimistic update
    // would fail on this line.
    expect(screen.getByText(en.settings.aiOff)).toBeTruthy();
    await act(async () => reply.resolve({ user: { ...ALEX, aiConsent: true } }));
    expect(screen.getByText(en.settings.aiOn)).toBeTruthy();
    expect(button(en.settings.aiRevoke)).toBeTruthy();
  });

  test("a failed withdrawal leaves consent as it was and says why", async () => {
    mocked.setAiConsent.mockRejectedValue(new ApiError(0, "network"));
    await show(false, { ...ALEX, aiConsent: true });
    await act(async () => fireEvent.press(button(en.settings.aiRevoke)));
    expect(mocked.setAiConsent).toHaveBeenCalledWith(false);
    expect(screen.getByText(en.settings.aiOn)).toBeTruthy();
    expect(mockToast).toHaveBeenCalledWith(en.errors.network, "error");
  });
});

describe("tokens", () => {
  // The fake clock must be in place before the section renders, or the sheet's delay would run on
  // real time and `advanceTimersByTime` would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("rows show the last use or that the token is unused", async () => {
    mocked.apiTokens.mockResolvedValue({
      tokens: [
        { id: 1, name: "Laptop", lastUsedAt: "2030-01-02T10:00:00Z" },
        { id: 2, name: "CI", lastUsedAt: null },
      ],
    });
    await show();
    expect(screen.getByText("Laptop")).toBeTruthy();
    // Matching just the prefix keeps the test independent of how the date is formatted and of the
    // machine's time zone.
    expect(screen.getByText(/^Last used: /)).toBeTruthy();
    expect(screen.getByText(en.aiAccess.neverUsed)).toBeTruthy();
  });

  test("a failed list load says why and still offers the create button", async () => {
    mocked.apiTokens.mockRejectedValue(new ApiError(0, "network"));
    await show();
    expect(mockToast).toHaveBeenCalledWith(en.errors.network, "error");
    expect(button(en.aiAccess.create)).toBeTruthy();
    // The failed load must leave the card usable with zero rows, not replace it with an error
    // state.
    expect(screen.queryAllByTestId("api-token")).toHaveLength(0);
  });

  test("a new token is named trimmed, shown once after the prompt has gone, and dropped when its sheet closes", async () => {
    const setPref = jest.spyOn(prefs, "set");
    const store = jest.spyOn(secureStorage, "set");
    const log = jest.spyOn(console, "log");
    mocked.createApiToken.mockResolvedValue({ name: "CI bot", token: SECRET });
    await show();
    fireEvent.press(button(en.aiAccess.create));
    fireEvent.changeText(screen.getByLabelText(en.aiAccess.nameTitle), "  CI bot  ");
    // Mounting has already consumed the first, empty list, so this reply answers the reload that
    // follows the creation.
    mocked.apiTokens.mockResolvedValue({ tokens: [{ id: 9, name: "CI bot", lastUsedAt: "" }] });
    await act(async () => fireEvent.press(submitName()));
    expect(mocked.createApiToken).toHaveBeenCalledWith("CI bot");
    // The prompt is gone; the sheet waits until it has slid away, then shows the token and
    // the name from the reply.
    expect(screen.queryByLabelText(en.aiAccess.nameTitle)).toBeNull();
    // The boundary is tested from both sides: one millisecond before the delay ends there is no
    // sheet, and the next millisecond opens it.
    await act(async () => void jest.advanceTimersByTime(PROMPT_GONE_MS - 1));
    expect(screen.queryByTestId("created-token")).toBeNull();
    await act(async () => void jest.advanceTimersByTime(1));
    const sheet = screen.getByTestId("created-token");
    expect(within(sheet).getByText(SECRET)).toBeTruthy();
    expect(within(sheet).getByText("Token “CI bot”")).toBeTruthy();
    // One load came from mounting and one from the successful creation.
    expect(mocked.apiTokens).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.press(button(en.common.done)));
    expect(screen.queryByText(SECRET)).toBeNull();
    // The row comes from the reloaded list and outlives the sheet; only the token text is gone.
    expect(screen.getByText("CI bot")).toBeTruthy();
    expect(screen.getByText(en.aiAccess.neverUsed)).toBeTruthy();
    // Serialising the recorded calls finds the token at any depth of an argument, so storing it
    // inside a larger object would fail too.
    for (const spy of [setPref, store, log]) expect(JSON.stringify(spy.mock.calls)).not.toContain(SECRET);
    log.mockRestore();
  });

  test("a refused creation keeps the prompt open with the typed name and opens no sheet", async () => {
    mocked.createApiToken.mockRejectedValue(new ApiError(409, "too_many_tokens"));
    await show();
    fireEvent.press(button(en.aiAccess.create));
    fireEvent.changeText(screen.getByLabelText(en.aiAccess.nameTitle), "One more");
    await act(async () => fireEvent.press(submitName()));
    expect(mockToast).toHaveBeenCalledWith(en.errors.too_many_tokens, "error");
    expect(screen.getByLabelText(en.aiAccess.nameTitle).props.value).toBe("One more");
    // Without moving the clock, the missing sheet would prove nothing, since a successful creation
    // also shows none until the delay has passed.
    await promptSlidesAway();
    expect(screen.queryByTestId("created-token")).toBeNull();
  });

  test("on the phone a copy offers exactly the text through the share sheet and says nothing", async () => {
    // The mocked result keeps the native share sheet out of the test and lets the copy handler
    // finish normally.
    const share = jest.spyOn(Share, "share").mockResolvedValue({ action: "sharedAction" });
    mocked.createApiToken.mockResolvedValue({ name: "CI", token: SECRET });
    await show();
    fireEvent.press(button(en.aiAccess.create));
    fireEvent.changeText(screen.getByLabelText(en.aiAccess.nameTitle), "CI");
    await act(async () => fireEvent.press(submitName()));
    await promptSlidesAway();
    await act(async () => fireEvent.press(button(en.aiAccess.copy)));
    await act(async () => fireEvent.press(button(en.aiAccess.copyCommand)));
    expect(share.mock.calls).toEqual([
      [{ message: SECRET }],
      [{ message: `claude mcp add --transport http norvane https://srv.test/mcp --header "Authorization: Bearer ${SECRET}"` }],
    ]);
    expect(mockToast).not.toHaveBeenCalled();
    share.mockRestore();
  });

  test("revoking asks first; a no sends nothing, a yes removes the row without loading the list again", async () => {
    mocked.apiTokens.mockResolvedValue({ tokens: [{ id: "t-1", name: "Laptop", lastUsedAt: null }] });
    mocked.revokeApiToken.mockResolvedValue(undefined);
    // The answers are used up in order, so the first press on revoke gets a no and the second a
    // yes.
    (confirmAction as jest.Mock).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await show();
    await act(async () => fireEvent.press(button(en.aiAccess.revoke)));
    expect(confirmAction).toHaveBeenCalledWith("Revoke token “Laptop”?", en.aiAccess.revokeHint, en.aiAccess.revoke, en.common.cancel);
    expect(mocked.revokeApiToken).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(button(en.aiAccess.revoke)));
    expect(mocked.revokeApiToken).toHaveBeenCalledWith("t-1");
    expect(screen.queryByText("Laptop")).toBeNull();
    // The count is still one from mounting, which shows that the row was removed from local state.
    expect(mocked.apiTokens).toHaveBeenCalledTimes(1);
  });

  test("a token revoked elsewhere keeps its row and says so", async () => {
    mocked.apiTokens.mockResolvedValue({ tokens: [{ id: 3, name: "Old", lastUsedAt: null }] });
    mocked.revokeApiToken.mockRejectedValue(new ApiError(404, "token_not_found"));
    (confirmAction as jest.Mock).mockResolvedValue(true);
    await show();
    await act(async () => fireEvent.press(button(en.aiAccess.revoke)));
    expect(mockToast).toHaveBeenCalledWith(en.errors.token_not_found, "error");
    // Only a successful revoke removes a row, so the 404 leaves it standing beside the toast.
    expect(screen.getByText("Old")).toBeTruthy();
  });
});

describe("the how-to card", () => {
  test("starts expanded on the wide layout with the endpoint and the command", async () => {
    await show(true);
    expect(screen.getByText("https://srv.test/mcp")).toBeTruthy();
    // The card has no real token to insert, so the command carries the literal `<token>`
    // placeholder.
    expect(screen.getByText('claude mcp add --transport http norvane https://srv.test/mcp --header "Authorization: Bearer <token>"')).toBeTruthy();
    expect(screen.queryByText(en.settings.showHowTo)).toBeNull();
  });

  test("starts collapsed on the phone and opens for good", async () => {
    await show(false);
    expect(screen.queryByText("https://srv.test/mcp")).toBeNull();
    fireEvent.press(screen.getByRole("link", { name: en.settings.showHowTo }));
    expect(screen.getByText("https://srv.test/mcp")).toBeTruthy();
    // The link disappears once used, so the card offers no way to fold it again.
    expect(screen.queryByText(en.settings.showHowTo)).toBeNull();
  });
});

void fakeAuth;
