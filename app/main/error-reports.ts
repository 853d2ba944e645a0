// Error reports of the main process: the learner's choice in the preference file, and the sender,
// which posts at most ten short anonymous reports per run to the service base's report endpoint.
import http from "node:http";
import https from "node:https";
import { join } from "node:path";
import { redactAddresses } from "../shared/address-redaction";
import { isObject, ownField } from "../shared/is-object";
import { REPORT_MESSAGE_MAX, REPORT_STACK_MAX, reportText, type ErrorReport } from "../shared/error-report";
import { nowDate } from "../shared/clock";
import { readJsonFileSync, writeFileAtomicSync } from "../shared/atomic-file";
import { serviceBase } from "./run-settings";

export const ERROR_REPORT_FILE = "error-reports.json";
export const ERROR_REPORT_PATH = "/api/error-report";
export const MAX_MAIN_REPORTS = 10;
export const REPORT_TIMEOUT_MS = 8000;
export { REPORT_MESSAGE_MAX, REPORT_STACK_MAX };
export type { ErrorReport };
export const REPORT_LANG_MAX = 5;
export const MAIN_REPORT_SOURCE = "desktop-main";
export const JSON_CONTENT_TYPE = "application/json";

export const SCREEN_TAGS = Object.freeze({
  default: "main",
  pageProcess: "renderer",
  childProcess: "child-process",
});

/** What the sender knows of the running application. */
export interface ReportContext {
  appDataDir: string;
  version: string;
  platform: string;
  arch: string;
  locale: string;
}

/** Sends one JSON body; settles (never rejects) once the answer was drained or the send failed. */
export type ReportPost = (url: string, body: string) => Promise<void>;

export const errorReportState: {
  context: ReportContext | null;
  /** Reports started in this run; never goes down, a failed send still counts. */
  started: number;
  post: ReportPost;
} = {
  context: null,
  started: 0,
  post: (url, body) => postJson(url, body, REPORT_TIMEOUT_MS),
};

export function configureErrorReports(context: ReportContext, post?: ReportPost): void {
  errorReportState.context = context;
  errorReportState.started = 0;
  if (post) errorReportState.post = post;
}

function preferencePath(): string | null {
  const context = errorReportState.context;
  return context ? join(context.appDataDir, ERROR_REPORT_FILE) : null;
}

/** True only when the preference file holds `enabled` exactly true; read on every call. */
export function errorReportsEnabled(): boolean {
  const path = preferencePath();
  if (!path) return false;
  const value = readJsonFileSync(path);
  return isObject(value) && ownField(value, "enabled") === true;
}

/** Stores the learner's choice and answers what the file holds afterwards. */
export function setErrorReports(flag: unknown): { enabled: boolean } {
  const path = preferencePath();
  if (path) {
    try {
      writeFileAtomicSync(path, JSON.stringify({ enabled: flag === true, at: nowDate().toISOString() }));
    } catch {
      // the answer read back below shows that the choice was not stored
    }
  }
  return { enabled: errorReportsEnabled() };
}

export function getErrorReports(): { enabled: boolean } {
  return { enabled: errorReportsEnabled() };
}

export function buildMainErrorReport(
  context: ReportContext,
  message: string,
  stack: unknown,
  screen: unknown,
): ErrorReport {
  const screenTag = reportText(screen);
  return {
    source: MAIN_REPORT_SOURCE,
    version: reportText(context.version),
    platform: `${context.platform} ${context.arch}`,
    screen: screenTag === "" ? SCREEN_TAGS.default : screenTag,
    lang: reportText(context.locale).slice(0, REPORT_LANG_MAX),
    // Request addresses may carry a class code or a user name in their query: never reported.
    message: redactAddresses(message).slice(0, REPORT_MESSAGE_MAX),
    stack: redactAddresses(reportText(stack)).slice(0, REPORT_STACK_MAX),
  };
}

/** The report endpoint under the run's service base; null when that is no http(s) address. */
export function errorReportUrl(base: string = serviceBase): string | null {
  try {
    const url = new URL(base + ERROR_REPORT_PATH);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}

/** Sends one report when reports are on and fewer than ten were started; never throws. */
export function sendMainErrorReport(message: unknown, stack?: unknown, screen?: unknown): void {
  try {
    const context = errorReportState.context;
    const messageText = reportText(message);
    if (!context || messageText === "" || errorReportState.started >= MAX_MAIN_REPORTS) return;
    if (!errorReportsEnabled()) return;
    errorReportState.started += 1;
    const url = errorReportUrl();
    if (!url) return;
    const body = JSON.stringify(buildMainErrorReport(context, messageText, stack, screen));
    errorReportState.post(url, body).catch(() => undefined);
  } catch {
    // a report must never add a failure of its own
  }
}

/**
 * One POST of a JSON body. The answer is read to its end and ignored; a connection that stays
 * idle for `timeoutMs` is destroyed. Settles in every case, and never rejects.
 */
export function postJson(url: string, body: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    try {
      const target = new URL(url);
      const transport = target.protocol === "https:" ? https : http;
      const request = transport.request(
        target,
        {
          method: "POST",
          headers: { "Content-Type": JSON_CONTENT_TYPE, "Content-Length": Buffer.byteLength(body, "utf8") },
          // Set on the request, the limit also covers looking up the host and connecting.
          timeout: timeoutMs,
        },
        (response) => {
          response.on("error", () => resolve());
          response.on("end", () => resolve());
          response.on("close", () => resolve());
          response.resume();
        },
      );
      request.on("timeout", () => request.destroy(new Error("error report timed out")));
      request.on("error", () => resolve());
      request.on("close", () => resolve());
      request.end(body);
    } catch {
      resolve();
    }
  });
}
