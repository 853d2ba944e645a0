// The error report as the service receives it, and its limits: the same record whether the page
// or the main process sends it.

/** A report keeps the first 500 characters of its message. */
export const REPORT_MESSAGE_MAX = 500;
/** A report keeps the first 4000 characters of its stack. */
export const REPORT_STACK_MAX = 4000;

/** The JSON body of one report; every field is a text. */
export interface ErrorReport {
  /** Which program sent it: the browser page, the desktop page or the main process. */
  source: string;
  version: string;
  platform: string;
  /** The screen (page) or the part of the main process where the error happened. */
  screen: string;
  lang: string;
  /** Addresses in it have lost their query and fragment. */
  message: string;
  stack: string;
}

/** The text form of any value a report is given (a thrown value may be of any kind); never fails. */
export function reportText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  try {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a thrown value of any kind is reported by its text form
    return String(value);
  } catch {
    return "";
  }
}
