import type { Db } from './types';

/*
 * The out-of-area place of each wing's census, and the family records: one row per person
 * (parents by identity-card number), with spouse and friend links between two people.
 */
export function addCensusPlacesAndFamilies(db: Db): void {
  for (const column of ['Kawasan_LuarM', 'Kawasan_LuarCaw', 'Kawasan_LuarViri']) {
    db.exec(`ALTER TABLE voters ADD COLUMN ${column} TEXT NOT NULL DEFAULT ''`);
  }
  db.exec(`CREATE TABLE family_people (
     IC TEXT PRIMARY KEY,
     Name TEXT NOT NULL,
     NoTel TEXT NOT NULL DEFAULT '',
     Parti TEXT NOT NULL DEFAULT '',
     Sikap TEXT NOT NULL DEFAULT '',
     Status TEXT NOT NULL DEFAULT '',
     Father_IC TEXT NOT NULL DEFAULT '',
     Mother_IC TEXT NOT NULL DEFAULT '',
     added_by INTEGER
   )`);
  db.exec(`CREATE TABLE family_links (
     kind TEXT NOT NULL CHECK (kind IN ('Spouse', 'Friend')),
     a_IC TEXT NOT NULL,
     b_IC TEXT NOT NULL,
     added_by INTEGER,
     PRIMARY KEY (kind, a_IC, b_IC)
   )`);
  db.exec(`CREATE INDEX family_people_father ON family_people(Father_IC)`);
  db.exec(`CREATE INDEX family_people_mother ON family_people(Mother_IC)`);
  seedFamilies(db);
}

/** A few families among the first voters of the demo: two parents (spouses) and three children. */
function seedFamilies(db: Db): void {
  const voters = db.prepare(`SELECT IC, Nama, Sikap FROM voters ORDER BY ID LIMIT 40`).all() as {
    IC: string;
    Nama: string;
    Sikap: string;
  }[];
  const person = db.prepare(
    `INSERT OR IGNORE INTO family_people (IC, Name, Sikap, Father_IC, Mother_IC) VALUES (?, ?, ?, ?, ?)`,
  );
  const link = db.prepare(`INSERT OR IGNORE INTO family_links (kind, a_IC, b_IC) VALUES ('Spouse', ?, ?)`);
  for (let i = 0; i + 5 <= voters.length; i += 5) {
    const [father, mother, ...children] = voters.slice(i, i + 5);
    person.run(father.IC, father.Nama, father.Sikap, '', '');
    person.run(mother.IC, mother.Nama, mother.Sikap, '', '');
    link.run(father.IC, mother.IC);
    for (const c of children) person.run(c.IC, c.Nama, c.Sikap, father.IC, mother.IC);
  }
}
