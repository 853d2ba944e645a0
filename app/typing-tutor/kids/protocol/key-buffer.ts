// Keys typed while a game cannot take them yet (between two words, during a move) wait here and
// are handed on in order once it can. Each game sets its own limit and its own form of a key.

export interface KidsKeyBuffer {
  /** Keeps the key, in the game's form, unless the buffer is full (then the key is dropped). */
  push(key: string): void;
  /** Empties the buffer and hands its keys, oldest first, to `take`. */
  drain(take: (key: string) => void): void;
  clear(): void;
  readonly size: number;
}

export function kidsKeyBuffer(options: { max: number; form: (key: string) => string }): KidsKeyBuffer {
  let keys: string[] = [];
  return {
    push(key: string): void {
      if (keys.length < options.max) keys.push(options.form(key));
    },
    drain(take: (key: string) => void): void {
      const waiting = keys;
      keys = [];
      for (const key of waiting) take(key);
    },
    clear(): void {
      keys = [];
    },
    get size(): number {
      return keys.length;
    },
  };
}
