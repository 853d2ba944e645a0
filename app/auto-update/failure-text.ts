// Text forms of a failure value, which may be an Error, a record with `code`/`message`, or anything.
import { reportText } from "../shared/error-report";

function field(value: unknown, name: "message" | "code" | "stack"): unknown {
  if (typeof value !== "object" || value === null) return undefined;
  try {
    return (value as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

/** The failure's message, or its own text form when it carries none. */
export function failureMessage(value: unknown): string {
  const message = field(value, "message");
  if (typeof message === "string" && message !== "") return message;
  return reportText(value);
}

/** The failure's code as text, empty when it has none. */
export function failureCode(value: unknown): string {
  const code = field(value, "code");
  return typeof code === "string" || typeof code === "number" ? String(code) : "";
}

/** The failure's stack, empty when it has none. */
export function failureStack(value: unknown): string {
  const stack = field(value, "stack");
  return typeof stack === "string" ? stack : "";
}
