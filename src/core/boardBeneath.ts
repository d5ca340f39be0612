// A deeper screen opened by its address (a task link, a notification, a page reloaded in the
// browser) gets the board put beneath it, so that Back leads there. The router builds that board
// route with the deeper screen's own parameters (a task's `id` on the board's address, "/?id=1"),
// none of which mean anything to the board.

interface RouteLike {
  key: string;
  name: string;
  params?: object;
}

interface StackLike {
  routes: readonly RouteLike[];
}

function sameParams(a: object, b: object): boolean {
  const left = Object.entries(a);
  return left.length === Object.keys(b).length && left.every(([name, value]) => (b as Record<string, unknown>)[name] === value);
}

/**
 * The key of the board route at the bottom of the stack when it carries the parameters of the
 * screen above it (and so none of its own); null otherwise.
 */
export function boardWithBorrowedParams(state: StackLike, board = "index"): string | null {
  const [bottom, above] = state.routes;
  if (!bottom || !above || bottom.name !== board || !bottom.params || !above.params) return null;
  if (Object.keys(bottom.params).length === 0) return null;
  return sameParams(bottom.params, above.params) ? bottom.key : null;
}
