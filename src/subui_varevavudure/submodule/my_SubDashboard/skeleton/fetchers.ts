import { DbKawasan_StatGOTV_Cls } from '../../../../subdata/model/area';
import { DbDataTable_StatGOTV_Cls, type DbDataTable_StatDM_Cls } from '../../../../subdata/model/tableRow';
import { DbDataTable_Cls } from '../../../../subdata/model/tableRow';
import { decodeAreaRows } from '../../../../vovidi/areaLevelBar';
import {
  DbKawasanBloc,
  DbKawasanBloc_SarGOTV,
  DbKawasanBloc_StatDM,
  dbkawasan,
  dbkawasan_SarGOTV,
  dbkawasan_StatDM,
} from '../../../../sublogic/bloc/dbkawasan';
import { decodeStatRows } from './rows';

/** Sub-area rows of a screening reply; undefined when the text or a row does not decode. */
function decodeScreeningRows(json: string, caption: string): DbDataTable_StatDM_Cls[] | undefined {
  try {
    const list: unknown = JSON.parse(json);
    // The skeleton's lists read a row's identity and its figures by key, whatever the record.
    return DbKawasan_StatGOTV_Cls.listFromJson(list).map(
      (record) => DbDataTable_StatGOTV_Cls.fromRecord(record, caption) as unknown as DbDataTable_StatDM_Cls,
    );
  } catch (error) {
    console.warn('screening list does not decode', error instanceof Error ? error.name : 'failure');
    return undefined;
  }
}

/** Sub-area rows of a plain area list: names and codes only. A text without a list gives none. */
const decodePlainRows = (json: string, caption: string): DbDataTable_StatDM_Cls[] =>
  decodeAreaRows(json).map(
    (area) => DbDataTable_Cls.fromArea(area, caption) as unknown as DbDataTable_StatDM_Cls,
  );

type StatKit = typeof dbkawasan_StatDM;

/**
 * The fetchers a dashboard can ask. All are members of the one area-fetcher family, with the same
 * requests and states and their own figures beside the list; the skeleton drives them alike and
 * the pages read figures by key.
 */
export const statFetchers = {
  statistics: { kit: dbkawasan_StatDM, Holder: DbKawasanBloc_StatDM, decode: decodeStatRows },
  screening: {
    kit: dbkawasan_SarGOTV as unknown as StatKit,
    Holder: DbKawasanBloc_SarGOTV as unknown as typeof DbKawasanBloc_StatDM,
    decode: decodeScreeningRows,
  },
  areas: {
    kit: dbkawasan as unknown as StatKit,
    Holder: DbKawasanBloc as unknown as typeof DbKawasanBloc_StatDM,
    decode: decodePlainRows,
  },
} as const;

export type StatFetcher = keyof typeof statFetchers;

export const fetcherOf = (config: { readonly fetcher?: StatFetcher }) =>
  statFetchers[config.fetcher ?? 'statistics'];
