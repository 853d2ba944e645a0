// Runs before every page test file: each test starts from an empty storage and real sources.
import { afterEach, beforeEach } from "vitest";
import { restoreFakes, useFakeStorage } from "./fakes";

beforeEach(() => {
  useFakeStorage();
});

afterEach(() => {
  restoreFakes();
});
