// Stand-in of the product web service for tests and local development: an HTTP server on
// 127.0.0.1 that speaks the school API, feedback, error reports and the version feed, records
// every request, and can be told per path to answer otherwise (a status with a JSON or raw body,
// after a wait, or nothing at all). Start it by hand with `node tools/service-double/server.mjs`.
import http from "node:http";
import { pathToFileURL } from "node:url";
import { CONTROL_PREFIX, ERROR_REPORT_PATH, FEEDBACK_PATH, VERSION_FEED_PATH } from "./paths.mjs";
import { answerSchool, createSchool, isObject, schoolSnapshot, setExpired, supersede } from "./school.mjs";

export const DEFAULT_PORT = 8787;
/**
 * The check in readBody is "greater than", so a body of exactly 1048576 bytes is still accepted
 * and one byte more is refused.
 */
const BODY_LIMIT = 1024 * 1024;
/** Pages served from the loopback host may call the stand-in from the browser. */
const LOCAL_ORIGIN_RE = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
/** The desktop edition's page origin under the Chromium host (a development run may call the stand-in). */
const DESKTOP_PAGE_ORIGIN = "https://app.keyora.invalid";
/** The version feed before a test sets one: no newer version on offer. */
export const DEFAULT_VERSION_FEED = Object.freeze({ version: "0.0.0" });

/**
 * @typedef {import("./server.d.mts").Behaviour} Behaviour
 * @typedef {import("./server.d.mts").RecordedRequest} RecordedRequest
 * @typedef {import("./server.d.mts").ServiceDouble} ServiceDouble
 */

function own(record, key) {
  // A body that was empty or not JSON arrives here as undefined and reads like a missing key, so
  // the control routes need one check for both cases.
  return isObject(record) && Object.hasOwn(record, key) ? record[key] : undefined;
}

/**
 * Starts the stand-in. `port` 0 takes a free port.
 * @param {{ port?: number, host?: string }} [options]
 * @returns {Promise<ServiceDouble>}
 */
export async function startServiceDouble(options = {}) {
  const host = options.host ?? "127.0.0.1";
  // The request handler and the returned handle share this one object. The requests array must
  // stay the same array for the life of the server, because the handle exposes it directly; the
  // school is replaced on reset and so has to be read through state each time.
  const state = {
    /** @type {RecordedRequest[]} */
    requests: [],
    /** @type {Map<string, Behaviour & { left: number }>} */
    scripts: new Map(),
    /** @type {Set<import("node:http").ServerResponse>} answers held open on purpose */
    held: new Set(),
    /** @type {Set<ReturnType<typeof setTimeout>>} */
    timers: new Set(),
    school: createSchool(),
    /** @type {unknown} */
    versionFeed: DEFAULT_VERSION_FEED,
  };

  const server = http.createServer((req, res) => {
    handle(state, req, res).catch((err) => {
      // A failure inside handle, such as a scripted status that writeHead rejects, becomes a 500
      // with the error text. The check is needed because writing a second head after the first was
      // sent would throw.
      if (!res.headersSent) send(res, 500, JSON.stringify({ error: String(err) }), "application/json");
    });
  });
  await new Promise((resolve, reject) => {
    // A port already in use is reported as an "error" event, not thrown by listen. This listener
    // turns it into a rejected start.
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve(undefined));
  });
  // The address is known only once the server listens. With port 0 this is where the port chosen
  // by the system comes from.
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;

  function reset() {
    // Truncating instead of assigning a new array keeps double.requests, and any reference a test
    // holds to it, valid.
    state.requests.length = 0;
    state.scripts.clear();
    releaseHeld(state);
    // A cancelled wait never resumes its request, so a delayed answer from one test cannot run
    // against the fresh school of the next.
    for (const timer of state.timers) clearTimeout(timer);
    state.timers.clear();
    state.school = createSchool();
    state.versionFeed = DEFAULT_VERSION_FEED;
  }

  /** @type {ServiceDouble} */
  const double = {
    url: `http://${host}:${port}`,
    port,
    requests: state.requests,
    requestsTo: (path) => state.requests.filter((r) => r.path === path && r.method !== "OPTIONS"),
    script: (path, behaviour) => setScript(state, path, behaviour),
    reset,
    // A getter, since reset puts a new school into state; a plain property would go on showing the
    // discarded one.
    get school() {
      return state.school;
    },
    snapshot: () => schoolSnapshot(state.school),
    supersede: (code) => supersede(state.school, code),
    expire: (classCode, expired = true) => setExpired(state.school, classCode, expired),
    setVersionFeed: (feed) => {
      state.versionFeed = feed;
    },
    close: () =>
      new Promise((resolve) => {
        // The order matters: reset ends held answers and waits, server.close stops new
        // connections, and closeAllConnections cuts those still open. The close callback waits for
        // the last connection, so a keep-alive client could otherwise delay it.
        reset();
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      }),
  };
  // The HTTP control routes go through this same handle, so a test in another process gets the
  // behaviour of an in-process one.
  state.control = double;
  return double;
}

