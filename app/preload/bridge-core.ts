// The four bridge objects the page sees. Every request member forwards to the main process and
// always resolves with a result record: when the request fails or answers something that is not a
// record, the member's fallback record stands in. `platform`, `setZoom` and `getZoom` are answered
// here without the main process. This file uses neither the DOM nor Node, so both hosts share it.
import { isObject } from "../shared/is-object";
import { sessionInfo } from "../shared/school-protocol";
import { CHANNELS, OPEN_FAILED_REASON, ZOOM_STEPS, type ChannelName } from "./channels";

/** Sends one request to the main process and settles with its answer. */
export interface BridgeTransport {
  invoke(channel: ChannelName, args: unknown[]): Promise<unknown>;
}

/** The page's zoom factor, as the host lets the bridge set and read it. */
export interface ZoomControl {
  set(factor: number): void;
  get(): number;
}

type Result = Record<string, unknown>;

export interface BridgeObjects {
  appShell: {
    readonly platform: string;
    setTheme(theme: unknown): Promise<Result>;
    setErrorReports(flag: unknown): Promise<Result>;
    getErrorReports(): Promise<Result>;
    setZoom(factor: unknown): void;
    getZoom(): number;
  };
  appUpdate: { status(): Promise<Result> };
  appLinks: { open(url: unknown): Promise<Result> };
  school: {
    validate(classCode: unknown, username: unknown): Promise<Result>;
    loginCode(code: unknown, firstName: unknown): Promise<Result>;
    heartbeat(): Promise<Result>;
    submitSession(session: unknown): Promise<Result>;
    sync(): Promise<Result>;
    getSession(): Promise<Result>;
    logout(): Promise<Result>;
  };
}

export const BRIDGE_NAMES = ["appShell", "appUpdate", "appLinks", "school"] as const;

/** Text of the update status fallback's reason. */
export const BRIDGE_FAILED_REASON = "bridge_failed";

/** Stand-in answers of failed requests, built fresh for every call. */
export const BRIDGE_FALLBACKS: Readonly<Record<ChannelName, () => Result>> = Object.freeze({
  [CHANNELS.linksOpen]: () => ({ ok: false, reason: OPEN_FAILED_REASON }),
  [CHANNELS.schoolValidate]: () => ({ success: false, error: "network" }),
  [CHANNELS.schoolLoginCode]: () => ({ success: false, error: "network" }),
  [CHANNELS.schoolHeartbeat]: () => ({ ok: false, superseded: false, expired: false }),
  [CHANNELS.schoolSubmitSession]: () => ({ success: false, error: "network" }),
  [CHANNELS.schoolSync]: () => ({ synced: 0, error: "network", pending: 0 }),
  [CHANNELS.schoolGetSession]: () => sessionInfo({}),
  [CHANNELS.schoolLogout]: () => ({ success: false, error: "network" }),
  [CHANNELS.shellSetTheme]: () => ({ ok: false }),
  [CHANNELS.shellSetErrorReports]: () => ({ enabled: false }),
  [CHANNELS.shellGetErrorReports]: () => ({ enabled: false }),
  [CHANNELS.updateStatus]: () => ({ state: "error", version: null, reason: BRIDGE_FAILED_REASON, channel: "" }),
});

function request(transport: BridgeTransport, channel: ChannelName, args: unknown[]): Promise<Result> {
  const fallback = BRIDGE_FALLBACKS[channel];
  return new Promise<Result>((resolve) => {
    try {
      transport.invoke(channel, args).then(
        (value) => resolve(isObject(value) ? value : fallback()),
        () => resolve(fallback()),
      );
    } catch {
      resolve(fallback());
    }
  });
}

/** The zoom step `value` names, or null: texts such as "1.3" count, 1.2 or NaN do not. */
export function zoomStep(value: unknown): number | null {
  let factor: number;
  try {
    factor = Number(value);
  } catch {
    return null;
  }
  return ZOOM_STEPS.includes(factor) ? factor : null;
}

export function createBridgeObjects(transport: BridgeTransport, platform: string, zoom: ZoomControl): BridgeObjects {
  const call = (channel: ChannelName, ...args: unknown[]): Promise<Result> => request(transport, channel, args);
  return {
    appShell: {
      platform,
      setTheme: (theme) => call(CHANNELS.shellSetTheme, theme),
      setErrorReports: (flag) => call(CHANNELS.shellSetErrorReports, flag === true),
      getErrorReports: () => call(CHANNELS.shellGetErrorReports),
      setZoom(factor) {
        const step = zoomStep(factor);
        if (step === null) return;
        try {
          zoom.set(step);
        } catch {
          // the page keeps its zoom
        }
      },
      getZoom() {
        try {
          const factor = zoom.get();
          return typeof factor === "number" && Number.isFinite(factor) && factor > 0 ? factor : 1;
        } catch {
          return 1;
        }
      },
    },
    appUpdate: { status: () => call(CHANNELS.updateStatus) },
    appLinks: { open: (url) => call(CHANNELS.linksOpen, url) },
    school: {
      validate: (classCode, username) => call(CHANNELS.schoolValidate, classCode, username),
      loginCode: (code, firstName) => call(CHANNELS.schoolLoginCode, code, firstName),
      heartbeat: () => call(CHANNELS.schoolHeartbeat),
      submitSession: (session) => call(CHANNELS.schoolSubmitSession, session),
      sync: () => call(CHANNELS.schoolSync),
      getSession: () => call(CHANNELS.schoolGetSession),
      logout: () => call(CHANNELS.schoolLogout),
    },
  };
}
