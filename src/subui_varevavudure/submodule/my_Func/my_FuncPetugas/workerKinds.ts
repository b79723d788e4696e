import type { DisplayMode } from '../displayMode';
import type { OwnReplies, StateHolder } from '../../../../core/bloc';
import type { HolderClass } from '../../../../core/bloc/registry';
import {
  DbKawasanBloc_StatJPMPemuda,
  DbKawasanBloc_StatJPMPuteri,
  DbKawasanBloc_StatJR,
  dbkawasan_StatJPMPemuda,
  dbkawasan_StatJPMPuteri,
  dbkawasan_StatJR,
  type ViewInput,
} from '../../../../sublogic/bloc/dbkawasan';
import {
  DbPetugasJRJPMBloc,
  DbPetugasJRJPMBloc_Pemuda,
  DbPetugasJRJPMBloc_Puteri,
  PetugasJPMPemuda,
  PetugasJPMPuteri,
  PetugasJR,
} from '../../../../sublogic/bloc/dbpetugasjrjpm';
import { careTable, jrTable, partyTable, type RowFigures, type Slice, type StatTable } from './workerStats';

/** A shared holder as the page drives it: its state, and events added to it. */
export type SharedHolder = StateHolder<object> & { add(event: object): void };

/** A statistics holder and the classes of its kit that the page uses. */
export interface StatsKit {
  readonly holder: HolderClass<SharedHolder>;
  readonly GetDbKawasan: new (fields: { flag: string } & ViewInput) => object;
  readonly GetDbKawasanWaiting: new () => object;
  readonly GetDbKawasanSuccess: abstract new (...args: never[]) => { readonly dbKawasanList: unknown };
  readonly GetDbKawasanError: abstract new (...args: never[]) => object;
  readonly repliesFor: (holder: StateHolder<object>) => OwnReplies<object>;
}

/** A worker-list holder and its request and states. */
export interface WorkersKit {
  readonly holder: HolderClass<SharedHolder>;
  readonly request: new () => object;
  readonly waiting: new () => object;
  readonly success: abstract new (...args: never[]) => { readonly workers: string; readonly request: object };
}

// The three holders of each family are twins whose classes differ only in name: the page uses them
// through the shapes above.
const statsKit = (holder: unknown, kit: object): StatsKit => ({ ...(kit as object), holder }) as StatsKit;
const workersKit = (holder: unknown, request: unknown, success: unknown, waiting: unknown): WorkersKit =>
  ({ holder, request, success, waiting }) as WorkersKit;

/** How the wing pages differ from the JR page: the mode's table and web report, the slice. */
export interface WingConfig {
  readonly sexWord: string;
  readonly slice: Slice;
  readonly tableTitle: string;
  /** The web report id for each display mode. */
  readonly reportIds: Readonly<Record<DisplayMode, string>>;
  /** The first and second line of the care circle ("L:" first on the youth wing page). */
  readonly circle: readonly [string, string];
}

/**
 * One kind of worker page: the JR workers, or a wing's. The frame reads everything in which the
 * three pages differ from this table.
 */
export interface WorkerKind {
  readonly page: string;
  readonly title: string;
  /** The label sent with every statistics request. */
  readonly flag: string;
  readonly stats: StatsKit;
  readonly workers: WorkersKit;
  readonly heading: string;
  readonly figures: RowFigures;
  /** The voter page of a worker's care list. */
  readonly care: { readonly title: string; readonly category: string };
  /** JR: the detail switch, the caption line above the level's table; wings: the display mode. */
  readonly wing?: WingConfig;
}

const wing = (
  name: 'Pemuda' | 'Puteri',
  sexWord: string,
  slice: Slice,
  circle: readonly [string, string],
): WingConfig => ({
  sexWord,
  slice,
  tableTitle: `Laporan JPM ${name} Bancian`,
  reportIds: { 0: `PetugasJPM(${name})1`, 2: `PetugasJPM(${name})2` },
  circle,
});

export const WorkerKinds = {
  MyFuncPetugasJR: {
    page: 'MyFuncPetugasJR',
    title: '   Petugas JR',
    flag: 'Stat JR',
    stats: statsKit(DbKawasanBloc_StatJR, dbkawasan_StatJR),
    workers: workersKit(
      DbPetugasJRJPMBloc,
      PetugasJR.GetDbPetugasJR,
      PetugasJR.GetDbPetugasJRSuccess,
      PetugasJR.GetDbPetugasJRJPMWaiting,
    ),
    heading: 'SENARAI JR',
    figures: 'jrWorkers',
    care: { title: '   P. Pengundi (JR)', category: 'JR' },
  },
  MyFuncPetugasJPMPemuda: {
    page: 'MyFuncPetugasJPMPemuda',
    title: '   Petugas JPM (Pemuda)',
    flag: 'Stat JPMPemuda',
    stats: statsKit(DbKawasanBloc_StatJPMPemuda, dbkawasan_StatJPMPemuda),
    workers: workersKit(
      DbPetugasJRJPMBloc_Pemuda,
      PetugasJPMPemuda.GetDbPetugasJPMPemuda,
      PetugasJPMPemuda.GetDbPetugasJPMPemudaSuccess,
      PetugasJPMPemuda.GetDbPetugasJRJPMWaiting,
    ),
    heading: 'SENARAI JPM Pemuda',
    figures: 'youthWing',
    care: { title: '   P. Pengundi (JPM)', category: 'JPM' },
    wing: wing('Pemuda', 'Lelaki', 'kaumM_L_3', ['L:', 'P:']),
  },
  MyFuncPetugasJPMPuteri: {
    page: 'MyFuncPetugasJPMPuteri',
    title: '   Petugas JPM (Puteri)',
    flag: 'Stat JPMPuteri',
    stats: statsKit(DbKawasanBloc_StatJPMPuteri, dbkawasan_StatJPMPuteri),
    workers: workersKit(
      DbPetugasJRJPMBloc_Puteri,
      PetugasJPMPuteri.GetDbPetugasJPMPuteri,
      PetugasJPMPuteri.GetDbPetugasJPMPuteriSuccess,
      PetugasJPMPuteri.GetDbPetugasJRJPMWaiting,
    ),
    heading: 'SENARAI JPM Puteri',
    figures: 'youngWomenWing',
    care: { title: '   P. Pengundi (JPM)', category: 'JPM' },
    wing: wing('Puteri', 'Perempuan', 'kaumM_P_4', ['P:', 'L:']),
  },
} as const satisfies Record<string, WorkerKind>;

/** The statistics table a page shows: the JR table, or the wing's table for its display mode. */
export function tableFor(kind: WorkerKind, mode: DisplayMode): StatTable {
  if (!kind.wing) return jrTable;
  return mode === 0
    ? partyTable(kind.wing.slice, kind.wing.sexWord)
    : careTable(kind.wing.slice, kind.wing.sexWord);
}
