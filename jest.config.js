module.exports = {
  preset: "jest-expo",
  roots: ["<rootDir>/src", "<rootDir>/tools"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/"],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1" },
};
