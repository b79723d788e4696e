import { isJsonObject } from '../../core/json';
import { mapInSlices } from '../../core/slices';
import { ViewLevels, type BrowsingKey } from '../../subconfig/areaKeys';
import { DbKawasan_StatDM_Cls } from '../../subdata/model/area';

/** The browsing selection as stored ("kodNegeriQuery" ... "namaLokQuery"). */
export type BrowsedArea = Readonly<Record<BrowsingKey, string>>;

/** The body of the election-notice request at a view level; undefined where none is asked. */
export function electionNoticeBody(level: string, area: BrowsedArea): Record<string, string> | undefined {
  switch (level) {
    case ViewLevels.pusat:
      return { flag_peringkat: '' };
    case ViewLevels.negeri:
      return { flag_peringkat: 'state', stateCode: area.kodNegeriQuery, stateName: area.namaNegeriQuery };
    case ViewLevels.parlimen:
      return { flag_peringkat: 'stateArea', parlimenCode: area.kodParlimenQuery };
    case ViewLevels.dun:
      return { flag_peringkat: 'stateAreaDun', dunCode: area.kodDunQuery };
    case ViewLevels.dm:
      return { flag_peringkat: 'stateAreaDunDm', dmCode: area.kodDmQuery };
    default:
      return undefined;
  }
}

export interface ElectionNotice {
  readonly parlimen: readonly DbKawasan_StatDM_Cls[];
  readonly dun: readonly DbKawasan_StatDM_Cls[];
}

/**
 * The seats of an election-notice reply, decoded a slice of records per task (a reply can list
 * thousands of seats). Both lists must be there (possibly empty); otherwise the reply is not used
 * (undefined) and the notice keeps what it showed. A record that does not decode rejects, and so
 * does an abort of `signal` (a later request has superseded this one): the decode stops there.
 */
export async function readElectionNotice(
  data: unknown,
  signal?: AbortSignal,
): Promise<ElectionNotice | undefined> {
  if (!isJsonObject(data) || !Array.isArray(data.DbPR_Parlimen) || !Array.isArray(data.DbPR_Dun)) {
    return undefined;
  }
  const dun = data.DbPR_Dun;
  const parlimen = await mapInSlices(data.DbPR_Parlimen, DbKawasan_StatDM_Cls.fromJson, { signal });
  return { parlimen, dun: await mapInSlices(dun, DbKawasan_StatDM_Cls.fromJson, { signal }) };
}
