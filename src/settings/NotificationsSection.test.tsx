import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import type { User } from "@/core/records";
import { translator } from "@/i18n";
import en from "@/i18n/locales/en";
import { NotificationsSection } from "./NotificationsSection";
import { ALEX, FakeAuth, fakeAuth } from "./testAuth";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
// The section's useAuth and the FakeAuth used here come from the same testAuth module, so what the
// section writes with setUser can be read from fakeAuth.
jest.mock("@/core/auth", () => jest.requireActual("./testAuth"));
jest.mock("@/core/api", () => ({ api: { updateMe: jest.fn() } }));
/**
 * Jest lifts the mock calls above the imports and lets a factory use an outer variable only if its
 * name starts with "mock". The arrow in the factory reads mockToast when the hook is called, after
 * this line has run.
 */
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ ...jest.requireActual("@/ui/toast"), useToast: () => mockToast }));

const updateMe = api.updateMe as jest.Mock;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before deferred returns them.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const show = (user: User | null) =>
  render(
    <FakeAuth user={user}>
      <NotificationsSection />
    </FakeAuth>,
  );

const pushSwitch = () => screen.getByLabelText(en.settings.push);
const digestSwitch = () => screen.getByLabelText(en.settings.digest);
const level = (label: string) => screen.getByRole("button", { name: label });

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so a test that expects a send sets its
  // own reply first.
  jest.clearAllMocks();
  await act(() => translator.changeLanguage("en"));
});

test("without a record push and digest are on and the level is important; a change is still sent and its reply taken", async () => {
  // With no record there is nothing to change ahead of the reply, so the digest read at the end
  // can only come from this answer.
  updateMe.mockResolvedValue({ user: { ...ALEX, notifyPush: true, digest: false, notifyEmail: "important" } });
  show(null);
  expect(pushSwitch().props.value).toBe(true);
  expect(digestSwitch().props.value).toBe(true);
  expect(level(en.settings.emailImportant)).toBeSelected();
  expect(screen.getByText(en.settings.emailImportantHint)).toBeTruthy();
  await act(async () => fireEvent(digestSwitch(), "valueChange", false));
  expect(updateMe).toHaveBeenCalledWith({ digest: false });
  expect(fakeAuth.user?.digest).toBe(false);
});

test("a switch moves before the server answers", async () => {
  const reply = deferred<unknown>();
  updateMe.mockReturnValue(reply.promise);
  show(ALEX);
  await act(async () => fireEvent(pushSwitch(), "valueChange", false));
  expect(pushSwitch().props.value).toBe(false);
  expect(screen.getByText(en.settings.digestNeedsPush)).toBeTruthy();
  // The reply agrees with the early change, so taking the server's record must leave the switch
  // where it is.
  await act(async () => reply.resolve({ user: { ...ALEX, notifyPush: false } }));
  expect(pushSwitch().props.value).toBe(false);
});

test("push off greys the digest switch and sends nothing for the digest", async () => {
  // The server echoes the patch over ALEX, so the digest keeps its own value while push is off:
  // greyed, not switched off.
  updateMe.mockImplementation(async (patch) => ({ user: { ...ALEX, ...patch } }));
  show(ALEX);
  await act(async () => fireEvent(pushSwitch(), "valueChange", false));
  expect(updateMe).toHaveBeenCalledTimes(1);
  expect(updateMe).toHaveBeenCalledWith({ notifyPush: false });
  expect(digestSwitch().props.disabled).toBe(true);
  expect(digestSwitch().props.value).toBe(true);
});

test("a push change the server refuses flips back with the error, and the digest follows", async () => {
  updateMe.mockRejectedValue(new ApiError(0, "network"));
  show(ALEX);
  await act(async () => fireEvent(pushSwitch(), "valueChange", false));
  expect(pushSwitch().props.value).toBe(true);
  expect(digestSwitch().props.disabled).toBe(false);
  expect(mockToast).toHaveBeenCalledWith(en.errors.network, "error");
});

// Push is sent first and stays open while the level is saved. The level's reply brings "all" and
// push on; then the push save fails. Putting back the whole record from the first press would
// return the level to "important", which the last checks rule out.
test("a failed save takes back only its own field, so a later change that succeeded stays", async () => {
  const push = deferred<unknown>();
  updateMe.mockImplementation((patch: Record<string, unknown>) =>
    "notifyPush" in patch ? push.promise : Promise.resolve({ user: { ...ALEX, notifyPush: true, notifyEmail: "all" } }),
  );
  show({ ...ALEX, notifyPush: true, notifyEmail: "important" });
  await act(async () => fireEvent(pushSwitch(), "valueChange", false));
  await act(async () => fireEvent.press(level(en.settings.emailAll)));
  expect(level(en.settings.emailAll)).toBeSelected();
  await act(async () => push.reject(new ApiError(500, "internal")));
  expect(pushSwitch().props.value).toBe(true);
  expect(level(en.settings.emailAll)).toBeSelected();
  expect(screen.getByText(en.settings.emailAllHint)).toBeTruthy();
});

test("pressing the active level sends nothing", async () => {
  show({ ...ALEX, notifyEmail: "off" });
  await act(async () => fireEvent.press(level(en.settings.emailOff)));
  expect(updateMe).not.toHaveBeenCalled();
});

test("a level other than the three shows no pill as active and no hint", () => {
  // The double cast gets a value past the type that the user record does not allow.
  show({ ...ALEX, notifyEmail: "weekly" as unknown as "all" });
  for (const label of [en.settings.emailAll, en.settings.emailImportant, en.settings.emailOff]) expect(level(label)).not.toBeSelected();
  for (const hint of [en.settings.emailAllHint, en.settings.emailImportantHint, en.settings.emailOffHint]) expect(screen.queryByText(hint)).toBeNull();
});
