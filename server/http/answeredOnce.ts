import type { Db } from '../db/types';
import type { ApiReply, ApiRoutes, MultipartKind, UserCall } from './api';
import { badRequest } from './errors';

/*
 * Requests that record something (a mark, a new record) may carry a key the app made once for
 * them: when their reply is lost, the app sends them again with the same key. `answeredOnce` runs
 * such a request once per user, path and key: a repeat is answered with the reply stored the first
 * time and records nothing. Only a reply that took the request (`success` true) is kept: a refusal
 * recorded nothing, so the same key may go again (a form put right and sent once more). The table
 * `request_keys` (a migration, ../db/migrations.ts) keeps the replies; a request without a key is
 * run as it always was.
 */

/** The body member that carries the key. */
export const requestKeyMember = 'Kunci_Hantar';

const keyPattern = /^[A-Za-z0-9_-]{1,100}$/;

/** How long a reply is kept for its key: longer than a phone keeps a request waiting. */
export const KEPT_MS = 30 * 24 * 60 * 60 * 1000;

/** The table of the stored replies, created by a migration. */
export function addRequestKeys(db: Db): void {
  db.exec(`CREATE TABLE request_keys (
     user_id INTEGER NOT NULL, path TEXT NOT NULL, key TEXT NOT NULL,
     reply TEXT NOT NULL, at INTEGER NOT NULL,
     PRIMARY KEY (user_id, path, key)
   )`);
  db.exec('CREATE INDEX request_keys_at ON request_keys (at)');
}

/**
 * The handler of a path, run once per key: its writes and the stored reply commit together, so a
 * repeat finds either both or neither. A refusal thrown as an error (4xx) stores nothing and rolls
 * back what the handler wrote.
 */
export function answeredOnce(
  path: string,
  handler: (call: UserCall) => ApiReply,
): (call: UserCall) => ApiReply {
  return (call) => {
    const key = call.body[requestKeyMember];
    if (key === undefined || key === '') return handler(call);
    if (!keyPattern.test(key)) throw badRequest('Kunci hantar tidak sah');
    const { db, user, server } = call;
    return db.transaction((): ApiReply => {
      const stored = db
        .prepare('SELECT reply FROM request_keys WHERE user_id = ? AND path = ? AND key = ?')
        .pluck()
        .get(user.id, path, key) as string | undefined;
      if (stored !== undefined) return JSON.parse(stored) as ApiReply;
      const reply = handler(call);
      if (!reply.success) return reply;
      const now = server.now();
      db.prepare('DELETE FROM request_keys WHERE at <= ?').run(now - KEPT_MS);
      db.prepare('INSERT INTO request_keys (user_id, path, key, reply, at) VALUES (?, ?, ?, ?, ?)').run(
        user.id,
        path,
        key,
        JSON.stringify(reply),
        now,
      );
      return reply;
    })();
  };
}

/** Routes whose every path is answered once per key: `onceByKey(api).post(path, handler)`. */
export function onceByKey(api: ApiRoutes): {
  post(path: string, handler: (call: UserCall) => ApiReply, options?: { multipart?: MultipartKind }): void;
} {
  return { post: (path, handler, options) => api.post(path, answeredOnce(path, handler), options) };
}
