// Limits of an error report, the same for the page and the main process.

/** A report keeps the first 500 characters of its message. */
export const REPORT_MESSAGE_MAX = 500;
/** A report keeps the first 4000 characters of its stack. */
export const REPORT_STACK_MAX = 4000;
