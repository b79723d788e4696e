import { hashSecretSync } from '../auth/secrets';
import { addRequestKeys, keepVerdictsNotReplies } from '../http/answeredOnce';
import { addHandbillLog, addPollingTables, attendanceAsVotedWithSlot } from '../routes/polling/tables';
import { addCensusPlacesAndFamilies } from './familyTables';
import { demoUsers, fieldWorkerCode, formerFieldWorkerCode, machineryUser } from './seed/demoUsers';
import { addResultTables } from './seed/results';
import { seedUsers } from './seed/users';
import type { Db } from './types';

/*
 * Schema versions of the demo database, kept in `PRAGMA user_version`.
 *
 * Version 1 is the schema of ./schema.ts and ./schemaRecords.ts, which the seed creates and fills on
 * a new database. A database made before versions were kept has that schema and reads 0; it counts
 * as version 1. Every later change of a table is one entry of `migrations` below, so a database a
 * user has worked in gains the change at the next start and keeps what was entered.
 *
 * To add a table, a column or an index:
 *   1. Append `{ version: <last version + 1>, name: '<what it adds>', up(db) { ... } }` at the end.
 *      `up` runs once per database, in its own transaction together with the version bump: a failure
 *      rolls it back and the server refuses to start, leaving the file as it was.
 *   2. In `up`, use plain statements (`CREATE TABLE`, `ALTER TABLE ... ADD COLUMN ... DEFAULT ...`,
 *      `CREATE INDEX`), and fill demo rows for the new table from the rows already there if the
 *      feature needs some (a new database runs the same entries right after the seed).
 *   3. Never edit or reorder an entry that has been merged: databases out there already ran it. Do
 *      not change ./schema.ts for it either; the seed builds version 1 and the entries do the rest.
 *   4. Add the table to the `server/db/migrations.test.ts` expectations if it has demo rows.
 */
export interface Migration {
  /** One more than the entry before it. */
  readonly version: number;
  /** What it adds or changes, for the start-up log and errors. */
  readonly name: string;
  readonly up: (db: Db) => void;
}

/** The version the seed creates. */
export const BASE_VERSION = 1;

/**
 * Area codes as the app shows them: the app writes "P." before a parliament code and "N." before a
 * state-seat code, so the codes themselves carry no such prefix ("001", "01"). Databases seeded
 * before kept "P.001" and "N.01" in every code column; this strips the prefix there.
 */
function areaCodesWithoutPrefix(db: Db): void {
  // Parents change with their children: check the references when the transaction ends.
  db.pragma('defer_foreign_keys = ON');
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .pluck()
    .all() as string[];
  const codeColumn = /kod_?(parlimen|dun)|kod_kawasan/i;
  for (const table of tables) {
    const columns = (db.pragma(`table_info("${table}")`) as { name: string; type: string }[])
      .filter((c) => c.type.toUpperCase() === 'TEXT' && codeColumn.test(c.name))
      .map((c) => c.name);
    for (const column of columns) {
      db.prepare(
        `UPDATE "${table}" SET "${column}" = substr("${column}", 3)
           WHERE "${column}" GLOB 'P.[0-9]*' OR "${column}" GLOB 'N.[0-9]*'`,
      ).run();
    }
  }
}

/** Bumps the change count of one polling district's (or higher area's) statistics. */
const bump = (row: 'NEW' | 'OLD', [n, p, d, m]: readonly string[]) => `
    INSERT OR IGNORE INTO stat_changes VALUES (${row}.${n}, ${row}.${p}, ${row}.${d}, ${row}.${m}, 0);
    UPDATE stat_changes SET n = n + 1 WHERE KodNegeri = ${row}.${n} AND KodParlimen = ${row}.${p}
      AND KodDun = ${row}.${d} AND KodDm = ${row}.${m};`;

/**
 * Change counts behind the area statistics (routes/areas/cache.ts, voterFigures.ts), kept by
 * triggers so that every write counts, whichever path makes it: voters and reports per area (a
 * mark in one district leaves the cached figures of the others valid) and the changed voters
 * themselves, the other tables the figures read as one count.
 */
