import type { Behaviour, RecordedRequest } from "./server.mjs";
import type { SchoolSnapshot } from "./school.mjs";

export interface ServiceDoubleControl {
  requests(): Promise<RecordedRequest[]>;
  requestsTo(path: string): Promise<RecordedRequest[]>;
  script(path: string, behaviour: Behaviour | null): Promise<void>;
  reset(): Promise<void>;
  snapshot(): Promise<SchoolSnapshot>;
  supersede(code: string): Promise<string>;
  expire(classCode: string, expired?: boolean): Promise<void>;
  setVersionFeed(feed: unknown): Promise<void>;
}
export function connectServiceDouble(baseUrl: string): ServiceDoubleControl;
