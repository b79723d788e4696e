import type { RequestLimits } from '../http/limits';

// The limits every server a test or a bench starts runs with. Load shedding follows the machine's
// load, the open-request limit and the bound of large replies in flight count per client address
// (the latter per user too), and a test's clients all come from one address, often as one user, on
// a machine busy with other work: a test turns them on when they are its subject.

export const HARNESS_LIMITS = {
  openRequestsPerMinute: 0,
  maxEventLoopDelayMs: 0,
  maxHeapBytes: 0,
  maxRssBytes: 0,
  repliesPerUser: 0,
  repliesPerAddress: 0,
} as const satisfies Partial<RequestLimits>;

/** The same limits in the settings server/main.ts reads, for a demo server in a process of its own. */
export const HARNESS_LIMITS_ENV: Record<string, string> = {
  OPEN_REQUESTS_PER_MINUTE: String(HARNESS_LIMITS.openRequestsPerMinute),
  MAX_EVENT_LOOP_DELAY_MS: String(HARNESS_LIMITS.maxEventLoopDelayMs),
  MAX_HEAP_MB: String(HARNESS_LIMITS.maxHeapBytes / 2 ** 20),
  MAX_RSS_MB: String(HARNESS_LIMITS.maxRssBytes / 2 ** 20),
  REPLIES_PER_USER: String(HARNESS_LIMITS.repliesPerUser),
  REPLIES_PER_ADDRESS: String(HARNESS_LIMITS.repliesPerAddress),
};
