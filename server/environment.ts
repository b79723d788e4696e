/*
 * Turns environment variables into the options for the server, using constants from the modules
 * that own each limit as defaults. Values pass through one of two readers, which differ only in
 * whether 0 is accepted. A malformed number throws an error naming its variable, so the caller
 * gets no options at all instead of a silent default. The database is left for the caller to add.
 */
import type { ServerOptions } from './app';
import { DEFAULT_TOKEN_TTL_SECONDS } from './app';
import { DEFAULT_PIN_CHECKS_AT_ONCE, DEFAULT_PIN_CHECKS_WAITING } from './auth/checkGate';
import { MAX_CLIENT_GUESSES, MAX_TRACKED_KEYS } from './auth/throttle';
import { DEFAULT_FILE_LINK_SECONDS } from './http/fileLinks';
import { DEFAULT_LIMITS } from './http/limits';
import { DEFAULT_UPLOAD_BYTES_PER_AREA_DAY, DEFAULT_UPLOAD_BYTES_PER_DAY } from './http/uploads';
import {
  DEFAULT_REGISTRATIONS_PER_ADDRESS_DAY,
  DEFAULT_REGISTRATIONS_PER_CODE_DAY,
} from './routes/registrations';

// The demo server's settings from its environment (the README's table of limits lists them).

type Environment = Readonly<Record<string, string | undefined>>;

/** A positive whole number, or `fallback` when the variable is unset or empty. */
export function intEnv(env: Environment, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  // Number converts the whole text, so '12abc' becomes NaN and is refused, as are '1.5', '-3' and
  // a lone space, which converts to 0. '1e3' passes as 1000.
  const n = Number(raw);
  if (!Number.isSafeInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number`);
  return n;
}

/** The same, where 0 turns the limit off. */
function wholeEnv(env: Environment, name: string, fallback: number): number {
  // Only the exact text '0' counts as zero; '00' goes on to intEnv and throws.
  return env[name] === '0' ? 0 : intEnv(env, name, fallback);
}

/** The options of `buildServer` that the environment sets: time-outs, sizes and bounds. */
export function optionsFromEnvironment(env: Environment): Omit<ServerOptions, 'db'> {
  const int = (name: string, fallback: number) => intEnv(env, name, fallback);
  const whole = (name: string, fallback: number) => wholeEnv(env, name, fallback);
  // Read ahead of the others because it is also the default renew window: with
  // TOKEN_TTL_SECONDS=3600 alone, both become 3600.
  const ttl = int('TOKEN_TTL_SECONDS', DEFAULT_TOKEN_TTL_SECONDS);
  // Readers are chosen per limit: int where a zero must be refused, whole where it has a meaning.
  // The two memory limits are set in units of 2 ** 20 bytes but kept in bytes, so MAX_HEAP_MB=512
  // becomes 536870912, and their defaults are divided first to survive the multiplication.
  // Defaults themselves are not checked by the readers. Test hooks need exactly '1'; 'true' leaves
  // them off.
  return {
    tokenTtlSeconds: ttl,
    renewWindowSeconds: int('RENEW_WINDOW_SECONDS', ttl),
    fileLinkSeconds: int('FILE_LINK_SECONDS', DEFAULT_FILE_LINK_SECONDS),
    uploadBytesPerUserDay: int('UPLOAD_BYTES_PER_USER_DAY', DEFAULT_UPLOAD_BYTES_PER_DAY),
    uploadBytesPerDistrictDay: int('UPLOAD_BYTES_PER_DISTRICT_DAY', DEFAULT_UPLOAD_BYTES_PER_AREA_DAY),
    registrationsPerCodeDay: int('REGISTRATIONS_PER_CODE_DAY', DEFAULT_REGISTRATIONS_PER_CODE_DAY),
    registrationsPerAddressDay: int('REGISTRATIONS_PER_ADDRESS_DAY', DEFAULT_REGISTRATIONS_PER_ADDRESS_DAY),
    limits: {
      headersMs: int('HEADERS_TIMEOUT_MS', DEFAULT_LIMITS.headersMs),
      jsonBodyMs: int('BODY_TIMEOUT_MS', DEFAULT_LIMITS.jsonBodyMs),
      multipartBodyMs: int('UPLOAD_TIMEOUT_MS', DEFAULT_LIMITS.multipartBodyMs),
      idleMs: int('IDLE_TIMEOUT_MS', DEFAULT_LIMITS.idleMs),
      publicBodyBytes: int('PUBLIC_BODY_BYTES', DEFAULT_LIMITS.publicBodyBytes),
      jsonBodyBytes: int('JSON_BODY_BYTES', DEFAULT_LIMITS.jsonBodyBytes),
      jsonKeys: int('JSON_MAX_KEYS', DEFAULT_LIMITS.jsonKeys),
      openRequestsPerMinute: whole('OPEN_REQUESTS_PER_MINUTE', DEFAULT_LIMITS.openRequestsPerMinute),
      maxEventLoopDelayMs: whole('MAX_EVENT_LOOP_DELAY_MS', DEFAULT_LIMITS.maxEventLoopDelayMs),
      maxHeapBytes: whole('MAX_HEAP_MB', DEFAULT_LIMITS.maxHeapBytes / 2 ** 20) * 2 ** 20,
      maxRssBytes: whole('MAX_RSS_MB', DEFAULT_LIMITS.maxRssBytes / 2 ** 20) * 2 ** 20,
      replyBytesPerUser: int('REPLY_BYTES_PER_USER', DEFAULT_LIMITS.replyBytesPerUser),
      replyBytesInFlight: int('REPLY_BYTES_IN_FLIGHT', DEFAULT_LIMITS.replyBytesInFlight),
      repliesPerUser: whole('REPLIES_PER_USER', DEFAULT_LIMITS.repliesPerUser),
      repliesPerAddress: whole('REPLIES_PER_ADDRESS', DEFAULT_LIMITS.repliesPerAddress),
      replyTimeoutMs: int('REPLY_TIMEOUT_MS', DEFAULT_LIMITS.replyTimeoutMs),
      // 0: a reply is given no time for its size, only REPLY_TIMEOUT_MS.
      replyBytesPerSecond: whole('REPLY_BYTES_PER_SECOND', DEFAULT_LIMITS.replyBytesPerSecond),
      pdfsAtOnce: int('PDFS_AT_ONCE', DEFAULT_LIMITS.pdfsAtOnce),
      pdfsWaiting: whole('PDFS_WAITING', DEFAULT_LIMITS.pdfsWaiting),
      pdfWaitMs: int('PDFS_WAIT_MS', DEFAULT_LIMITS.pdfWaitMs),
    },
    testHooks: env.DEMO_TEST_HOOKS === '1',
    clientGuessLimit: int('CLIENT_GUESSES', MAX_CLIENT_GUESSES),
    guessTableKeys: int('GUESS_TABLE_KEYS', MAX_TRACKED_KEYS),
    pinChecksAtOnce: int('PIN_CHECKS_AT_ONCE', DEFAULT_PIN_CHECKS_AT_ONCE),
    pinChecksWaiting: int('PIN_CHECKS_WAITING', DEFAULT_PIN_CHECKS_WAITING),
  };
}
