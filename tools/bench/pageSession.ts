// Tokens for a page the bench opens. The stand-in keeps a world of data per web port (a page's
// Origin names it), so a session made anywhere else is unknown to the page: its first request
// is refused, its refresh too, and the bench would time a board on its way to the sign-in.

/** A fresh token pair for the account, made in the world of the pages served on `webPort`. */
export async function pageSession(server: string, webPort: number, email = "demo@norvane.app"): Promise<{ accessToken: string; refreshToken: string }> {
  const res = await fetch(`${server}/__test/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-Norvane-World": String(webPort) },
    body: JSON.stringify({ email }),
  });
  if (!res.ok) throw new Error(`no session for ${email}: ${res.status}`);
  return (await res.json()) as { accessToken: string; refreshToken: string };
}
