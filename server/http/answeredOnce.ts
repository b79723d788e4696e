import { createHash } from 'node:crypto';
import type { Db } from '../db/types';
import type { ApiReply, ApiRoutes, MultipartKind, UserCall } from './api';
import type { FlatBody, UploadedFile } from './body';
import { ApiError, badRequest } from './errors';

/*
 * Requests that record something (a mark, a new record) may carry a key the app made once for
 * them: when their reply is lost, the app sends them again with the same key. `answeredOnce` runs
 * such a request once per user, path and key, and keeps with the key a digest of the body it came
 * with and its verdict (success, its message, the id of what it recorded), never the reply itself:
 *   - a repeat with the same body records nothing and is answered as the first time, the reply
 *     built by the route from what is stored now;
 *   - a repeat with another body is refused (422) and records nothing: the key was spent on
 *     other data, and the app sends changed data under a new key;
 *   - only a verdict that took the request (`success` true) is kept: a refusal recorded nothing,
 *     so the same key may go again (a form put right and sent once more).
 * The table `request_keys` (migrations, ../db/migrations.ts) keeps the verdicts; a request without
 * a key is run as it always was.
 */

/** The body member that carries the key. */
export const requestKeyMember = 'Kunci_Hantar';

const keyPattern = /^[A-Za-z0-9_-]{1,100}$/;

/** How long a verdict is kept for its key: longer than a phone keeps a request waiting. */
export const KEPT_MS = 30 * 24 * 60 * 60 * 1000;

/** Said to a repeat of a key whose body is not the one the key was first recorded with. */
export const KEY_SPENT_MESSAGE =
  'Kunci hantar ini telah digunakan untuk data yang lain. Tiada data disimpan.';

/** The table of the stored replies, as it was first created (an early migration). */
export function addRequestKeys(db: Db): void {
  db.exec(`CREATE TABLE request_keys (
     user_id INTEGER NOT NULL, path TEXT NOT NULL, key TEXT NOT NULL,
     reply TEXT NOT NULL, at INTEGER NOT NULL,
     PRIMARY KEY (user_id, path, key)
   )`);
  db.exec('CREATE INDEX request_keys_at ON request_keys (at)');
}

/** What is kept of a request that was taken: enough to answer a repeat, no lists and no records. */
export interface Verdict {
  readonly success: true;
  readonly message?: string;
  /** The id of the record the request made, when the route names one (its reply's `id`). */
  readonly id?: string | number;
}

/** The verdict of a taken reply: its success, message and id members, nothing else. */
export function verdictOf(reply: ApiReply): Verdict {
  const { message, id } = reply;
  return {
    success: true,
    ...(typeof message === 'string' ? { message } : {}),
    ...(typeof id === 'string' || typeof id === 'number' ? { id } : {}),
  };
}

/**
 * Digest of a body without its key: SHA-256 over the text fields sorted by name, then each file
 * part by field name with the SHA-256 of its bytes (a changed photo is another body).
 */
export function bodyDigest(body: FlatBody, files: Record<string, UploadedFile> = {}): string {
  const fields = Object.keys(body)
    .filter((k) => k !== requestKeyMember)
    .sort()
    .map((k) => [k, body[k]]);
  const parts = Object.keys(files)
    .sort()
    .map((k) => [k, createHash('sha256').update(files[k].data).digest('hex')]);
  return createHash('sha256')
    .update(JSON.stringify([fields, parts]), 'utf8')
    .digest('hex');
}

/**
 * Replies lost once are kept as verdicts: the stored reply is dropped for its success and message.
 * A key kept before bodies had digests has none (''), and any repeat of it is answered with its
 * verdict, as it was before.
 */
export function keepVerdictsNotReplies(db: Db): void {
  db.exec(`ALTER TABLE request_keys ADD COLUMN digest TEXT NOT NULL DEFAULT ''`);
  db.exec(`ALTER TABLE request_keys ADD COLUMN verdict TEXT NOT NULL DEFAULT '{"success":true}'`);
  // In one statement, row by row inside the database: the kept replies may be large.
  db.exec(
    `UPDATE request_keys SET verdict = json_object('success', json('true'), 'message', json_extract(reply, '$.message'))
       WHERE json_valid(reply) AND json_type(reply, '$.message') = 'text'`,
  );
  db.exec('ALTER TABLE request_keys DROP COLUMN reply');
}

/**
 * A route answered once per key. `act` records the request and gives its reply (a reply with
 * `success` false is a refusal, kept by nobody); `answer` builds the reply of a taken request from
 * its verdict and what is stored now, for the first time and every repeat alike (without it, a
 * repeat is answered with the verdict alone).
 */
export interface KeyedRoute {
  act(call: UserCall): ApiReply;
  answer?(call: UserCall, verdict: Verdict): ApiReply;
}

const routeOf = (route: KeyedRoute | ((call: UserCall) => ApiReply)): KeyedRoute =>
  typeof route === 'function' ? { act: route } : route;

/**
 * The route of a path, run once per key: its writes and the kept verdict commit together, so a
 * repeat finds either both or neither. A refusal thrown as an error (4xx) keeps nothing and rolls
 * back what the route wrote.
 */
export function answeredOnce(
  path: string,
  handler: KeyedRoute | ((call: UserCall) => ApiReply),
): (call: UserCall) => ApiReply {
  const route = routeOf(handler);
  const taken = (call: UserCall, reply: ApiReply, verdict: Verdict) =>
    route.answer ? route.answer(call, verdict) : reply;
  return (call) => {
    const key = call.body[requestKeyMember];
    if (key === undefined || key === '') {
      const reply = route.act(call);
      return reply.success ? taken(call, reply, verdictOf(reply)) : reply;
    }
    if (!keyPattern.test(key)) throw badRequest('Kunci hantar tidak sah');
    const { db, user, server } = call;
    const digest = bodyDigest(call.body, call.files);
    return db.transaction((): ApiReply => {
      const now = server.now();
      const kept = db
        .prepare(
          'SELECT digest, verdict FROM request_keys WHERE user_id = ? AND path = ? AND key = ? AND at > ?',
        )
        .get(user.id, path, key, now - KEPT_MS) as { digest: string; verdict: string } | undefined;
      if (kept !== undefined) {
        if (kept.digest !== '' && kept.digest !== digest) throw new ApiError(422, KEY_SPENT_MESSAGE);
        const verdict = JSON.parse(kept.verdict) as Verdict;
        return taken(call, { ...verdict }, verdict);
      }
      const reply = route.act(call);
      if (!reply.success) return reply;
      const verdict = verdictOf(reply);
      db.prepare('DELETE FROM request_keys WHERE at <= ?').run(now - KEPT_MS);
      db.prepare(
        'INSERT INTO request_keys (user_id, path, key, digest, verdict, at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(user.id, path, key, digest, JSON.stringify(verdict), now);
      return taken(call, reply, verdict);
    })();
  };
}

/** Routes whose every path is answered once per key: `onceByKey(api).post(path, route)`. */
export function onceByKey(api: ApiRoutes): {
  post(
    path: string,
    route: KeyedRoute | ((call: UserCall) => ApiReply),
    options?: { multipart?: MultipartKind },
  ): void;
} {
  return { post: (path, route, options) => api.post(path, answeredOnce(path, route), options) };
}
