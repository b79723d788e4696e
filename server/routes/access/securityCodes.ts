import { randomInt } from 'node:crypto';
import { requireAreaScope, type AreaCodes } from '../../auth/scope';
import type { Db } from '../../db/types';
import type { UserRow } from '../../db/users';
import { badRequest, forbidden } from '../../http/errors';

/** The area tables that hold a security code, by the access type of the accounts bound to them. */
const codeTables = {
  N: { table: 'states', key: 'KodNegeri', depth: 0 },
  P: { table: 'parliaments', key: 'KodParlimen', depth: 1 },
  Dun: { table: 'duns', key: 'KodDun', depth: 2 },
  Dm: { table: 'dms', key: 'KodDm', depth: 3 },
} as const satisfies Record<string, { table: string; key: keyof AreaCodes; depth: number }>;

type CodeLevel = keyof typeof codeTables;

/** How deep a user's own area lies (-1 for the centre). */
const ownDepth: Record<UserRow['Access_Type'], number> = { Pusat: -1, N: 0, P: 1, Dun: 2, Dm: 3 };

const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A fresh security code: six letters and digits from a cryptographic source. */
export function freshSecurityCode(): string {
  let out = '';
  for (let i = 0; i < 6; i++) out += codeAlphabet[randomInt(codeAlphabet.length)];
  return out;
}

export interface CodeChange {
  readonly accessType: string;
  readonly updateType: string;
  readonly kodKawasan: string;
  /** The code the caller saw: the change applies only while it is still the area's code. */
  readonly kodKeselamatan: string;
}

/**
 * May this user hand out codes for an area at this depth? Administrators anywhere in their scope;
 * other accounts with an access group only for the areas below their own.
 */
function mayManage(user: UserRow, depth: number): boolean {
  if (user.Access_Level === '1') return true;
  return user.User_Kod_KeselamatanSub !== '' && depth > ownDepth[user.Access_Type];
}

/** The words of a change whose code the caller saw is no longer the area's. */
export const staleCodeText =
  'Kod Keselamatan yang dipaparkan bukan lagi kod kawasan ini. Senarai telah dikemas kini.';
export const unknownAreaText = 'Kawasan tidak dijumpai';

/** How a code change ended: made, or refused in words the caller shows. */
export type CodeChangeReply =
  { readonly success: true } | { readonly success: false; readonly message: string };

/**
 * Replaces an area's security code by a fresh one of the server's choosing. The area must lie in
 * the user's scope and be one the user may manage; the change applies only if the code the caller
 * saw is still current, so two people cannot replace it twice from the same table. Refused, with
 * words that say why, when the area is unknown or its code has changed meanwhile.
 */
export function replaceSecurityCode(db: Db, user: UserRow, change: CodeChange): CodeChangeReply {
  if (!Object.hasOwn(codeTables, change.accessType)) throw badRequest('accessType');
  if (change.updateType !== 'Baru' && change.updateType !== 'Default') throw badRequest('updateType');
  const level = codeTables[change.accessType as CodeLevel];
  requireAreaScope(db, user, { [level.key]: change.kodKawasan });
  if (!mayManage(user, level.depth)) throw forbidden('Tiada akses untuk menukar Kod Keselamatan');
  // This demo keeps no per-area default code: both kinds of change draw a fresh code.
  const result = db
    .prepare(`UPDATE ${level.table} SET Keselamatan = ? WHERE ${level.key} = ? AND Keselamatan = ?`)
    .run(freshSecurityCode(), change.kodKawasan, change.kodKeselamatan);
  if (result.changes === 1) return { success: true };
  const known = db.prepare(`SELECT 1 FROM ${level.table} WHERE ${level.key} = ?`).get(change.kodKawasan);
  return { success: false, message: known === undefined ? unknownAreaText : staleCodeText };
}
