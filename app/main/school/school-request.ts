// One request to the school service. It never throws: the answer is either the parsed JSON object
// or a failure with its error text and, when the service answered, its HTTP status, so that callers
// can tell a superseded or refused sign-in by the status even when the body says nothing useful.
import http from "node:http";
import https from "node:https";
import { isObject, ownField } from "../../shared/is-object";
import { errorText, type SchoolRequestFn } from "../../shared/school-protocol";
import {
  JSON_MEDIA_TYPE,
  SCHOOL_API_PREFIX,
  SCHOOL_TIMEOUT_ERROR,
  SCHOOL_TIMEOUT_MS,
  SCHOOL_UNREADABLE_ERROR,
  type SchoolAnswer,
} from "./protocol";

export type { SchoolRequestFn };

/** Reads a complete answer: JSON first, whatever the status; a success must be a JSON object. */
export function interpretAnswer(status: number, text: string): SchoolAnswer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, status, error: SCHOOL_UNREADABLE_ERROR };
  }
  if (status >= 200 && status <= 299) {
    return isObject(parsed)
      ? { ok: true, status, value: parsed }
      : { ok: false, status, error: SCHOOL_UNREADABLE_ERROR };
  }
  const said = isObject(parsed) ? ownField(parsed, "error") : undefined;
  return { ok: false, status, error: typeof said === "string" && said !== "" ? said : `HTTP ${status}` };
}

/** Full address of a school request; a trailing slash of the base is dropped. */
export function schoolAddress(serviceBase: string, path: string): string {
  return serviceBase.replace(/\/+$/, "") + SCHOOL_API_PREFIX + path;
}

export function schoolRequest(
  serviceBase: string,
  path: string,
  method?: string,
  body?: Record<string, unknown>,
  timeoutMs: number = SCHOOL_TIMEOUT_MS,
): Promise<SchoolAnswer> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (answer: SchoolAnswer): void => {
      if (settled) return;
      settled = true;
      resolve(answer);
    };
    const failWith = (err: unknown): void => finish({ ok: false, status: null, error: errorText(err) });

    try {
      const url = new URL(schoolAddress(serviceBase, path));
      const secure = url.protocol === "https:";
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const headers: Record<string, string> = { "Content-Type": JSON_MEDIA_TYPE, Accept: JSON_MEDIA_TYPE };
      if (payload !== undefined) headers["Content-Length"] = String(Buffer.byteLength(payload));
      const options: http.RequestOptions = {
        protocol: secure ? "https:" : "http:",
        hostname: url.hostname.replace(/^\[(.*)\]$/, "$1"),
        port: url.port || (secure ? 443 : 80),
        path: url.pathname + url.search,
        method: method || "GET",
        headers,
        // One connection per request: nothing lingers in a pool after the answer.
        agent: false,
        // Given here rather than through req.setTimeout, which is armed only once the socket has
        // connected: a name lookup or a connection attempt that never completes counts as idle too.
        timeout: timeoutMs,
      };
      const req = (secure ? https : http).request(options, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => finish(interpretAnswer(res.statusCode ?? 0, Buffer.concat(chunks).toString("utf8"))));
        res.on("error", failWith);
        res.on("close", () => {
          if (!res.complete) failWith(new Error("The connection closed before the answer was complete"));
        });
      });
      req.on("timeout", () => {
        finish({ ok: false, status: null, error: SCHOOL_TIMEOUT_ERROR });
        req.destroy();
      });
      req.on("error", failWith);
      if (payload !== undefined) req.write(payload);
      req.end();
    } catch (err) {
      failWith(err);
    }
  });
}
