/*
 * Runs the schema migrations over databases of earlier versions and checks what becomes of the
 * data in them. A test gets its starting point in one of two ways: a file with prefixed codes and
 * version 0, which openDatabase brings up to date, or the seeded base in memory, migrated through
 * a leading slice of the list, filled with rows of that time and then migrated through the rest.
 * The last tests append steps of their own to the list, to see a later version applied and a
 * failing one undone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { verifySecret } from '../auth/secrets';
import { testDb } from '../testing/harness';
import { demoUsers, formerFieldWorkerCode, machineryUser } from './seed/demoUsers';
import { BASE_VERSION, idMargin, migrate, migrations, schemaVersion, type Migration } from './migrations';
import { openDatabase } from './open';
import { seedDatabase } from './seed';
import type { Db } from './types';

const dirs: string[] = [];
afterEach(() => {
  // Taking the entries out with splice(0) leaves the list empty, so each directory is removed
  // once, after the test that made it.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'demo-db-'));
  dirs.push(dir);
  return join(dir, 'demo.sqlite');
}

let base: Promise<Buffer> | undefined;

/** A fresh in-memory database as the seed leaves it, before any migration (seeded once per file). */
async function baseDatabase(): Promise<Db> {
  // The promise is kept, not its result, so callers that come while the seeding still runs wait
  // for the same one.
  base ??= (async () => {
    const seeded = new Database(':memory:');
    await seedDatabase(seeded);
    const image = seeded.serialize();
    seeded.close();
    return image;
  })();
  // Each call opens its own in-memory copy of the image, so what one test changes does not reach
  // another.
  return new Database(await base);
}

/** A database as the server wrote it before versions were kept: codes with their "P."/"N." prefix. */
async function olderDatabase(file: string): Promise<void> {
  const seeded = await baseDatabase();
  // Foreign keys are checked at commit instead of after each statement: the codes are rewritten
  // one table at a time, and references by code would not match in between.
  seeded.pragma('defer_foreign_keys = ON');
  seeded.transaction(() => {
    for (const [table, columns] of Object.entries(codeColumns)) {
      for (const [column, prefix] of columns) {
        // Empty codes stay empty, since a bare prefix would be a code of no place. A KodDun of 01
        // becomes N.01, and a KodParlimen of 01 becomes P.01.
        seeded
          .prepare(`UPDATE ${table} SET ${column} = '${prefix}' || ${column} WHERE ${column} <> ''`)
          .run();
      }
    }
    // The prefix of this column depends on the account's Access_Type, so it cannot be listed in
    // codeColumns with one fixed prefix. Accounts of other types keep their value.
    seeded
      .prepare(`UPDATE users SET User_Kod_Kawasan = 'P.' || User_Kod_Kawasan WHERE Access_Type = 'P'`)
      .run();
    seeded
      .prepare(`UPDATE users SET User_Kod_Kawasan = 'N.' || User_Kod_Kawasan WHERE Access_Type = 'Dun'`)
      .run();
    // Version 0 makes the database count as one from before versions were kept, so that opening it
    // runs the step that strips the prefixes.
    seeded.pragma('user_version = 0');
  })();
  // The backup is asynchronous and reads from the open database, so it has to finish before the
  // close.
  await seeded.backup(file);
  seeded.close();
}

/**
 * The code columns of each table with the prefix they used to carry. olderDatabase adds the
 * prefixes by this list and snapshot reads the same columns, so a column added here is both
 * changed and compared.
 */
const codeColumns: Record<string, [string, string][]> = {
  parliaments: [['KodParlimen', 'P.']],
  duns: [
    ['KodDun', 'N.'],
    ['KodParlimen', 'P.'],
  ],
  dms: [
    ['KodDun', 'N.'],
    ['KodParlimen', 'P.'],
  ],
  voters: [
    ['KodDUN', 'N.'],
    ['KodParlimen', 'P.'],
  ],
  users: [
    ['User_Kod_Dun', 'N.'],
    ['User_Kod_Parlimen', 'P.'],
  ],
  reports: [
    ['Kod_Dun', 'N.'],
    ['Kod_Parlimen', 'P.'],
  ],
};

/**
 * The code columns of all listed tables in rowid order, so that two databases made from the same
 * seed can be compared row by row.
 */
const snapshot = (db: Db) =>
  Object.entries(codeColumns).map(([table, columns]) =>
    db.prepare(`SELECT ${columns.map(([c]) => c).join(', ')} FROM ${table} ORDER BY rowid`).all(),
  );

