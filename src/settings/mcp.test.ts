/*
 * Fixes the exact text of the endpoint and the connect command, and how a typed token name is
 * trimmed and cut. The origin comes from a mocked config, so the expected strings can be written
 * out whole.
 */
import { connectCommand, mcpEndpoint, tokenName } from "./mcp";

jest.mock("@/core/config", () => ({ API_URL: "https://srv.test", PRIVACY_URL: "https://srv.test/privacy", WEB_HOSTS: [] }));

test("the endpoint is the server origin with /mcp", () => {
  expect(mcpEndpoint()).toBe("https://srv.test/mcp");
});

test("the connect command is written with the placeholder, single spaces and straight quotes", () => {
  expect(connectCommand()).toBe('claude mcp add --transport http norvane https://srv.test/mcp --header "Authorization: Bearer <token>"');
});

test("with a token the command carries it in the placeholder's place", () => {
  expect(connectCommand("nv_pat_abc")).toBe('claude mcp add --transport http norvane https://srv.test/mcp --header "Authorization: Bearer nv_pat_abc"');
});

// Lengths count UTF-16 units: 58 letters and an emoji make exactly 60 and stay, while 59 and an
// emoji make 61.
test.each([
  ["  CI bot  ", "CI bot"],
  ["a".repeat(61), "a".repeat(60)],
  ["a".repeat(60), "a".repeat(60)],
  // The emoji's two units would straddle the cut: it goes whole, leaving 59.
  ["a".repeat(59) + "😀", "a".repeat(59)],
  ["a".repeat(58) + "😀", "a".repeat(58) + "😀"],
])("a token typed as %j is sent as %j", (typed, sent) => {
  expect(tokenName(typed)).toBe(sent);
});
