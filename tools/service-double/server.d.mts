import type { School, SchoolSnapshot } from "./school.mjs";

/** How the stand-in answers requests to one path instead of serving them. */
export interface Behaviour {
  /** Only requests with this method (default: any but the CORS preflight). */
  method?: string;
  /** Status of the answer (200 when only a body is given). */
  status?: number;
  /** Answer with this value as JSON text (null and other non-objects included). */
  json?: unknown;
  /** Answer with this raw text instead (wins over `json`); "" gives an empty body. */
  body?: string;
  headers?: Record<string, string>;
  /** Wait this long first; with nothing else set, the service then answers as usual. */
  delayMs?: number;
  /** Never answer: the socket stays open until reset or close. */
  hold?: boolean;
  /** Drop the connection without an answer. */
  destroy?: boolean;
  /** Apply to this many requests, then serve normally again (default: until changed). */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query part with its "?", or "". */
  query: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body parsed as JSON, null when empty or not JSON. */
  body: unknown;
  rawBody: string;
  /** Arrival time, milliseconds since the epoch. */
  time: number;
}

export interface ServiceDouble {
  /** Base address, such as "http://127.0.0.1:40123" (no trailing slash). */
  readonly url: string;
  readonly port: number;
  /** Every request but the control routes, in arrival order (emptied in place by reset). */
  readonly requests: RecordedRequest[];
  /** Requests to one path, without CORS preflights. */
  requestsTo(path: string): RecordedRequest[];
  /** Scripts a path ("*" for every path); null or undefined removes the script. */
  script(path: string, behaviour: Behaviour | null | undefined): void;
  /** Forgets requests and scripts, drops held connections and restores the seed school. */
  reset(): void;
  readonly school: School;
  snapshot(): SchoolSnapshot;
  /** A sign-in of the code on another computer; returns that computer's token, null when unknown. */
  supersede(code: string): string | null;
  /** Ends (or, with false, restores) a school's access; false when the class is unknown. */
  expire(classCode: string, expired?: boolean): boolean;
  setVersionFeed(feed: unknown): void;
  close(): Promise<void>;
}

export const DEFAULT_PORT: number;
export const DEFAULT_VERSION_FEED: Readonly<{ version: string }>;
export function startServiceDouble(options?: { port?: number; host?: string }): Promise<ServiceDouble>;
