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

/**
 * Turns voter rows into reply objects for this call's user, whose favourites (read here unless
 * given) are the one thing of the user's own a voter object carries. Everything it needs is read
 * up front, so rows may come straight from a statement being iterated.
 */
export function voterObjectMaker(call: UserCall, favourites = favouritesOf(call.db, call.user.id)) {
  const care = carers(call.db);
  const now = call.server.now();
  const places = placeNames(call.db);
  const families = familySizes(call.db);
  return (row: VoterRow) => voterObject(row, now, care, favourites, places, families);
}

/** Voter rows as reply objects for this call's user. */
export function voterObjects(call: UserCall, rows: VoterRow[]) {
  return rows.map(voterObjectMaker(call));
}
