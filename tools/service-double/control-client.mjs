// Drives a stand-in that runs in another process (browser tests) through its control routes.
import { CONTROL_PREFIX } from "./paths.mjs";

/**
 * @param {string} baseUrl the stand-in's address, such as "http://127.0.0.1:8787"
 * @returns {import("./control-client.d.mts").ServiceDoubleControl}
 */
export function connectServiceDouble(baseUrl) {
  // Trailing slashes are cut because the prefix brings its own: a base ending in ":8787//" becomes
  // ":8787/__control".
  const base = baseUrl.replace(/\/+$/, "") + CONTROL_PREFIX;
  async function call(method, route, body) {
    const res = await fetch(base + route, {
      method,
      headers: body === undefined ? {} : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read before the status check so that the error can quote the body; a reply that is not JSON
    // therefore rejects here, whatever its status.
    const json = await res.json();
    if (!res.ok) throw new Error(`service stand-in control ${route}: HTTP ${res.status} ${JSON.stringify(json)}`);
    return json;
  }
  return {
    requests: async () => (await call("GET", "/requests")).requests,
    // Fetches the whole log and filters it on this side, by exact path, leaving out OPTIONS
    // requests such as a browser's CORS preflights.
    requestsTo: async (path) =>
      (await call("GET", "/requests")).requests.filter((r) => r.path === path && r.method !== "OPTIONS"),
    script: async (path, behaviour) => {
      // JSON.stringify would drop an undefined behaviour from the body, so it goes out as an
      // explicit null.
      await call("POST", "/script", { path, behaviour: behaviour ?? null });
    },
    reset: async () => {
      await call("POST", "/reset", {});
    },
    snapshot: () => call("GET", "/school"),
    supersede: async (code) => (await call("POST", "/supersede", { code })).token,
    expire: async (classCode, expired = true) => {
      await call("POST", "/expire", { classCode, expired });
    },
    setVersionFeed: async (feed) => {
      await call("POST", "/version-feed", { feed });
    },
  };
}
