// Build settings: a trailing "/" on the origin would make every path start with "//v1/".
type Config = typeof import("./config");

function loadWith(env: Record<string, string | undefined>): Config {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let config!: Config;
    jest.isolateModules(() => {
      config = require("./config") as Config;
    });
    return config;
  } finally {
    process.env = saved;
  }
}

const UNSET = { EXPO_PUBLIC_API_URL: undefined, EXPO_PUBLIC_PRIVACY_URL: undefined, EXPO_PUBLIC_WEB_HOSTS: undefined };

test("without settings the app talks to the local stand-in", () => {
  const config = loadWith(UNSET);
  expect(config.API_URL).toBe("http://127.0.0.1:8787");
  expect(config.PRIVACY_URL).toBe("http://127.0.0.1:8787/privacy");
  expect(config.WEB_HOSTS).toEqual(["localhost", "127.0.0.1"]);
});

test.each([
  ["https://norvane.example", "https://norvane.example"],
  ["https://norvane.example/", "https://norvane.example"],
  [" https://norvane.example// ", "https://norvane.example"],
])("the origin %p is used as %p, and the privacy page follows it", (raw, origin) => {
  const config = loadWith({ ...UNSET, EXPO_PUBLIC_API_URL: raw });
  expect(config.API_URL).toBe(origin);
  expect(config.PRIVACY_URL).toBe(`${origin}/privacy`);
});

test("a privacy page and web hosts of their own are taken as given, hosts trimmed and lower-cased", () => {
  const config = loadWith({
    ...UNSET,
    EXPO_PUBLIC_PRIVACY_URL: "https://legal.example/norvane",
    EXPO_PUBLIC_WEB_HOSTS: " Norvane.example, ,www.norvane.example ",
  });
  expect(config.PRIVACY_URL).toBe("https://legal.example/norvane");
  expect(config.WEB_HOSTS).toEqual(["norvane.example", "www.norvane.example"]);
});
