// The bundler's settings: Expo's own, with one change. Build settings (`EXPO_PUBLIC_*`) are
// written into the code when a file is transformed, and the transform cache does not notice
// when they change, so a build for another server could ship the previous build's origin. The
// settings are made part of the cache key: each set of values keeps a cache of its own.
const { createHash } = require("node:crypto");
const { getDefaultConfig } = require("expo/metro-config");

/** The build settings in a stable order, as one short digest. */
function settingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith("EXPO_PUBLIC_"))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash("sha256").update(JSON.stringify(settings)).digest("hex").slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ""}:settings-${settingsKey()}`;

module.exports = config;
