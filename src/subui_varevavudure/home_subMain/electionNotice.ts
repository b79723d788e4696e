import { isJsonObject } from '../../core/json';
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
 * The seats of an election-notice reply. Both lists must be there (possibly empty) and decode;
 * otherwise the reply is not used (undefined) and the notice keeps what it showed.
 */
export function readElectionNotice(data: unknown): ElectionNotice | undefined {
  if (!isJsonObject(data) || !Array.isArray(data.DbPR_Parlimen) || !Array.isArray(data.DbPR_Dun)) {
    return undefined;
  }
  return {
    parlimen: DbKawasan_StatDM_Cls.listFromJson(data.DbPR_Parlimen),
    dun: DbKawasan_StatDM_Cls.listFromJson(data.DbPR_Dun),
  };
}
