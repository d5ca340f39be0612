// jest-expo's preset replaces fetch with the phone's (mocked) one. Wire tests, which talk to a
// real loopback server, import tools/jest/nodeFetch to get Node's own back; it is kept here
// before the preset's setup runs.
const preset = require("jest-expo/jest-preset");

module.exports = {
  ...preset,
  roots: ["<rootDir>/src", "<rootDir>/tools"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/"],
  moduleNameMapper: { ...preset.moduleNameMapper, "^@/(.*)$": "<rootDir>/src/$1" },
  setupFiles: ["<rootDir>/tools/jest/keepNodeFetch.js", ...(preset.setupFiles ?? [])],
};
