import Constants from "expo-constants";

/** The app's version from the build configuration, or "" when the build carries none. */
export function appVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === "string" ? version.trim() : "";
}
