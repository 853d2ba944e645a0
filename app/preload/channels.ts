// Names of the request channels between the page's bridge and the main process, one per request
// member. Shared by both sides; this file uses neither the DOM nor Node.

export const CHANNELS = {
  linksOpen: "app-links:open",
  schoolValidate: "school:validate",
  schoolLoginCode: "school:login-code",
  schoolHeartbeat: "school:heartbeat",
  schoolSubmitSession: "school:submit-session",
  schoolSync: "school:sync",
  schoolGetSession: "school:get-session",
  schoolLogout: "school:logout",
  shellSetTheme: "app-shell:set-theme",
  shellSetErrorReports: "app-shell:set-error-reports",
  shellGetErrorReports: "app-shell:get-error-reports",
  updateStatus: "app-update:status",
} as const;

export type ChannelName = (typeof CHANNELS)[keyof typeof CHANNELS];

/** The zoom steps the page may choose; any other factor is ignored by the bridge. */
export const ZOOM_STEPS: readonly number[] = Object.freeze([1, 1.15, 1.3, 1.5]);

/** Reasons of a refused or failed `appLinks.open`. */
export const OPEN_REFUSED_REASON = "blocked";
export const OPEN_FAILED_REASON = "open_failed";

/** Error text of a school request that the main process cannot serve (no school client). */
export const SCHOOL_NOT_AVAILABLE = "not_available";
/** Error text of a request whose arguments the main process refused. */
export const INVALID_ARGUMENT = "invalid_argument";

/** Globals through which the Chromium host hands its bridge binding and settings to the page's
 * bridge script; the script takes both and deletes them before any page script runs. */
export const PAGE_BRIDGE_BINDING = "__keyoraBridgeInvoke";
export const PAGE_BRIDGE_INIT = "__keyoraBridgeInit";

export interface PageBridgeInit {
  platform: string;
  /** Only a top frame of this origin gets the bridge. */
  origin: string;
}
