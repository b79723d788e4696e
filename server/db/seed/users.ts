/*
 * Prepares the demo accounts' secrets and writes the accounts to the users table. Hashing is
 * asynchronous and comes first; the insert is synchronous and takes the finished hashes, matched
 * to the users by position. The area and voter tables must be filled before the insert, which
 * updates the former and looks accounts up in the latter.
 */
import { hashSecret } from '../../auth/secrets';
import type { Db } from '../types';
import { birthDateOfIc, sexOfIc, type DemoUser } from './demoUsers';

export interface UserSecrets {
  /**
   * Hashes, not the plain values; a null pass marks an account without a pass code.
   */
  pin: string;
  pass: string | null;
}

/** Hashes the demo users' secrets (scrypt runs on the thread pool, so all at once). */
export function hashDemoSecrets(users: readonly DemoUser[]): Promise<UserSecrets[]> {
  // Promise.all keeps the order of its input, which seedUsers relies on when it reads secrets[i]
  // for users[i].
  return Promise.all(
    users.map(async (u) => ({
      pin: await hashSecret(u.pin),
      pass: u.passCode === undefined ? null : await hashSecret(u.passCode),
    })),
  );
}

/** Which area table holds the security code of an account of each level. */
const homeArea = {
  Pusat: undefined,
  N: ['states', 'KodNegeri'],
  P: ['parliaments', 'KodParlimen'],
  Dun: ['duns', 'KodDun'],
  Dm: ['dms', 'KodDm'],
} as const;

export function seedUsers(
  db: Db,
  users: readonly DemoUser[],
  secrets: readonly UserSecrets[],
  date: string,
): void {
  const insert = db.prepare(
    `INSERT INTO users (User_IC, User_Name, User_NoTel, User_Gender, User_Birthday, Access_Level, Access_Type,
       User_Kod_Negeri, User_Kod_Parlimen, User_Kod_Dun, User_Kod_Dm, User_Kod_Kawasan, User_Kod_Keselamatan,
       User_Kod_KeselamatanSub, User_Kod_KeselamatanSubNama, pin_hash, pass_hash, Pemilih_Status,
       Ahliqarn_Status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Decides Pemilih_Status, so an account seeded before its voter row would get 0.
  const isVoter = db.prepare('SELECT 1 FROM voters WHERE IC = ?');
  users.forEach((u, i) => {
    const a = u.area;
    insert.run(
      u.User_IC,
      u.User_Name,
      u.User_NoTel,
      sexOfIc(u.User_IC),
      birthDateOfIc(u.User_IC),
      u.Access_Level,
      u.Access_Type,
      a.KodNegeri ?? '',
      a.KodParlimen ?? '',
      a.KodDun ?? '',
      a.KodDm ?? '',
      u.User_Kod_Kawasan,
      u.User_Kod_Keselamatan,
      u.User_Kod_KeselamatanSub,
      u.User_Kod_KeselamatanSubNama,
      secrets[i].pin,
      secrets[i].pass,
      isVoter.get(u.User_IC) ? 1 : 0,
      1,
      date,
      date,
    );
    // The account's security code is its home area's code, so registration can check it.
    const home = homeArea[u.Access_Type];
    // Pusat has no area table and is skipped. If two accounts share an area, the later one's code
    // stays.
    if (home) {
      const [table, column] = home;
      const code = a[column];
      // SQL parameters cannot stand for table or column names, so these come from the constant
      // homeArea.
      db.prepare(`UPDATE ${table} SET Keselamatan = ? WHERE ${column} = ?`).run(u.User_Kod_Keselamatan, code);
    }
  });
}
