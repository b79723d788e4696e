import type { Db } from '../types';

/*
 * What the home pages need beyond the areas and records: the seats under an election notice and
 * the app versions the version check compares against. The two tables are made here, with their
 * rows, since nothing else reads them.
 */
const statements = [
  // Seats under an election notice. Jenis "P": a parliament seat (Kod = KodParlimen); "N": a state
  // seat (Kod = KodDun). Tarikh: polling day, "yyyy-MM-dd".
  `CREATE TABLE election_notices (
     id INTEGER PRIMARY KEY,
     Jenis TEXT NOT NULL CHECK (Jenis IN ('P', 'N')),
     Kod TEXT NOT NULL,
     Tarikh TEXT NOT NULL,
     UNIQUE (Jenis, Kod)
   )`,
  // The newest published version of the app, per app id and operating system.
  `CREATE TABLE app_versions (
     app_id TEXT NOT NULL,
     os TEXT NOT NULL,
     version_number TEXT NOT NULL,
     remark TEXT NOT NULL,
     url TEXT NOT NULL,
     PRIMARY KEY (app_id, os)
   )`,
];

/** A parliament seat and three state seats, two of them in the first state; the app at 1.0.0. */
export function seedHome(db: Db): void {
  for (const sql of statements) db.exec(sql);
  const notice = db.prepare(`INSERT INTO election_notices (Jenis, Kod, Tarikh) VALUES (?, ?, ?)`);
  const parliaments = db
    .prepare(`SELECT KodParlimen FROM parliaments ORDER BY KodParlimen`)
    .pluck()
    .all() as string[];
  const firstState = db
    .prepare(`SELECT KodDun FROM duns WHERE KodNegeri = '01' ORDER BY KodDun`)
    .pluck()
    .all() as string[];
  const otherState = db
    .prepare(`SELECT KodDun FROM duns WHERE KodNegeri <> '01' ORDER BY KodDun`)
    .pluck()
    .all() as string[];
  if (parliaments[1]) notice.run('P', parliaments[1], '2024-04-27');
  for (const dun of [firstState[0], firstState.at(-2), otherState[0]]) {
    if (dun) notice.run('N', dun, '2024-04-27');
  }
  db.prepare(`INSERT INTO app_versions VALUES (?, ?, ?, ?, ?)`).run(
    'my.vovidi.app',
    'android',
    '1.0.0',
    'Versi terkini aplikasi.',
    'https://www.example.org/muat-turun/vovidi.apk',
  );
}
