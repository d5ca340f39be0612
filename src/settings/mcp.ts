// How outside AI assistants reach the server: the endpoint, the connect command, and the name
// a new personal access token is made with. The app itself never calls the endpoint.
import { API_URL } from "@/core/config";
import { cutText } from "@/core/links";

export const TOKEN_PLACEHOLDER = "<token>";
export const TOKEN_NAME_MAX = 60;

export function mcpEndpoint(): string {
  return `${API_URL}/mcp`;
}

/** The Claude Code command that adds the server, with a token or the placeholder in its header. */
export function connectCommand(token: string = TOKEN_PLACEHOLDER): string {
  return ["claude mcp add --transport http norvane", mcpEndpoint(), "--header", `"Authorization: Bearer ${token}"`].join(" ");
}

/** The typed name without blanks at its ends, cut to 60 UTF-16 units without splitting a pair. */
export function tokenName(typed: string): string {
  return cutText(typed.trim(), TOKEN_NAME_MAX);
}