function statisticsChangeCounts(db: Db): void {
  db.exec(`CREATE TABLE stat_changes (
     KodNegeri TEXT NOT NULL, KodParlimen TEXT NOT NULL, KodDun TEXT NOT NULL, KodDm TEXT NOT NULL,
     n INTEGER NOT NULL,
     PRIMARY KEY (KodNegeri, KodParlimen, KodDun, KodDm)
   )`);
  db.exec(`CREATE TABLE stat_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL)`);
  db.exec(`INSERT INTO stat_version VALUES (1, 0)`);
  // Voters changed since the statistics last looked (one row per voter however often it changes).
  db.exec(`CREATE TABLE stat_dirty (ID INTEGER PRIMARY KEY)`);
  const perArea: [string, readonly string[]][] = [
    ['voters', ['KodNegeri', 'KodParlimen', 'KodDUN', 'KodDM']],
    ['reports', ['Kod_Negeri', 'Kod_Parlimen', 'Kod_Dun', 'Kod_Dm']],
  ];
  const dirty = (row: 'NEW' | 'OLD', table: string) =>
    table === 'voters' ? `INSERT OR IGNORE INTO stat_dirty VALUES (${row}.ID);` : '';
  for (const [table, columns] of perArea) {
    const [ins, del] = [dirty('NEW', table), dirty('OLD', table)];
    db.exec(
      `CREATE TRIGGER ${table}_stat_insert AFTER INSERT ON ${table} BEGIN ${bump('NEW', columns)} ${ins} END`,
    );
    db.exec(
      `CREATE TRIGGER ${table}_stat_delete AFTER DELETE ON ${table} BEGIN ${bump('OLD', columns)} ${del} END`,
    );
    db.exec(
      `CREATE TRIGGER ${table}_stat_update AFTER UPDATE ON ${table}
         BEGIN ${bump('OLD', columns)} ${bump('NEW', columns)} ${del} ${ins} END`,
    );
  }
  const whole: [string, string][] = [
    ['states', ''],
    ['parliaments', ''],
    ['duns', ''],
    ['dms', ''],
    ['localities', ''],
    ['branches', ''],
    ['polling_centres', ''],
    ['polling_streams', ''],
    ['workers', ''],
    [
      'users',
      ` OF Access_Type, Access_Status, User_Kod_Negeri, User_Kod_Parlimen, User_Kod_Dun, User_Kod_Dm,
        User_Kod_Keselamatan, User_Kod_KeselamatanSubNama`,
    ],
  ];
  const count = 'BEGIN UPDATE stat_version SET n = n + 1; END';
  for (const [table, columns] of whole) {
    db.exec(`CREATE TRIGGER ${table}_stat_insert AFTER INSERT ON ${table} ${count}`);
    db.exec(`CREATE TRIGGER ${table}_stat_delete AFTER DELETE ON ${table} ${count}`);
    db.exec(`CREATE TRIGGER ${table}_stat_update AFTER UPDATE${columns} ON ${table} ${count}`);
  }
}

/** The machinery worker's demo account, unless that identity-card number is taken already. */
function addMachineryUser(db: Db): void {
  if (db.prepare('SELECT 1 FROM users WHERE User_IC = ?').get(machineryUser.User_IC)) return;
  const date = new Date().toISOString().slice(0, 19).replace('T', ' ');
  seedUsers(db, [machineryUser], [{ pin: hashSecretSync(machineryUser.pin), pass: null }], date);
}

/**
 * Whether an inactive account was closed by its own user (who may open it again with the same PIN);
 * any other inactive account was deactivated by an official and stays so until one restores it.
 */
function addClosedBySelf(db: Db): void {
  db.exec('ALTER TABLE users ADD COLUMN closed_by_self INTEGER NOT NULL DEFAULT 0');
}

