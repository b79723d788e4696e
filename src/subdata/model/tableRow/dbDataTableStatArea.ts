/*
 * Builds the frozen table rows for three kinds of statistics record: worker, screening and issue.
 * Each fromRecord joins the identity that rowIdentity works out from the caption with the figures
 * that pickFields copies from the record. Screening rows keep the area code, while the other two
 * pass through namedIdentity, which removes it. The lists of field names drive both the copying
 * and the row types, so changing a list changes both together.
 */
import { LEANING_SUFFIXES, suffixed } from '../area/areaKeys';
import type {
  DbKawasan_StatGOTV_Cls,
  DbKawasan_StatJR_Cls,
  DbKawasan_StatPelaporan_Cls,
} from '../area/dbKawasanStatArea';
import { pickFields, rowIdentity, type Figures, type RowIdentity } from './tableRow';

type Identity = Omit<RowIdentity, 'kodKawasan'>;

/** The identity of a row that shows no code of its own. */
function namedIdentity(
  record: DbKawasan_StatJR_Cls | DbKawasan_StatPelaporan_Cls,
  caption: string,
): Identity {
  // Destructuring takes the code out and gathers the rest into a new object, so the key is absent
  // from the row rather than present with an empty value.
  const { kodKawasan: _code, ...identity } = rowIdentity(record, caption, 'statistics');
  return identity;
}

const workerCounts = ['jumJR', 'jumJRAktif', 'jumJRXAktif', 'jumMatchingM', 'jumMatchingMP'] as const;
/**
 * The empty suffix stands first, so index 0 of a list built from it is the bare group name.
 * groupTotals relies on that position.
 */
const groupFigures = ['', '_P', '_K', '_H', '_Banci', '_BBanci'] as const;
const logCounts = ['logJPM', 'logJPM_Bypinname'] as const;
const menYoung = suffixed('kaumM_L_3', groupFigures);
const womenYoung = suffixed('kaumM_P_4', groupFigures);
const menLeaning = suffixed('kaumM_L_3', LEANING_SUFFIXES);
const womenLeaning = suffixed('kaumM_P_4', LEANING_SUFFIXES);
const groupTotals = ['kaumM_L_1', 'kaumM_P_2', menYoung[0], womenYoung[0]] as const;

/** The optional counts each worker page gives its rows. */
export const STAT_JR_ROW_FIGURES = {
  jrWorkers: groupTotals,
  youthWing: [...menYoung, ...logCounts, ...menLeaning],
  youngWomenWing: [...womenYoung, ...logCounts, ...womenLeaning],
} as const;

type WorkerCount = (typeof workerCounts)[number];
type WorkerFigure =
  | (typeof groupTotals)[number]
  | (typeof menYoung)[number]
  | (typeof womenYoung)[number]
  | (typeof logCounts)[number]
  | (typeof menLeaning)[number]
  | (typeof womenLeaning)[number];

/** A worker statistics row: name, levels and worker counts, then the optional group counts. */
export type DbDataTable_StatJR_Cls = Identity &
  Pick<DbKawasan_StatJR_Cls, WorkerCount> &
  Figures<DbKawasan_StatJR_Cls, WorkerFigure>;

/**
 * The type and this object share a name, which TypeScript allows because types and values live
 * apart; one import brings both.
 */
export const DbDataTable_StatJR_Cls = {
  create(values: DbDataTable_StatJR_Cls): DbDataTable_StatJR_Cls {
    // The copy is what gets frozen, so the caller's own object stays changeable.
    return Object.freeze({ ...values });
  },
  fromRecord(
    record: DbKawasan_StatJR_Cls,
    caption: string,
    figures: readonly WorkerFigure[],
  ): DbDataTable_StatJR_Cls {
    // The five worker counts go into each row, while the figures vary by page, which is why their
    // type makes them optional.
    return Object.freeze({
      ...namedIdentity(record, caption),
      ...pickFields(record, workerCounts),
      ...pickFields(record, figures),
    });
  },
};

const screeningCounts = [
  'jumPemilih',
  'sARGOTV_Keseluruhan_m',
  'sARGOTV_JJR_m',
  'sARGOTV_JGOTV_m',
  'sARGOTV_JGOTV_m_GOTVP',
  'sARGOTV_JGOTV_m_GOTVBB',
] as const;

/** A turnout-drive screening row: name, code, levels and the six screening counts. */
export type DbDataTable_StatGOTV_Cls = RowIdentity &
  Pick<DbKawasan_StatGOTV_Cls, (typeof screeningCounts)[number]>;

export const DbDataTable_StatGOTV_Cls = {
  create(values: DbDataTable_StatGOTV_Cls): DbDataTable_StatGOTV_Cls {
    return Object.freeze({ ...values });
  },
  fromRecord(record: DbKawasan_StatGOTV_Cls, caption: string): DbDataTable_StatGOTV_Cls {
    return Object.freeze({
      ...rowIdentity(record, caption, 'statistics'),
      ...pickFields(record, screeningCounts),
    });
  },
};

/**
 * Gives jumIsuAll and then jumIsu0 to jumIsu5, seven names in all.
 */
const issueCounts = suffixed('jumIsu', ['All', '0', '1', '2', '3', '4', '5']);

/** An issue-report row: name, levels and the seven issue counts. */
export type DbDataTable_StatPelaporan_Cls = Identity &
  Pick<DbKawasan_StatPelaporan_Cls, (typeof issueCounts)[number]>;

export const DbDataTable_StatPelaporan_Cls = {
  create(values: DbDataTable_StatPelaporan_Cls): DbDataTable_StatPelaporan_Cls {
    return Object.freeze({ ...values });
  },
  fromRecord(record: DbKawasan_StatPelaporan_Cls, caption: string): DbDataTable_StatPelaporan_Cls {
    return Object.freeze({ ...namedIdentity(record, caption), ...pickFields(record, issueCounts) });
  },
};

/** The element type of the inspection dashboard's row list, which stays empty: no fields. */
export type DbDataTable_StatNaziran_Cls = Readonly<Record<never, never>>;
