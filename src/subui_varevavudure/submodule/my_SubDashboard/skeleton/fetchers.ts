import { DbKawasan_StatGOTV_Cls } from '../../../../subdata/model/area';
import { DbDataTable_StatGOTV_Cls, type DbDataTable_StatDM_Cls } from '../../../../subdata/model/tableRow';
import {
  DbKawasanBloc_SarGOTV,
  DbKawasanBloc_StatDM,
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

type StatKit = typeof dbkawasan_StatDM;

/**
 * The fetchers a dashboard can ask. Both are members of the one area-fetcher family, with the same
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
} as const;

export type StatFetcher = keyof typeof statFetchers;

export const fetcherOf = (config: { readonly fetcher?: StatFetcher }) =>
  statFetchers[config.fetcher ?? 'statistics'];
