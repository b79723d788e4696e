import type { Db } from '../../db/types';
import type { ApiReply, UserCall } from '../../http/api';
import type { AreaQuery } from './request';
import type { AreaFilter } from './levels';

/*
 * Area statistics are counted over every voter, worker and report of an area, which takes tens of
 * milliseconds for a large one; they change only when those rows do. Replies are kept per request
 * (path, label, the query as the server resolved it for the user) with the change counts they were
 * computed at (see the `stat_changes` triggers in db/migrations.ts); a reply is served again while
 * the counts of its area and the whole-table count are the same.
 */

const MAX_ENTRIES = 300;

interface Entry {
  stamp: string;
  reply: ApiReply;
}

type Column = 'KodNegeri' | 'KodParlimen' | 'KodDun' | 'KodDm';
const columns: readonly Column[] = ['KodDm', 'KodDun', 'KodParlimen', 'KodNegeri'];

export class StatisticsCache {
  private readonly entries = new Map<string, Entry>();
  private readonly areaCount;
  private readonly allCount;
  private readonly version;

  constructor(db: Db) {
    this.version = db.prepare('SELECT n FROM stat_version WHERE id = 1').pluck();
    this.allCount = db.prepare('SELECT COALESCE(SUM(n), 0) FROM stat_changes').pluck();
    this.areaCount = new Map(
      columns.map((c) => [
        c,
        db.prepare(`SELECT COALESCE(SUM(n), 0) FROM stat_changes WHERE ${c} = ?`).pluck(),
      ]),
    );
  }

  /** The change counts a reply over the filter depends on (the deepest district-or-higher code). */
  private stamp(filter: AreaFilter): string {
    const column = columns.find((c) => filter[c]);
    // A filter below the district without its district code falls back to every area's count.
    const below = filter.KodLok !== undefined || filter.KodCaw !== undefined;
    const area =
      column && !(below && column !== 'KodDm')
        ? this.areaCount.get(column)!.get(filter[column])
        : this.allCount.get();
    return `${String(this.version.get())}:${String(area)}`;
  }

  /** The kept reply for the key if nothing it counts has changed, else a fresh one from `compute`. */
  reply(key: string, filter: AreaFilter, compute: () => ApiReply): ApiReply {
    const stamp = this.stamp(filter);
    const kept = this.entries.get(key);
    if (kept && kept.stamp === stamp) {
      // Most recently used last, so the oldest are dropped first.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept.reply;
    }
    const reply = compute();
    this.entries.delete(key);
    this.entries.set(key, { stamp, reply });
    if (this.entries.size > MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
    return reply;
  }
}

const caches = new WeakMap<Db, StatisticsCache>();

export function statisticsCache(db: Db): StatisticsCache {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new StatisticsCache(db)));
  return cache;
}

/**
 * A statistics reply from the cache while nothing it counts has changed; `key` names the request
 * as the server resolved it (path, label, query), so requests that differ only in how they are
 * written share one entry.
 */
export function cachedReply(
  call: UserCall,
  key: unknown[],
  query: AreaQuery,
  compute: () => ApiReply,
): ApiReply {
  if (!call.server.cacheStatistics) return compute();
  return statisticsCache(call.db).reply(JSON.stringify(key), query.figureFilter, compute);
}
