import type { QTanda } from '../../subdata/model/qtanda';
import type { JsonBody } from '../../subdata/network/api_provider';
import { requestKeyMember } from '../../subdata/network/requestKey';

/** The place a row was taken at, as both kinds send it. */
const placeOf = (row: QTanda): JsonBody => ({ kodNegeri: row.kodNegeri, kodDm: row.kodDM, kodTm: row.kodTM });

/** The row's key, after everything else: every try of one row goes with the same key. */
const keyOf = (row: QTanda): JsonBody => (row.key === '' ? {} : { [requestKeyMember]: row.key });

/** Where a queued attendance mark goes. */
export const attendancePath = 'dbPemilih/updateUserJRPemilihHadir';

/** The request of one row: the codes it was taken with; a take-back keeps its "-" and sends "0". */
export function attendanceBody(row: QTanda): JsonBody {
  return {
    ...placeOf(row),
    IC_Pemilih: row.iC,
    Hadir: row.hadir2 === '1' ? row.senarai : '0',
    ...keyOf(row),
  };
}

/** Where a queued handbill hand-over goes. */
export const handbillPath = 'dbPemilih/updateUserJRPemilihHBX';

/** A hand-over as typed ("-" before it takes one back), at the place and for the handbill it was taken for. */
export function handbillBody(row: QTanda): JsonBody {
  return {
    ...placeOf(row),
    ICNOSIRI: row.iC,
    HandbilCat: row.handbil,
    HandbilData: row.hadir2,
    ...keyOf(row),
  };
}

/**
 * The kinds of row the queue holds (the row's `flag`), each with its path and request. A row of a
 * kind this version does not know is refused on the phone and kept, never sent.
 */
export const queueKinds = {
  Hadir2: { path: attendancePath, body: attendanceBody },
  Handbil: { path: handbillPath, body: handbillBody },
} as const satisfies Record<string, { path: string; body: (row: QTanda) => JsonBody }>;

export type QueueKind = keyof typeof queueKinds;

/** The kind of a row, undefined when this version does not know it. */
export const kindOf = (row: QTanda) =>
  Object.prototype.hasOwnProperty.call(queueKinds, row.flag) ? queueKinds[row.flag as QueueKind] : undefined;
