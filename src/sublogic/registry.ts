import { HolderRegistry, type AnyHolder, type HolderClass } from '../core/bloc';
import * as areaFetchers from './bloc/dbkawasan';
import { DbDataProfilBloc_Profil } from './bloc/profil';
import * as recordFetchers from './bloc/recordFetchers';
import { FirestoreCubit } from './cubit/firestore';
import { KwsnCubit } from './cubit/kwsn';
import { LanguageCubit } from './cubit/language';
import { ThemeCubit } from './cubit/theme';

/** One app-wide holder: its name and, once it is built, its class. */
export interface AppHolderRow {
  readonly name: string;
  readonly holder?: HolderClass<AnyHolder>;
}

/** Every built app-wide holder class, under its exported name (names survive minification). */
const builtHolders: Readonly<Record<string, unknown>> = {
  ...areaFetchers,
  ...recordFetchers,
  DbDataProfilBloc_Profil,
  KwsnCubit,
  LanguageCubit,
  ThemeCubit,
  FirestoreCubit,
};

/** The 38 app-wide holders, in the order the app provides them: the one list of them. */
export const holderNames = [
  'LanguageCubit',
  'ThemeCubit',
  'FirestoreCubit',
  'DbKawasanBloc',
  'DbKawasanSubBloc',
  'DbKawasanBloc_StatDM',
  'DbKawasanBloc_PengundiLuar',
  'DbKawasanBloc_AksesKawasan',
  'DbKawasanBloc_StatST',
  'DbKawasanBloc_SarGOTV',
  'DbKawasanBloc_StatJR',
  'DbKawasanBloc_StatJPMPemuda',
  'DbKawasanBloc_StatJPMPuteri',
  'DbKawasanBloc_StatDDay',
  'DbKawasanBloc_StatPelaporan',
  'DbKawasanBloc_StatPelaporanVIRI',
  'KwsnCubit',
  'DbPemilihBloc',
  'DbPemilihCrudBloc',
  'DbNotifikasiBloc',
  'DbPetugasJRJPMBloc',
  'DbPetugasJRJPMBloc_Pemuda',
  'DbPetugasJRJPMBloc_Puteri',
  'DbKategoriBloc',
  'DbDataDinamikBloc_LogLawatan',
  'DbDataDinamikBloc_Aktiviti',
  'DbDataDinamikBloc_ProgramPK',
  'DbDataDinamikBloc_Isu',
  'DbDataDinamikBloc_Siapsiaga',
  'DbDataDinamikBloc_InfraKemudahan',
  'DbDataDinamikBloc_Timeline',
  'DbDataDinamikBloc_Pengumuman',
  'DbDataDinamikBloc_Notifikasi',
  'DbPenggunaLogBloc',
  'DbDataDinamikBloc_WsBlast',
  'DbDataDinamikBloc_HomeData',
  'DbDataProfilBloc_Profil',
  'DbDataDinamikBloc_Naziran',
] as const;

/**
 * The app-wide holders with their classes. Each is created the first time a page asks for it and
 * lives for the run. A row without a class is a holder not built yet: asking for it is impossible
 * (there is no class to ask with), and `missingHolders()` lists it.
 */
export const appHolders: readonly AppHolderRow[] = holderNames.map((name) => ({
  name,
  holder: builtHolders[name] as HolderClass<AnyHolder> | undefined,
}));

/** Names of the app-wide holders that have no class yet. */
export function missingHolders(rows: readonly AppHolderRow[] = appHolders): string[] {
  return rows.filter((r) => !r.holder).map((r) => r.name);
}

/** A fresh registry of every app-wide holder built so far; none is created until asked for. */
export function createAppRegistry(rows: readonly AppHolderRow[] = appHolders): HolderRegistry {
  return new HolderRegistry(rows.flatMap((r) => (r.holder ? [r.holder] : [])));
}
