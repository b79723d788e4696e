import { createHash, timingSafeEqual } from 'node:crypto';
import { prepared } from '../db/statements';
import type { Db } from '../db/types';
import { findUserById, findUserByIc, timestamp, type UserRow } from '../db/users';

// Accounts bound to an area by its area code and security code: activation and code update.

type AreaLevel = Exclude<UserRow['Access_Type'], 'Pusat'>;

/** An area an account can be bound to, with the codes of its ancestors. */
export interface AccountArea {
  level: AreaLevel;
  code: string;
  securityCode: string;
  KodNegeri: string;
  KodParlimen: string;
  KodDun: string;
  KodDm: string;
}

/** Where each level's areas and security codes live. A code is unique within its level only. */
const areaLookups: { level: AreaLevel; sql: string }[] = [
  {
    level: 'N',
    sql: `SELECT KodNegeri AS code, Keselamatan AS securityCode, KodNegeri, '' AS KodParlimen, '' AS KodDun,
            '' AS KodDm FROM states WHERE KodNegeri = ?`,
  },
  {
    level: 'P',
    sql: `SELECT KodParlimen AS code, Keselamatan AS securityCode, KodNegeri, KodParlimen, '' AS KodDun,
            '' AS KodDm FROM parliaments WHERE KodParlimen = ?`,
  },
  {
    level: 'Dun',
    sql: `SELECT KodDun AS code, Keselamatan AS securityCode, KodNegeri, KodParlimen, KodDun, '' AS KodDm
            FROM duns WHERE KodDun = ?`,
  },
  {
    level: 'Dm',
    sql: `SELECT KodDm AS code, Keselamatan AS securityCode, KodNegeri, KodParlimen, KodDun, KodDm
            FROM dms WHERE KodDm = ?`,
  },
];

/** Every state, seat, state seat or polling district an area code names (a state and a state seat may share one). */
function findAreas(db: Db, code: string): AccountArea[] {
  const found: AccountArea[] = [];
  for (const { level, sql } of areaLookups) {
    const row = prepared(db, sql).get(code) as Omit<AccountArea, 'level'> | undefined;
    if (row) found.push({ level, ...row });
  }
  return found;
}

/** Whether the code names any area (its guesses are then counted in a table junk codes cannot evict). */
export const isAreaCode = (db: Db, code: string): boolean => findAreas(db, code).length > 0;

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * The area the code names whose security code is the typed one, compared in constant time against
 * every candidate; undefined when none fits.
 */
export function areaWithSecurityCode(db: Db, code: string, typed: string): AccountArea | undefined {
  let match: AccountArea | undefined;
  for (const area of findAreas(db, code)) {
    const same = timingSafeEqual(digest(area.securityCode), digest(typed));
    if (same && area.securityCode !== '') match ??= area;
  }
  return match;
}

/** What a newly activated account of each level may do: access level and access group. */
const newAccountRights: Record<AreaLevel, { level: string; sub: string; group: string }> = {
  N: { level: '2', sub: '1', group: '669ulwts' },
  P: { level: '2', sub: '1', group: '601myqarn' },
  Dun: { level: '2', sub: '1', group: '669ulwts' },
  // A district account is a party worker's ("" as the sub code).
  Dm: { level: '3', sub: '', group: '128YwuLkfh' },
};

const bindingColumns = `Access_Type = @level, User_Kod_Negeri = @KodNegeri, User_Kod_Parlimen = @KodParlimen,
  User_Kod_Dun = @KodDun, User_Kod_Dm = @KodDm, User_Kod_Kawasan = @code, User_Kod_Keselamatan = @securityCode`;

export interface Activation {
  ic: string;
  name: string;
  tel: string;
  pinHash: string;
  area: AccountArea;
  nowMs: number;
}

/**
 * Activates an account bound to the area: a new user, or an account its own user closed brought
 * back with the new details (the caller has checked its PIN). Undefined when the IC has an active
 * account or one an official deactivated.
 */
export function activateAccount(db: Db, a: Activation): UserRow | undefined {
  return db.transaction(() => {
    const existing = findUserByIc(db, a.ic);
    if (existing && (existing.Access_Status === '1' || existing.closed_by_self !== 1)) return undefined;
    const rights = newAccountRights[a.area.level];
    const values = {
      ...a.area,
      ic: a.ic,
      name: a.name,
      tel: a.tel,
      pinHash: a.pinHash,
      accessLevel: rights.level,
      sub: rights.sub,
      group: rights.group,
      voter: db.prepare('SELECT 1 FROM voters WHERE IC = ?').get(a.ic) ? 1 : 0,
      now: timestamp(a.nowMs),
    };
    const details = `User_Name = @name, User_NoTel = @tel, Access_Level = @accessLevel, Access_Status = '1', closed_by_self = 0,
      User_Kod_KeselamatanSub = @sub, User_Kod_KeselamatanSubNama = @group, pin_hash = @pinHash,
      pass_hash = NULL, Pemilih_Status = @voter, updated_at = @now, ${bindingColumns}`;
    if (existing) {
      db.prepare(`UPDATE users SET ${details} WHERE id = @id`).run({ ...values, id: existing.id });
      // Sessions of the account's earlier life end here.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(existing.id);
    } else {
      db.prepare(
        `INSERT INTO users (User_IC, User_Name, User_NoTel, Access_Level, Access_Type, User_Kod_Negeri,
           User_Kod_Parlimen, User_Kod_Dun, User_Kod_Dm, User_Kod_Kawasan, User_Kod_Keselamatan,
           User_Kod_KeselamatanSub, User_Kod_KeselamatanSubNama, pin_hash, Pemilih_Status, created_at, updated_at)
         VALUES (@ic, @name, @tel, @accessLevel, @level, @KodNegeri, @KodParlimen, @KodDun, @KodDm, @code,
           @securityCode, @sub, @group, @pinHash, @voter, @now, @now)`,
      ).run(values);
    }
    return findUserByIc(db, a.ic);
  })();
}

/** Binds an existing account to another area: its level, home-area codes, area code and security code. */
export function moveAccount(db: Db, user: UserRow, area: AccountArea, nowMs: number): UserRow {
  db.prepare(`UPDATE users SET ${bindingColumns}, updated_at = @now WHERE id = @id`).run({
    ...area,
    now: timestamp(nowMs),
    id: user.id,
  });
  return findUserById(db, user.id) ?? user;
}