/** Bytes of pictures each user stored and when (epoch ms), kept for a day. */
function addUploadLog(db: Db): void {
  db.exec('CREATE TABLE upload_log (user_id INTEGER NOT NULL, bytes INTEGER NOT NULL, at INTEGER NOT NULL)');
  db.exec('CREATE INDEX upload_log_user ON upload_log (user_id, at)');
}

/**
 * Change counts for the figures kept per area beside the voter tallies: a voter added, removed or
 * moved to another area (or given another identity-card number) counts as a change of the whole
 * set, as the workers it places do; reports count on their own.
 */
function addPlacementAndReportCounts(db: Db): void {
  const count = (table: string) => `BEGIN UPDATE ${table} SET n = n + 1; END`;
  const placement = 'IC, KodNegeri, KodParlimen, KodDUN, KodDM, Kodlokaliti, KodCawangan';
  db.exec(`CREATE TRIGGER voters_place_insert AFTER INSERT ON voters ${count('stat_version')}`);
  db.exec(`CREATE TRIGGER voters_place_delete AFTER DELETE ON voters ${count('stat_version')}`);
  db.exec(
    `CREATE TRIGGER voters_place_update AFTER UPDATE OF ${placement} ON voters ${count('stat_version')}`,
  );
  db.exec(`CREATE TABLE stat_report_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL)`);
  db.exec(`INSERT INTO stat_report_version VALUES (1, 0)`);
  for (const event of ['INSERT', 'DELETE', 'UPDATE'])
    db.exec(
      `CREATE TRIGGER reports_count_${event.toLowerCase()} AFTER ${event} ON reports ${count('stat_report_version')}`,
    );
}

/**
 * One change count over the family records, kept by triggers: voter lists carry each voter's family
 * size, and a list shared by requests in flight is built again once the count moves.
 */
function familyChangeCount(db: Db): void {
  db.exec(`CREATE TABLE family_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL)`);
  db.exec(`INSERT INTO family_version VALUES (1, 0)`);
  for (const table of ['family_people', 'family_links'])
    for (const event of ['INSERT', 'UPDATE', 'DELETE'])
      db.exec(
        `CREATE TRIGGER ${table}_${event.toLowerCase()}_count AFTER ${event} ON ${table}
           BEGIN UPDATE family_version SET n = n + 1; END`,
      );
}

/**
 * Daily bounds beside each user's upload budget, and take-backs that clear both attendance marks:
 *   registration_log  one row per activation: the area whose security code it used ("Dm:001/01/01",
 *                     level and area code), the client address, when (epoch ms); kept for a day.
 *   upload_log.area   the area of the user who stored the picture, in the same form, so that an
 *                     area's users share one budget; filled for the rows there are.
 * A voter reads as voted when either attendance mark says so; a take-back now clears both. Voters
 * whose last attendance change was a take-back still carry the first mark of the seed, and lose it.
 */
function addAreaBudgetsAndClearTakenBack(db: Db): void {
  db.exec(`CREATE TABLE registration_log (area TEXT NOT NULL, address TEXT NOT NULL, at INTEGER NOT NULL)`);
  db.exec('CREATE INDEX registration_log_area ON registration_log (area, at)');
  db.exec('CREATE INDEX registration_log_address ON registration_log (address, at)');
  db.exec(`ALTER TABLE upload_log ADD COLUMN area TEXT NOT NULL DEFAULT ''`);
  db.exec(
    `UPDATE upload_log SET area = COALESCE(
       (SELECT u.Access_Type || ':' || u.User_Kod_Kawasan FROM users u WHERE u.id = upload_log.user_id), '')`,
  );
  db.exec('CREATE INDEX upload_log_area ON upload_log (area, at)');
  db.exec(
    `UPDATE voters SET hadir = '0' WHERE hadir <> '0' AND hadir2 = '0'
       AND (SELECT a.hadir2 FROM attendance_log a WHERE a.IC = voters.IC ORDER BY a.id DESC LIMIT 1) = '0'`,
  );
}

