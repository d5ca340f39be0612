// The refused-microphone alert: its texts, a Cancel that only closes, and Open Settings.
import "@/i18n";
import { Alert, Linking } from "react-native";
import en from "@/i18n/locales/en";
import { showMicPermissionAlert } from "./permissionAlert";

test("offers Cancel and Open Settings, which opens the app's page in the system settings", () => {
  const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  // The button's handler chains catch on what openSettings returns, so the mock has to give a
  // promise.
  const settings = jest.spyOn(Linking, "openSettings").mockResolvedValue(undefined);
  showMicPermissionAlert();
  const [title, text, buttons] = alert.mock.calls[0];
  expect([title, text]).toEqual([en.record.noPermissionTitle, en.record.noPermissionText]);
  expect(buttons?.map((button) => [button.text, button.style])).toEqual([
    [en.common.cancel, "cancel"],
    [en.record.openSettings, undefined],
  ]);
  // Without a handler, Cancel has nothing to run beyond closing the alert. The press on the second
  // button is simulated by calling its onPress, and the settings must open exactly once.
  expect(buttons?.[0].onPress).toBeUndefined();
  buttons?.[1].onPress?.();
  expect(settings).toHaveBeenCalledTimes(1);
});
