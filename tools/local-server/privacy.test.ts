/** @jest-environment node */
// The privacy page the sign-up screen links to: HTML in the asked language, English otherwise.
import "../jest/nodeFetch";
import { startServer, type StandIn } from "./server";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startServer(0);
});
afterAll(() => standIn.close());

test.each([
  ["en", "en", "Privacy Policy"],
  ["pl", "pl", "Polityka prywatności"],
  ["ru", "ru", "Политика конфиденциальности"],
  ["uk", "uk", "Політика конфіденційності"],
  ["de", "en", "Privacy Policy"],
  ["", "en", "Privacy Policy"],
  ["__proto__", "en", "Privacy Policy"],
])("?lang=%s answers an HTML page in %s", async (asked, lang, title) => {
  const res = await fetch(`${standIn.url}/privacy?lang=${asked}`);
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
  const html = await res.text();
  expect(html).toContain(`<html lang="${lang}">`);
  expect(html).toContain(`<h1>${title}</h1>`);
});

test("what the query holds never lands in the page", async () => {
  const res = await fetch(`${standIn.url}/privacy?lang=${encodeURIComponent('"><script>alert(1)</script>')}`);
  const html = await res.text();
  expect(html).not.toContain("<script>");
  expect(html).toContain('<html lang="en">');
});