describe('schema migrations', () => {
  it("give an older database the machinery worker's account, once", async () => {
    const file = tempFile();
    await olderDatabase(file);
    const db = await openDatabase(file);
    const account = () =>
      db
        .prepare(
          'SELECT User_Kod_Kawasan, User_Kod_KeselamatanSubNama, pin_hash FROM users WHERE User_IC = ?',
        )
        .all(machineryUser.User_IC) as {
        User_Kod_Kawasan: string;
        User_Kod_KeselamatanSubNama: string;
        pin_hash: string;
      }[];
    const [row] = account();
    expect(row).toMatchObject({ User_Kod_Kawasan: '01', User_Kod_KeselamatanSubNama: '196laEotAset' });
    expect(await verifySecret(machineryUser.pin, row.pin_hash)).toBe(true);
    db.close();
    // A second opening finds the version already raised; a step that ran again would show as a
    // second account or as an error.
    const again = await openDatabase(file);
    expect(
      again.prepare('SELECT COUNT(*) FROM users WHERE User_IC = ?').pluck().get(machineryUser.User_IC),
    ).toBe(1);
    again.close();
  });

  it('turn a stored time slot into the voted mark beside its slot, and move the field worker into the JR group', async () => {
    const file = tempFile();
    await olderDatabase(file);
    const old = new Database(file);
    const worker = demoUsers[4].User_IC;
    // The account is put back on its former code before the upgrade, so that the migration has
    // something to move.
    old
      .prepare('UPDATE users SET User_Kod_KeselamatanSubNama = ? WHERE User_IC = ?')
      .run(formerFieldWorkerCode, worker);
    const voted = old.prepare(`SELECT IC, hadir2 FROM voters WHERE hadir2 <> '0' LIMIT 3`).all() as {
      IC: string;
      hadir2: string;
    }[];
    old.close();
    // Makes sure the sample holds slots and not marks. A voter with hadir2 3 must come out with
    // hadir2 1 and hadir_slot 3.
    expect(voted.map((v) => v.hadir2).every((h) => /^[1-5]$/.test(h))).toBe(true);
    const db = await openDatabase(file);
    const get = db.prepare('SELECT hadir2, hadir_slot FROM voters WHERE IC = ?');
    expect(voted.map((v) => get.get(v.IC))).toEqual(
      voted.map((v) => ({ hadir2: '1', hadir_slot: v.hadir2 })),
    );
    expect(
      db.prepare('SELECT User_Kod_KeselamatanSubNama FROM users WHERE User_IC = ?').pluck().get(worker),
    ).toBe('669ulwts');
    db.close();
  });

  it("count an older database's uploads to their users' areas, and clear the first mark of voters taken back", async () => {
    const db = await baseDatabase();
    // Twelve steps from the base version lead to version 13. The rows below are written in the
    // form of that version, and the second migrate call takes them through the remaining steps.
    migrate(db, migrations.slice(0, 12));
    expect(schemaVersion(db)).toBe(13);
    const worker = db.prepare('SELECT id FROM users WHERE User_IC = ?').pluck().get(demoUsers[4].User_IC);
    db.prepare('INSERT INTO upload_log (user_id, bytes, at) VALUES (?, 100, 1)').run(worker);
    const [takenBack, markedAgain, untouched] = db
      .prepare(`SELECT IC FROM voters WHERE hadir = '1' ORDER BY IC LIMIT 3`)
      .pluck()
      .all() as string[];
    const log = db.prepare(
      `INSERT INTO attendance_log (IC, hadir2, KodTm, user_id, at) VALUES (?, ?, '', 1, '')`,
    );
    // The log values are in the order they were given, and the last one decides the voter's
    // present mark: 0 alone leaves hadir2 at 0, while 0 followed by 3 leaves it at 1, as the voter
    // was marked again after the take-back.
    for (const [ic, values] of [
      [takenBack, ['0']],
      [markedAgain, ['0', '3']],
    ] as const) {
      for (const v of values) log.run(ic, v);
      db.prepare(`UPDATE voters SET hadir2 = ? WHERE IC = ?`).run(values.at(-1) === '0' ? '0' : '1', ic);
    }
    // The same marks as the voter taken back, but without a log row: this shows that the migration
    // goes by the log and not by hadir2 alone.
    db.prepare(`UPDATE voters SET hadir2 = '0' WHERE IC = ?`).run(untouched);

    migrate(db);
    expect(db.prepare('SELECT area FROM upload_log').pluck().all()).toEqual(['Dm:001/01/01']);
    const marks = db.prepare('SELECT hadir, hadir2 FROM voters WHERE IC = ?');
    expect([takenBack, markedAgain, untouched].map((ic) => marks.get(ic))).toEqual([
      { hadir: '0', hadir2: '0' },
      { hadir: '1', hadir2: '1' },
      // No take-back on record: the mark stays as it was.
      { hadir: '1', hadir2: '0' },
    ]);
    db.close();
  });

  it("merge an older database's copies of one notification in a user's inbox into the newest", async () => {
    const db = await baseDatabase();
    // One step further than the test before, and still without the unique rule on the inbox, so
    // that the copies below can be inserted at all.
    migrate(db, migrations.slice(0, 13));
    const entries = () =>
      db
        .prepare('SELECT user_id, content_id, Notifikasi_Body, Notifikasi_Status FROM inbox ORDER BY id')
        .all();
    const [user, other] = db.prepare('SELECT id FROM users ORDER BY id LIMIT 2').pluck().all() as number[];
    const content = db.prepare(`SELECT id FROM content ORDER BY id LIMIT 1`).pluck().get() as number;
    db.prepare('DELETE FROM inbox').run();
    const add = db.prepare(
      `INSERT INTO inbox (user_id, content_id, Notifikasi_Date, Notifikasi_Time, Notifikasi_DateDD,
         Notifikasi_DateMM, Notifikasi_DateYY, Notifikasi_Title, Notifikasi_Body, Notifikasi_Status, created_at)
       VALUES (?, ?, '2024-03-04', '08:00', 4, 3, 2024, 'Taklimat', ?, ?, '2024-03-04 08:00:00')`,
    );
    // Three sendings to one user (the first read), two to another, and two of a deleted notification.
    for (const [to, id, body, status] of [
      [user, content, 'pertama', '1'],
      [other, content, 'pertama', '0'],
      [user, content, 'kedua', '0'],
      [user, null, 'dipadam', '0'],
      [user, null, 'dipadam', '1'],
      [user, content, 'ketiga', '0'],
      [other, content, 'kedua', '1'],
    ] as const)
      add.run(to, id, body, status);

    migrate(db);
    // The last copy inserted stays with its own text and read mark: the user's third sending is
    // unread although the first was read. The two entries without a content id both stay, as
    // nothing ties them to one notification.
    expect(entries()).toEqual([
      { user_id: user, content_id: null, Notifikasi_Body: 'dipadam', Notifikasi_Status: '0' },
      { user_id: user, content_id: null, Notifikasi_Body: 'dipadam', Notifikasi_Status: '1' },
      { user_id: user, content_id: content, Notifikasi_Body: 'ketiga', Notifikasi_Status: '0' },
      { user_id: other, content_id: content, Notifikasi_Body: 'kedua', Notifikasi_Status: '1' },
    ]);
    // The statement was prepared before the upgrade, and SQLite compiles it anew after a schema
    // change, so it meets the new unique rule.
    expect(() => add.run(user, content, 'keempat', '0')).toThrow(/UNIQUE/);
    db.close();
  });

  it('keep every report and content item of an older database with its id, and give no id twice from then on', async () => {
    const db = await baseDatabase();
    db.pragma('foreign_keys = ON');
    migrate(db, migrations.slice(0, 15));
    const tables = ['reports', 'content'] as const;
    const rows = (table: string) => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all();
    // Indexes and triggers with their SQL. SQLite drops them along with their table, so a step
    // that rebuilds a table has to create them again, and a forgotten one shows up in this
    // comparison.
    const extras = (table: string) =>
      db
        .prepare(`SELECT type, name, sql FROM sqlite_master WHERE tbl_name = ? AND type <> 'table' ORDER BY name`)
        .all(table);
    const links = () => db.prepare('SELECT id, content_id FROM inbox ORDER BY id').all();
    const newest = (table: string) => db.prepare(`SELECT MAX(id) FROM ${table}`).pluck().get() as number;
    // Copies the table's first row without its id, so that the table itself assigns the next one.
    // The column names come from the schema, which lets one helper serve both tables.
    const insertCopy = (table: string) => {
      const columns = (db.pragma(`table_info(${table})`) as { name: string }[])
        .map((c) => c.name)
        .filter((c) => c !== 'id')
        .join(', ');
      const copy = db
        .prepare(`INSERT INTO ${table} (${columns}) SELECT ${columns} FROM ${table} ORDER BY id LIMIT 1`)
        .run();
      return Number(copy.lastInsertRowid);
    };
    // The newest of each is deleted just before the upgrade; a stale page may still address it.
    const deleted = tables.map((t) => {
      const id = newest(t);
      db.prepare(`DELETE FROM ${t} WHERE id = ?`).run(id);
      return id;
    });
    const before = tables.map((t) => [rows(t), extras(t)]);
    // Read after the deletions, which may themselves touch inbox rows, so that a difference later
    // on can only come from the migration.
    const linked = links();
    // This check and the next keep the comparisons from passing on nothing: there must be linked
    // inbox entries, rows, and indexes or triggers to lose.
    expect(linked.some((l) => (l as { content_id: unknown }).content_id !== null)).toBe(true);
    expect(before.map(([r, e]) => [r.length > 0, e.length > 0])).toEqual([[true, true], [true, true]]);

    migrate(db);
    expect(tables.map((t) => [rows(t), extras(t)])).toEqual(before);
    expect(links()).toEqual(linked);
    expect(db.pragma('foreign_key_check')).toEqual([]);

    const counted = () => db.prepare('SELECT n FROM stat_report_version').pluck().get() as number;
    const reportCount = counted();
    for (const [i, table] of tables.entries()) {
      // The next record goes on a margin above the highest id held: never the one deleted.
      const held = newest(table);
      const first = insertCopy(table);
      // With ids up to 10 and 10 deleted before the upgrade, the highest held is 9 and the next id
      // is 9 + idMargin + 1, which is above 10 for any positive margin.
      expect([first > deleted[i], first]).toEqual([true, held + idMargin + 1]);
      // From then on, the newest deleted is not given again either.
      db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(first);
      // An id taken as the highest held plus one would hand out the deleted one again; the
      // expected value is one above it.
      expect(insertCopy(table)).toBe(first + 1);
    }
    // The report counts still follow every change (two inserts and a deletion).
    expect(counted()).toBe(reportCount + 3);
    db.close();
  }); // prettier-ignore

  it('bring a database of an older version up at start and keep what users entered', async () => {
    const file = tempFile();
    await olderDatabase(file);
    const fresh = await testDb();

    const first = await openDatabase(file);
    // The versions run without gaps from BASE_VERSION, one for each migration, so the list's
    // length gives the newest version.
    expect(schemaVersion(first)).toBe(BASE_VERSION + migrations.length);
    // The older file had prefixed codes, so equality with a freshly made database shows that every
    // listed column lost its prefix.
    expect(snapshot(first)).toEqual(snapshot(fresh));
    // Something a user entered, then a later version that adds a table and a column.
    first
      .prepare(`UPDATE voters SET Catatan = 'jumpa di surau' WHERE IC = (SELECT IC FROM voters LIMIT 1)`)
      .run();
    const reports = first.prepare('SELECT COUNT(*) FROM reports').pluck().get();
    first.close();

    const next = BASE_VERSION + migrations.length + 1;
    const later: Migration[] = [
      ...migrations,
      {
        version: next,
        name: 'attendance table and a voter column',
        up: (db) => {
          db.exec(
            `CREATE TABLE attendance (KodTmSaluran TEXT PRIMARY KEY, hadir INTEGER NOT NULL DEFAULT 0)`,
          );
          db.exec(`ALTER TABLE voters ADD COLUMN Nota2 TEXT NOT NULL DEFAULT ''`);
          db.exec(`INSERT INTO attendance (KodTmSaluran) SELECT KodTmSaluran FROM polling_streams`);
        },
      },
    ];
    const db = await openDatabase(file);
    // migrate returns the steps it applied. The file is already at the current version, so only
    // the appended one may be among them.
    expect(migrate(db, later).map((m) => m.version)).toEqual([next]);
    expect(schemaVersion(db)).toBe(next);
    expect(db.prepare(`SELECT COUNT(*) FROM voters WHERE Catatan = 'jumpa di surau'`).pluck().get()).toBe(1);
    expect(db.prepare('SELECT COUNT(*) FROM reports').pluck().get()).toBe(reports);
    expect(db.prepare('SELECT COUNT(*) FROM attendance').pluck().get()).toBe(
      db.prepare('SELECT COUNT(*) FROM polling_streams').pluck().get(),
    );
    expect(db.prepare(`SELECT COUNT(*) FROM voters WHERE Nota2 = ''`).pluck().get()).toBeGreaterThan(0);
    // Nothing runs twice.
    expect(migrate(db, later)).toEqual([]);
    db.close();
  });

  it('roll a failing step back whole and refuse a database newer than the server', async () => {
    const db = await testDb();
    const version = schemaVersion(db);
    const failing: Migration[] = [
      ...migrations,
      {
        version: version + 1,
        name: 'half done',
        // The first statement succeeds and the second fails because its table does not exist, so
        // there is a finished change to undo: afterwards both the version and the list of tables
        // must be as before.
        up: (d) => {
          d.exec('CREATE TABLE half (x INTEGER)');
          d.exec('INSERT INTO nowhere VALUES (1)');
        },
      },
    ];
    expect(() => migrate(db, failing)).toThrow(/half done/);
    expect(schemaVersion(db)).toBe(version);
    expect(db.prepare(`SELECT name FROM sqlite_master WHERE name = 'half'`).get()).toBeUndefined();

    // A version above the last known step stands for a file written by a newer server; migrate
    // must throw instead of treating it as up to date.
    db.pragma(`user_version = ${version + 5}`);
    expect(() => migrate(db)).toThrow(/schema version/);
  });
});
