// The update states and the status record the page reads through the bridge. The page keeps its
// own list of quiet states, so the names here are spelled exactly as the page spells them.

export const UPDATE_STATES = ["disabled", "idle", "none", "downloading", "ready", "gave-up", "error"] as const;

export type UpdateState = (typeof UPDATE_STATES)[number];

/** The update status record, handed to the page unchanged. */
export interface UpdateStatus {
  state: UpdateState;
  /** Null while disabled; else the version last offered or downloaded (null until one was). */
  version: string | null;
  /** Why the controller is disabled; empty in every other state. */
  reason: string;
  /** The release channel in use. */
  channel: string;
}

export const DEFAULT_CHANNEL = "latest";
/** Chosen by a channel file holding exactly this name. */
export const BETA_CHANNEL = "beta";

export const DISABLED_REASONS = {
  platform: "Automatic updates are not available on this platform.",
  unpackaged: "Automatic updates run only in installed builds.",
  outsideApplications: "Automatic updates need the application to run from the Applications folder.",
  notCreated: "The update controller was not started.",
} as const;

export function isUpdateState(value: unknown): value is UpdateState {
  return typeof value === "string" && (UPDATE_STATES as readonly string[]).includes(value);
}