/**
 * One inbox entry per user and notification: the copies an earlier server added for a notification
 * sent again are merged into the newest one (its texts and read mark, as the user last saw them).
 * Entries of deleted notifications (no `content_id`) are left as they are.
 */
function oneInboxEntryPerNotification(db: Db): void {
  db.exec(
    `DELETE FROM inbox WHERE content_id IS NOT NULL AND id NOT IN
       (SELECT MAX(id) FROM inbox WHERE content_id IS NOT NULL GROUP BY user_id, content_id)`,
  );
  db.exec('CREATE UNIQUE INDEX inbox_user_content ON inbox (user_id, content_id)');
}

/**
 * Rebuilds one table with `id INTEGER PRIMARY KEY AUTOINCREMENT`, keeping every row with its id,
 * and its indexes and triggers. Links of other tables to its rows (a `SET NULL` reference, which
 * the drop of the old table would clear) are put back as they were. The table's sequence starts
 * at the highest id it holds.
 */
function rebuildWithAutoincrement(db: Db, table: string): void {
  const master = (sql: string, ...params: string[]) =>
    db
      .prepare(sql)
      .pluck()
      .all(...params) as string[];
  const [created] = master(`SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?`, table);
  if (created === undefined || /AUTOINCREMENT/i.test(created)) return;
  const head = new RegExp(`^CREATE TABLE\\s+"?${table}"?\\s*\\(`, 'i');
  const key = /\bid INTEGER PRIMARY KEY\b/i;
  if (!head.test(created) || !key.test(created)) throw new Error(`${table}: no id column to keep`);
  const rebuilt = `${table}_rebuilt`;
  const extras = master(
    `SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger') AND sql IS NOT NULL`,
    table,
  );
  // The links other tables hold to this one's rows.
  const tables = master(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`);
  const links = tables.flatMap((child) =>
    (db.pragma(`foreign_key_list("${child}")`) as { table: string; from: string; on_delete: string }[])
      .filter((fk) => fk.table === table)
      .map((fk) => {
        if (fk.on_delete !== 'SET NULL')
          throw new Error(`${child}.${fk.from}: a link the rebuild would lose`);
        const held = db
          .prepare(`SELECT rowid AS row, "${fk.from}" AS id FROM "${child}" WHERE "${fk.from}" IS NOT NULL`)
          .all() as { row: number; id: number }[];
        return { child, column: fk.from, held };
      }),
  );
  db.exec(
    created.replace(head, `CREATE TABLE ${rebuilt} (`).replace(key, 'id INTEGER PRIMARY KEY AUTOINCREMENT'),
  );
  db.exec(`INSERT INTO ${rebuilt} SELECT * FROM "${table}"`);
  db.exec(`DROP TABLE "${table}"`);
  db.exec(`ALTER TABLE ${rebuilt} RENAME TO "${table}"`);
  for (const sql of extras) db.exec(sql);
  for (const { child, column, held } of links) {
    const put = db.prepare(`UPDATE "${child}" SET "${column}" = ? WHERE rowid = ?`);
    for (const { row, id } of held) put.run(id, row);
  }
  // Copying the rows set the sequence to their highest id; an empty table starts from 0.
  db.prepare(`DELETE FROM sqlite_sequence WHERE name = ?`).run(table);
  db.prepare(`INSERT INTO sqlite_sequence (name, seq) SELECT ?, COALESCE(MAX(id), 0) FROM "${table}"`).run(
    table,
  );
}

/**
 * Reports and content items are addressed by their id after one is deleted (a second tab, a
 * reviewer's open page, a form drawn again): an id is never given again, so a late edit, deletion
 * or "Hantar" of a deleted record finds nothing rather than another worker's new one.
 */
function recordIdsNeverReused(db: Db): void {
  for (const table of ['reports', 'content']) rebuildWithAutoincrement(db, table);
}

/**
 * How far above the highest id a table holds its sequence goes on: ids deleted at the top before
 * the sequence was kept (up to this many) are never given again.
 */
export const idMargin = 1000;

/**
 * Version 18 started each sequence at the highest id still held, so ids deleted at the top just
 * before that upgrade went once more to the next records. Each sequence now goes on `idMargin`
 * above the higher of the highest id held and the sequence itself.
 */
function recordIdsWithMargin(db: Db): void {
  for (const table of ['reports', 'content']) {
    const kept = db.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').pluck().get(table) as
      number | undefined;
    const held = db.prepare(`SELECT COALESCE(MAX(id), 0) FROM "${table}"`).pluck().get() as number;
    db.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(table);
    db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(
      table,
      Math.max(kept ?? 0, held) + idMargin,
    );
  }
}

export const migrations: readonly Migration[] = [
  { version: 2, name: 'area codes without their level prefix', up: areaCodesWithoutPrefix },
  { version: 3, name: 'change counts of the area statistics', up: statisticsChangeCounts },
  { version: 4, name: 'polling-day results per stream', up: addResultTables },
  { version: 5, name: 'attendance log, stream totals and not-yet-voted PDF lists', up: addPollingTables },
  { version: 6, name: 'census places of the wings and family records', up: addCensusPlacesAndFamilies },
  { version: 7, name: 'demo machinery worker account', up: addMachineryUser },
  { version: 8, name: 'handbill hand-over log', up: addHandbillLog },
  {
    version: 9,
    name: 'attendance as voted with its time slot; the field worker in the JR group',
    up: (db) =>
      attendanceAsVotedWithSlot(db, {
        ic: demoUsers[4].User_IC,
        from: formerFieldWorkerCode,
        to: fieldWorkerCode,
      }),
  },
  { version: 10, name: 'accounts closed by their own user', up: addClosedBySelf },
  { version: 11, name: 'uploads per user, for the daily upload budget', up: addUploadLog },
  { version: 12, name: 'change counts of voter placement and of reports', up: addPlacementAndReportCounts },
  { version: 13, name: 'change count of the family records', up: familyChangeCount },
  {
    version: 14,
    name: 'registrations and uploads counted per area; take-backs clear both attendance marks',
    up: addAreaBudgetsAndClearTakenBack,
  },
  { version: 15, name: 'replies kept by the key of the request that recorded them', up: addRequestKeys },
  { version: 16, name: 'one inbox entry per user and notification', up: oneInboxEntryPerNotification },
  {
    version: 17,
    name: 'request keys keep the digest of their body and their verdict, not the reply',
    up: keepVerdictsNotReplies,
  },
  { version: 18, name: 'report and content ids never given twice', up: recordIdsNeverReused },
  {
    version: 19,
    name: 'report and content ids go on with a margin above the highest',
    up: recordIdsWithMargin,
  },
];

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

function setVersion(db: Db, version: number): void {
  db.pragma(`user_version = ${Math.trunc(version)}`);
}

/** Marks a freshly seeded database as the base version; call inside the seeding transaction. */
export function markBaseVersion(db: Db): void {
  setVersion(db, BASE_VERSION);
}

/**
 * Brings a database that has the base schema up to the last version, one transaction per entry.
 * Returns the entries it ran. A database newer than this server is refused rather than guessed at.
 */
export function migrate(db: Db, list: readonly Migration[] = migrations): Migration[] {
  list.forEach((m, i) => {
    if (m.version !== BASE_VERSION + i + 1) throw new Error(`migration "${m.name}" is out of sequence`);
  });
  const latest = BASE_VERSION + list.length;
  const current = Math.max(schemaVersion(db), BASE_VERSION);
  if (current > latest) {
    throw new Error(`the database is at schema version ${current}; this server knows up to ${latest}`);
  }
  const pending = list.filter((m) => m.version > current);
  for (const m of pending) {
    try {
      db.transaction(() => {
        m.up(db);
        setVersion(db, m.version);
      })();
    } catch (err) {
      throw new Error(`migration ${m.version} (${m.name}) failed: ${(err as Error).message}`, { cause: err });
    }
  }
  return pending;
}
