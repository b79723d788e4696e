import type { ReadRows } from '../../../../core/json';
import { DbKawasan_Cls, DbKawasan_StatGOTV_Cls } from '../../../../subdata/model/area';
import {
  DbDataTable_StatGOTV_Cls,
  type DbDataTable_StatDM_Cls,
  type StatDmFigure,
} from '../../../../subdata/model/tableRow';
import { DbDataTable_Cls } from '../../../../subdata/model/tableRow';
import {
  DbKawasanBloc,
  DbKawasanBloc_SarGOTV,
  DbKawasanBloc_StatDM,
  dbkawasan,
  dbkawasan_SarGOTV,
  dbkawasan_StatDM,
} from '../../../../sublogic/bloc/dbkawasan';
import { decodeRows, decodeStatRowsInSlices } from './rows';

const screeningRow = (caption: string) => (item: unknown) =>
  // The skeleton's lists read a row's identity and its figures by key, whatever the record.
  DbDataTable_StatGOTV_Cls.fromRecord(
    DbKawasan_StatGOTV_Cls.fromJson(item),
    caption,
  ) as unknown as DbDataTable_StatDM_Cls;

/** Sub-area rows of a plain area list: names and codes only. */
const plainRow = (caption: string) => (item: unknown) =>
  DbDataTable_Cls.fromArea(DbKawasan_Cls.fromJson(item), caption) as unknown as DbDataTable_StatDM_Cls;

type Decode = (
  json: string,
  caption: string,
  figures: readonly StatDmFigure[],
) => Promise<ReadRows<DbDataTable_StatDM_Cls> | undefined>;

type StatKit = typeof dbkawasan_StatDM;

/**
 * The fetchers a dashboard can ask. All are members of the one area-fetcher family, with the same
 * requests and states and their own figures beside the list; the skeleton drives them alike and
 * the pages read figures by key.
 */
export const statFetchers = {
  statistics: { kit: dbkawasan_StatDM, Holder: DbKawasanBloc_StatDM, decode: decodeStatRowsInSlices },
  screening: {
    kit: dbkawasan_SarGOTV as unknown as StatKit,
    Holder: DbKawasanBloc_SarGOTV as unknown as typeof DbKawasanBloc_StatDM,
    decode: (json, caption) => decodeRows('screening list', json, screeningRow(caption), true),
  },
  areas: {
    kit: dbkawasan as unknown as StatKit,
    Holder: DbKawasanBloc as unknown as typeof DbKawasanBloc_StatDM,
    decode: async (json, caption) => decodeRows('area list', json, plainRow(caption)),
  },
} as const satisfies Record<string, { kit: StatKit; Holder: typeof DbKawasanBloc_StatDM; decode: Decode }>;

export type StatFetcher = keyof typeof statFetchers;

export const fetcherOf = (config: { readonly fetcher?: StatFetcher }) =>
  statFetchers[config.fetcher ?? 'statistics'];
