/*
 * Checks the profile section's cards against mocked server calls, time zone and preferences. The
 * name tests type into the field and blur it, because leaving the field is what triggers a save;
 * they then compare the patch sent, the text in the field and the record in fakeAuth, which can
 * differ after a refusal. The start-screen test spies on the device preferences instead, as that
 * choice never goes to updateMe.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import type { User } from "@/core/records";
import { prefs } from "@/core/storage";
import { translator } from "@/i18n";
import en from "@/i18n/locales/en";
import { ProfileSection, nameToSave } from "./ProfileSection";
import { ALEX, FakeAuth, fakeAuth } from "./testAuth";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("@/core/auth", () => jest.requireActual("./testAuth"));
jest.mock("@/core/api", () => ({ api: { updateMe: jest.fn() } }));
jest.mock("@/core/push", () => ({ registerPush: jest.fn(async () => undefined) }));
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ ...jest.requireActual("@/ui/toast"), useToast: () => mockToast }));
/**
 * An object rather than a string, so a test can change the zone: the mocked function reads the
 * name at each call.
 */
const mockZone = { name: "Europe/Warsaw" };
jest.mock("@/core/device", () => ({ ...jest.requireActual("@/core/device"), deviceTimeZone: () => mockZone.name }));

const updateMe = api.updateMe as jest.Mock;

function show(user: User | null = ALEX) {
  return render(
    <FakeAuth user={user}>
      <ProfileSection />
    </FakeAuth>,
  );
}

const nameField = () => screen.getByLabelText(en.auth.name);

async function leaveNameAs(text: string) {
  // The typed text must be rendered before the blur, since the blur handler saves the name its own
  // render closed over. The async act then waits for the save to settle.
  fireEvent.changeText(nameField(), text);
  await act(async () => fireEvent(nameField(), "blur"));
}

beforeEach(async () => {
  jest.clearAllMocks();
  mockZone.name = "Europe/Warsaw";
  await act(() => translator.changeLanguage("en"));
});

// The third column is null when nothing is to be sent. An empty string is different: clearing
// "Alex" is a change and goes out as "". A missing name counts as empty, so two blanks over
// undefined send nothing.
test.each([
  ["  Alex  ", "Alex", null],
  ["Alex", "Alex", null],
  ["Alexa ", "Alex", "Alexa"],
  ["", "Alex", ""],
  ["Bo", undefined, "Bo"],
  ["  ", undefined, null],
])("leaving %j over the name %j sends %j", (typed, current, sent) => {
  expect(nameToSave(typed, current)).toBe(sent);
});

describe("the name", () => {
  test("changed only by blanks at its ends, leaving the field sends nothing and says nothing", async () => {
    show();
    await leaveNameAs("  Alex  ");
    expect(updateMe).not.toHaveBeenCalled();
    expect(mockToast).not.toHaveBeenCalled();
  });

  test("a new name is sent trimmed, and the name the server stored replaces the field", async () => {
    // The stored name differs from the one sent, so the checks below can tell the server's answer
    // from the typed text.
    updateMe.mockResolvedValue({ user: { ...ALEX, name: "Alexa K." } });
    show();
    await leaveNameAs("Alexa ");
    expect(updateMe).toHaveBeenCalledTimes(1);
    expect(updateMe).toHaveBeenCalledWith({ name: "Alexa" });
    expect(nameField().props.value).toBe("Alexa K.");
    expect(fakeAuth.user?.name).toBe("Alexa K.");
    expect(mockToast).toHaveBeenCalledWith(en.settings.saved, "success");
  });

  test("a cleared name that the server refuses keeps the field empty and the record's old name", async () => {
    // The refusal leaves both sides as they were: the field keeps what was typed, and the record
    // was never changed ahead of the reply.
    updateMe.mockRejectedValue(new ApiError(400, "validation_failed"));
    show();
    await leaveNameAs("");
    expect(updateMe).toHaveBeenCalledWith({ name: "" });
    expect(nameField().props.value).toBe("");
    expect(fakeAuth.user?.name).toBe("Alex");
    expect(mockToast).toHaveBeenCalledWith(expect.any(String), "error");
  });

  test("a new name in the record replaces the field even while it is being typed in", () => {
    show();
    fireEvent.changeText(nameField(), "Al");
    // Changes the record from outside the section, as a reply to some other save would.
    act(() => fakeAuth.replace({ ...ALEX, name: "Alexander" }));
    expect(nameField().props.value).toBe("Alexander");
  });

  test("without a record nothing is sent", async () => {
    show(null);
    await leaveNameAs("Someone");
    expect(updateMe).not.toHaveBeenCalled();
  });

  test("the e-mail is shown and cannot be edited", () => {
    show();
    const email = screen.getByLabelText(en.auth.email);
    expect(email.props.value).toBe(ALEX.email);
    expect(email.props.editable).toBe(false);
  });
});

test.each([
  ["Europe/Warsaw", "Europe/Warsaw"],
  ["", "—"],
])("the time zone %j shows as %j", (zone, shown) => {
  // The zone must be set before the section is drawn, because the card reads it while rendering.
  mockZone.name = zone;
  show();
  expect(screen.getByText(shown)).toBeTruthy();
});

describe("the start screen", () => {
  test("is read from the device when the card is built, and a choice writes it at once", () => {
    // Both spies are in place before show, as the card reads the preference during its first
    // render. The key is spelled out here, so renaming the stored key fails this test.
    const get = jest.spyOn(prefs, "get").mockImplementation((key) => (key === "norvane.start" ? "mine" : null));
    const set = jest.spyOn(prefs, "set").mockImplementation(() => undefined);
    show();
    expect(screen.getByRole("button", { name: en.mine.title })).toBeSelected();
    fireEvent.press(screen.getByRole("button", { name: en.settings.startBoard }));
    expect(set).toHaveBeenCalledWith("norvane.start", "board");
    expect(screen.getByRole("button", { name: en.settings.startBoard })).toBeSelected();
    // Choosing the active one again writes the same value again.
    fireEvent.press(screen.getByRole("button", { name: en.settings.startBoard }));
    expect(set).toHaveBeenCalledTimes(2);
    // Clearing mocks between tests does not bring the real methods back; restoring them does.
    get.mockRestore();
    set.mockRestore();
  });
});
