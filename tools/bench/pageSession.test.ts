/** @jest-environment node */
import "../jest/nodeFetch";
import { startServer, type StandIn } from "../local-server/server";
import { pageSession } from "./pageSession";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startServer(0);
});
afterAll(() => standIn.close());

/** What the page's first request meets: its Origin is the web port it was served on. */
const boardsFromPage = (webPort: number, token: string) =>
  fetch(`${standIn.url}/v1/boards`, { headers: { Origin: `http://127.0.0.1:${webPort}`, Authorization: `Bearer ${token}` } });

test.each([8091, 8081])("a session for the pages on port %i is accepted by those pages", async (webPort) => {
  const { accessToken } = await pageSession(standIn.url, webPort);
  expect((await boardsFromPage(webPort, accessToken)).status).toBe(200);
});

test("a session for one port's pages means nothing to another's", async () => {
  const { accessToken } = await pageSession(standIn.url, 8091);
  expect((await boardsFromPage(8092, accessToken)).status).toBe(401);
});
