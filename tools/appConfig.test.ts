/** @jest-environment node */
// What a native build asks the system for, read from the app configuration as a prebuild would
// apply it (the libraries' config plugins run in Expo's introspection, nothing is written).
import { execFileSync } from "node:child_process";

interface Introspected {
  ios: { infoPlist: Record<string, unknown> };
  _internal: { modResults: { android: { manifest: { manifest: { "uses-permission"?: { $: Record<string, string> }[] } } } } };
}

let config: Introspected;

beforeAll(() => {
  const out = execFileSync("npx", ["expo", "config", "--type", "introspect", "--json"], {
    cwd: `${__dirname}/..`,
    env: { ...process.env, EXPO_OFFLINE: "1" },
    encoding: "utf8",
  });
  config = JSON.parse(out) as Introspected;
}, 60_000);

const GENERIC = /^Allow \$\(PRODUCT_NAME\) to access/;

test.each([
  ["the microphone", "NSMicrophoneUsageDescription", /dictate/],
  ["the photo library", "NSPhotoLibraryUsageDescription", /attach/],
])("the question for %s says why the app needs it", (_name, key, why) => {
  const text = config.ios.infoPlist[key];
  expect(typeof text).toBe("string");
  expect(text).not.toMatch(GENERIC);
  expect(text).toMatch(why);
});

test("nothing is asked that the app never uses: no camera, no background audio", () => {
  expect(config.ios.infoPlist.NSCameraUsageDescription).toBeUndefined();
  expect(config.ios.infoPlist.UIBackgroundModes ?? []).not.toContain("audio");
  const permissions = config._internal.modResults.android.manifest.manifest["uses-permission"] ?? [];
  const kept = permissions.filter((p) => p.$["tools:node"] !== "remove").map((p) => p.$["android:name"]);
  expect(kept).toContain("android.permission.RECORD_AUDIO");
  expect(kept).not.toContain("android.permission.CAMERA");
});
