import type { Db } from '../../db/types';
import type { UserRow } from '../../db/users';

/** One access group (PIN) as the app lists them: a whole-number id and the access code. */
export interface AccessGroup {
  Pin_Id: number;
  Pin_Nama: string;
}

/**
 * The access groups: the access codes the accounts carry. A group's id is the id of its first
 * account, so it stays put when accounts are added.
 */
export function accessGroups(db: Db): AccessGroup[] {
  return db
    .prepare(
      `SELECT MIN(id) AS Pin_Id, User_Kod_KeselamatanSubNama AS Pin_Nama FROM users
       WHERE User_Kod_KeselamatanSubNama <> '' GROUP BY User_Kod_KeselamatanSubNama ORDER BY Pin_Id`,
    )
    .all() as AccessGroup[];
}

/** Administrators see every access group; anyone else their own only. */
export function visibleAccessGroups(db: Db, user: UserRow): AccessGroup[] {
  const all = accessGroups(db);
  return user.Access_Level === '1' ? all : all.filter((g) => g.Pin_Nama === user.User_Kod_KeselamatanSubNama);
}
