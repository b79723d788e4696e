import { inAreaScope, requireAreaScope } from '../../../auth/scope';
import type { Db } from '../../../db/types';
import type { UserRow } from '../../../db/users';
import type { UserCall } from '../../../http/api';
import { familySizes } from '../family/sizes';
import { carers, favouritesOf, placeNames, voterObject, voterSelect, type VoterRow } from './shape';

/** A voter by IC, with the names of its areas. */
export function findVoter(db: Db, ic: string): VoterRow | undefined {
  return db.prepare(`${voterSelect} WHERE v.IC = ?`).get(ic) as VoterRow | undefined;
}

/** A voter whose district lies within the user's scope; others are refused (403). */
export function voterInScope(db: Db, user: UserRow, ic: string): VoterRow | undefined {
  const voter = findVoter(db, ic);
  if (voter) requireAreaScope(db, user, { KodDm: String(voter.KodDM) });
  return voter;
}

export function canSee(db: Db, user: UserRow, voter: VoterRow): boolean {
  return inAreaScope(db, user, { KodDm: String(voter.KodDM) });
}

/** Voter rows as reply objects for this call's user. */
export function voterObjects(call: UserCall, rows: VoterRow[]) {
  const care = carers(call.db);
  const favourites = favouritesOf(call.db, call.user.id);
  const now = call.server.now();
  const places = placeNames(call.db);
  const families = familySizes(call.db);
  return rows.map((row) => voterObject(row, now, care, favourites, places, families));
}
