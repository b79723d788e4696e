import { DbDataDinamik_HomeData } from '../../sublogic/bloc/recordFetchers';
import type { HomeCounts } from '../../subdata/_listhelper';
import { DbPengurusanCls } from '../../subdata/model/laporan_pengurusan';

type HomeDataState = InstanceType<typeof DbDataDinamik_HomeData.DbDataDinamikState>;

/** The counters of a success state: the menu badges' and the public-page switches (1 shows a logo). */
export interface HomeDataCounts extends HomeCounts {
  readonly Status_WebQARN: number;
  readonly Status_WebRQV: number;
}

/** What the home page reads of the home counters holder. */
export type HomeDataView =
  | { readonly kind: 'waiting' }
  | {
      readonly kind: 'success';
      readonly counts: HomeDataCounts;
      readonly announcements: readonly DbPengurusanCls[];
    }
  /** Initial or failed: no counters and no announcements. */
  | { readonly kind: 'none' };

/** The announcements of a success state; a text that is not a list of announcements gives none. */
export function announcementsOf(text: string): DbPengurusanCls[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? DbPengurusanCls.listFromJson(list) : [];
  } catch {
    return [];
  }
}

export function homeDataView(state: HomeDataState): HomeDataView {
  if (state instanceof DbDataDinamik_HomeData.GetDbDataDinamikWaiting) return { kind: 'waiting' };
  if (state instanceof DbDataDinamik_HomeData.GetDbDataDinamikSuccess) {
    return {
      kind: 'success',
      // The member's counter table reads exactly these keys (whole numbers, all required).
      counts: state.counts as unknown as HomeDataCounts,
      announcements: announcementsOf(state.text('SenaraiPengumuman1')),
    };
  }
  return { kind: 'none' };
}
