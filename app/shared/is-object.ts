// Values from outside (parsed JSON, stored records, bridge arguments, service answers) are looked
// at through these two checks only, so every reader means the same by "a record" and none of them
// finds a field on the record's prototype.

/** A plain record: an object that is neither null nor an array. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The record's own value of `key`; undefined when the record has no such field of its own. */
export function ownField(record: object, key: string): unknown {
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}