function setScript(state, path, behaviour) {
  if (behaviour === null || behaviour === undefined) {
    state.scripts.delete(path);
    return;
  }
  // A missing, zero, negative or non-numeric count means no limit: Infinity minus 1 is still
  // Infinity, so such a script never runs out. The count lives in a copy, which leaves the
  // caller's behaviour object unchanged.
  const times = typeof behaviour.times === "number" && behaviour.times > 0 ? behaviour.times : Infinity;
  state.scripts.set(path, { ...behaviour, left: times });
}

function releaseHeld(state) {
  // Destroying the socket makes the waiting client fail at once. The "close" listeners set in
  // handle may fire after the set is cleared; deleting an absent entry does nothing.
  for (const res of state.held) res.socket?.destroy();
  state.held.clear();
}

/** Headers that let a page on the loopback host read the stand-in's answers. */
function corsHeaders(req) {
  const origin = req.headers.origin;
  if (typeof origin !== "string" || !(LOCAL_ORIGIN_RE.test(origin) || origin === DESKTOP_PAGE_ORIGIN)) return {};
  const headers = {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers": "Content-Type, Accept",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
  // Chromium can ask for this permission in a preflight when a page from a less private network
  // calls a loopback address.
  if (req.headers["access-control-request-private-network"] === "true")
    headers["Access-Control-Allow-Private-Network"] = "true";
  return headers;
}

function send(res, status, body, contentType, extra = {}) {
  // Content type and length are set after the extra headers, so they win over entries of the same
  // spelling. The length counts bytes, not characters: "é" is one character but two bytes.
  const headers = { ...extra };
  if (contentType) headers["Content-Type"] = contentType;
  headers["Content-Length"] = String(Buffer.byteLength(body));
  res.writeHead(status, headers);
  res.end(body);
}

function sendJson(res, cors, status, json) {
  send(res, status, JSON.stringify(json), "application/json; charset=utf-8", cors);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on("data", (chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        // Once rejected, the promise ignores a later "end" or "error", so the caller sees only
        // this failure.
        reject(new Error("body too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoding waits until the chunks are joined, since a multi-byte character may be split
    // between two of them.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function parseJson(text) {
  // Undefined stands for "no usable JSON", which keeps it apart from the valid text "null", parsed
  // as null.
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function wait(state, ms) {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      state.timers.delete(timer);
      resolve(undefined);
    }, ms);
    // Registering the timer is what lets reset cancel the wait; a timer that fires removes itself.
    state.timers.add(timer);
  });
}

async function handle(state, req, res) {
  const url = new URL(req.url ?? "/", "http://stand-in");
  const path = url.pathname;
  const cors = corsHeaders(req);
  const rawBody = await readBody(req);
  const body = parseJson(rawBody);

  // Control routes branch off before recording and scripting. They therefore stay out of the
  // request list, and a "*" script that fails everything cannot block the reset that would remove
  // it. The added slash keeps a path that merely begins with the same letters from counting as
  // control.
  if (path === CONTROL_PREFIX || path.startsWith(CONTROL_PREFIX + "/")) {
    if (req.method === "OPTIONS") return send(res, 204, "", null, cors);
    const answer = control(state, req.method ?? "GET", path.slice(CONTROL_PREFIX.length), body);
    return sendJson(res, cors, answer.status, answer.json);
  }

  // Recording comes before any script is applied, so requests that are later dropped, held or
  // failed are still listed.
  state.requests.push({
    method: req.method ?? "GET",
    path,
    query: url.search,
    url: req.url ?? "/",
    headers: { ...req.headers },
    body: body === undefined ? null : body,
    rawBody,
    time: Date.now(),
  });

  // Preflights are always allowed, so that a scripted failure reaches the page as that failure.
  if (req.method === "OPTIONS") return send(res, 204, "", null, cors);

  // The use is counted before any wait. With times 1, a second request arriving during the first
  // one's delay is already served normally.
  const behaviour = takeScript(state, path, req.method ?? "GET");
  if (behaviour) {
    if (typeof behaviour.delayMs === "number" && behaviour.delayMs > 0) await wait(state, behaviour.delayMs);
    if (behaviour.hold) {
      state.held.add(res);
      // A client that gives up on its own removes its entry here, so the set does not keep dead
      // responses.
      res.on("close", () => state.held.delete(res));
      return;
    }
    if (behaviour.destroy) {
      req.socket.destroy();
      return;
    }
    // Presence is tested, not the value, so that { json: null } answers with the text "null".
    const hasJson = Object.hasOwn(behaviour, "json");
    const hasRaw = typeof behaviour.body === "string";
    if (hasJson || hasRaw || typeof behaviour.status === "number") {
      const status = typeof behaviour.status === "number" ? behaviour.status : 200;
      const text = hasRaw ? behaviour.body : hasJson ? JSON.stringify(behaviour.json) : "";
      const type = hasJson && !hasRaw ? "application/json; charset=utf-8" : "text/plain; charset=utf-8";
      // Scripted headers come after the CORS ones and can replace them.
      return send(res, status, text, type, { ...cors, ...(behaviour.headers ?? {}) });
    }
    // A wait alone: the service answers as usual afterwards.
  }

  const answer = serve(state, req.method ?? "GET", path, url.searchParams, body);
  sendJson(res, cors, answer.status, answer.json);
}

function takeScript(state, path, method) {
  // The exact path goes before "*". A script for another method is skipped without being used up,
  // so a POST to a path scripted only for GET can still match "*".
  for (const key of [path, "*"]) {
    const behaviour = state.scripts.get(key);
    if (!behaviour) continue;
    if (typeof behaviour.method === "string" && behaviour.method.toUpperCase() !== method) continue;
    behaviour.left -= 1;
    if (behaviour.left <= 0) state.scripts.delete(key);
    return behaviour;
  }
  return null;
}

function serve(state, method, path, query, body) {
  // A falsy result means the school does not handle this path, and the remaining routes get their
  // turn.
  const school = answerSchool(state.school, method, path, query, body);
  if (school) return school;
  if (path === FEEDBACK_PATH || path === ERROR_REPORT_PATH) {
    if (method !== "POST") return { status: 405, json: { error: "method_not_allowed" } };
    return isObject(body) ? { status: 200, json: { ok: true } } : { status: 400, json: { error: "bad_json" } };
  }
  if (path === VERSION_FEED_PATH) return { status: 200, json: state.versionFeed };
  return { status: 404, json: { error: "not_found" } };
}

/** Control routes: what a browser test in another process needs of the in-process handle. */
function control(state, method, route, body) {
  const double = state.control;
  const done = { status: 200, json: { ok: true } };
  if (method === "GET" && route === "/requests") return { status: 200, json: { requests: state.requests } };
  if (method === "GET" && route === "/school") return { status: 200, json: double.snapshot() };
  if (method !== "POST") return { status: 404, json: { error: "unknown_control" } };
  switch (route) {
    case "/reset":
      double.reset();
      return done;
    case "/script": {
      const path = own(body, "path");
      if (typeof path !== "string") return { status: 400, json: { error: "path_required" } };
      const behaviour = own(body, "behaviour");
      // Anything but an object removes the script, so posting only a path clears that path.
      double.script(path, isObject(behaviour) ? behaviour : null);
      return done;
    }
    case "/supersede": {
      const token = double.supersede(own(body, "code"));
      return token ? { status: 200, json: { ok: true, token } } : { status: 404, json: { error: "unknown_code" } };
    }
    case "/expire": {
      // Only a literal false restores access; a missing or different value expires the class.
      const expired = own(body, "expired") !== false;
      return double.expire(own(body, "classCode"), expired) ? done : { status: 404, json: { error: "unknown_class" } };
    }
    case "/version-feed":
      // A missing or null feed brings back the default one.
      double.setVersionFeed(own(body, "feed") ?? DEFAULT_VERSION_FEED);
      return done;
    default:
      return { status: 404, json: { error: "unknown_control" } };
  }
}

function portFromArgs(argv, env) {
  const index = argv.indexOf("--port");
  const text = index >= 0 ? argv[index + 1] : env.SERVICE_DOUBLE_PORT;
  const port = Number(text);
  // Number("") is 0, so without the test for empty text a blank environment variable would select
  // a random free port. "0" itself is accepted, while "70000", "abc" or a trailing --port with no
  // value fall back to DEFAULT_PORT.
  return Number.isInteger(port) && port >= 0 && port < 65536 && text !== undefined && text !== "" ? port : DEFAULT_PORT;
}

/**
 * True when Node was started with this module as its script; importing it, as the tests do, starts
 * no server.
 */
const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const double = await startServiceDouble({ port: portFromArgs(process.argv, process.env) });
  console.log(`Service stand-in listening on ${double.url}`);
  console.log("  personal codes: ABCD-1234, WXYZ-9876 (class 5A); TAGS-0007; GONE-0004 (school expired)");
  console.log("  class codes: KYR-5A-DEMO with anna or ben; KYR-7C-TAGS with eve; KYR-4B-GONE with carl (expired)");
  const stop = () => {
    void double.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
