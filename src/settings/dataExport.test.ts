/*
 * Checks which reply paths become a download address and what downloadMyData does with the result.
 * The config and api modules are mocked, so the origin is fixed and each test supplies the
 * server's reply, while a spy on Linking records the address instead of opening it.
 */
import { Linking } from "react-native";
import { api } from "@/core/api";
import { errorText } from "@/i18n";
import en from "@/i18n/locales/en";
import { downloadMyData, exportAddress } from "./dataExport";

jest.mock("@/core/config", () => ({ API_URL: "https://srv.test", PRIVACY_URL: "https://srv.test/privacy", WEB_HOSTS: [] }));
jest.mock("@/core/api", () => ({ api: { exportLink: jest.fn() } }));

const exportLink = api.exportLink as jest.Mock;
let open: jest.SpyInstance;

beforeEach(() => {
  // The reset drops the previous test's reply as well as its calls, so each test that downloads
  // sets its own.
  exportLink.mockReset();
  open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});
afterEach(() => open.mockRestore());

test.each([
  ["/v1/export/ab12?sig=x", "https://srv.test/v1/export/ab12?sig=x"],
  ["/", "https://srv.test/"],
  ["@evil.test/x", null],
  ["//evil.test/x", null],
  [".evil.test/x", null],
  ["https://evil.test/x", null],
  ["v1/export/x", null],
  ["", null],
  [undefined, null],
  [42, null],
])("the reply's url %j opens %j", (url, address) => {
  expect(exportAddress(url)).toBe(address);
});

test("the export opens on the server origin with nothing added, and the app saves no file", async () => {
  exportLink.mockResolvedValue({ url: "/v1/export/ab12?sig=x" });
  await expect(downloadMyData()).resolves.toBe(false);
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith("https://srv.test/v1/export/ab12?sig=x");
});

test("a link to another host fails as an unknown error and opens nothing", async () => {
  exportLink.mockResolvedValue({ url: "@evil.test/x" });
  // The catch turns the rejection into a value, so the test can check the text errorText makes of
  // it.
  const failure = await downloadMyData().catch((error: unknown) => error);
  expect(errorText(failure)).toBe(en.errors.unknown);
  expect(open).not.toHaveBeenCalled();
});
