import { HolderRegistry, type AnyHolder, type HolderClass } from '../core/bloc';
import {
  DbKawasanBloc,
  DbKawasanSubBloc,
  DbKawasanBloc_StatDM,
  DbKawasanBloc_PengundiLuar,
  DbKawasanBloc_AksesKawasan,
  DbKawasanBloc_StatST,
  DbKawasanBloc_SarGOTV,
  DbKawasanBloc_StatJR,
  DbKawasanBloc_StatJPMPemuda,
  DbKawasanBloc_StatJPMPuteri,
  DbKawasanBloc_StatDDay,
  DbKawasanBloc_StatPelaporan,
  DbKawasanBloc_StatPelaporanVIRI,
} from './bloc/dbkawasan';
import {
  DbPemilihBloc,
  DbPemilihCrudBloc,
  DbNotifikasiBloc,
  DbPetugasJRJPMBloc,
  DbPetugasJRJPMBloc_Pemuda,
  DbPetugasJRJPMBloc_Puteri,
  DbKategoriBloc,
  DbDataDinamikBloc_LogLawatan,
  DbDataDinamikBloc_Aktiviti,
  DbDataDinamikBloc_ProgramPK,
  DbDataDinamikBloc_Isu,
  DbDataDinamikBloc_Siapsiaga,
  DbDataDinamikBloc_InfraKemudahan,
  DbDataDinamikBloc_Timeline,
  DbDataDinamikBloc_Pengumuman,
  DbDataDinamikBloc_Notifikasi,
  DbPenggunaLogBloc,
  DbDataDinamikBloc_WsBlast,
  DbDataDinamikBloc_HomeData,
  DbDataDinamikBloc_Naziran,
} from './bloc/recordFetchers';
import { DbDataProfilBloc_Profil } from './bloc/profil';
import { FirestoreCubit } from './cubit/firestore';
import { KwsnCubit } from './cubit/kwsn';
import { LanguageCubit } from './cubit/language';
import { ThemeCubit } from './cubit/theme';

/** One app-wide holder: its name and, once it is built, its class. */
export interface AppHolderRow {
  readonly name: string;
  readonly holder?: HolderClass<AnyHolder>;
}

/**
 * The 38 app-wide holders, in the order the app provides them. Each is created the first time a page
 * asks for it and lives for the run. A row without a class is a holder not built yet: asking for it
 * is impossible (there is no class to ask with), and `missingHolders()` lists it.
 */
export const appHolders: readonly AppHolderRow[] = [
  { name: 'LanguageCubit', holder: LanguageCubit },
  { name: 'ThemeCubit', holder: ThemeCubit },
  { name: 'FirestoreCubit', holder: FirestoreCubit },
  { name: 'DbKawasanBloc', holder: DbKawasanBloc },
  { name: 'DbKawasanSubBloc', holder: DbKawasanSubBloc },
  { name: 'DbKawasanBloc_StatDM', holder: DbKawasanBloc_StatDM },
  { name: 'DbKawasanBloc_PengundiLuar', holder: DbKawasanBloc_PengundiLuar },
  { name: 'DbKawasanBloc_AksesKawasan', holder: DbKawasanBloc_AksesKawasan },
  { name: 'DbKawasanBloc_StatST', holder: DbKawasanBloc_StatST },
  { name: 'DbKawasanBloc_SarGOTV', holder: DbKawasanBloc_SarGOTV },
  { name: 'DbKawasanBloc_StatJR', holder: DbKawasanBloc_StatJR },
  { name: 'DbKawasanBloc_StatJPMPemuda', holder: DbKawasanBloc_StatJPMPemuda },
  { name: 'DbKawasanBloc_StatJPMPuteri', holder: DbKawasanBloc_StatJPMPuteri },
  { name: 'DbKawasanBloc_StatDDay', holder: DbKawasanBloc_StatDDay },
  { name: 'DbKawasanBloc_StatPelaporan', holder: DbKawasanBloc_StatPelaporan },
  { name: 'DbKawasanBloc_StatPelaporanVIRI', holder: DbKawasanBloc_StatPelaporanVIRI },
  { name: 'KwsnCubit', holder: KwsnCubit },
  { name: 'DbPemilihBloc', holder: DbPemilihBloc },
  { name: 'DbPemilihCrudBloc', holder: DbPemilihCrudBloc },
  { name: 'DbNotifikasiBloc', holder: DbNotifikasiBloc },
  { name: 'DbPetugasJRJPMBloc', holder: DbPetugasJRJPMBloc },
  { name: 'DbPetugasJRJPMBloc_Pemuda', holder: DbPetugasJRJPMBloc_Pemuda },
  { name: 'DbPetugasJRJPMBloc_Puteri', holder: DbPetugasJRJPMBloc_Puteri },
  { name: 'DbKategoriBloc', holder: DbKategoriBloc },
  { name: 'DbDataDinamikBloc_LogLawatan', holder: DbDataDinamikBloc_LogLawatan },
  { name: 'DbDataDinamikBloc_Aktiviti', holder: DbDataDinamikBloc_Aktiviti },
  { name: 'DbDataDinamikBloc_ProgramPK', holder: DbDataDinamikBloc_ProgramPK },
  { name: 'DbDataDinamikBloc_Isu', holder: DbDataDinamikBloc_Isu },
  { name: 'DbDataDinamikBloc_Siapsiaga', holder: DbDataDinamikBloc_Siapsiaga },
  { name: 'DbDataDinamikBloc_InfraKemudahan', holder: DbDataDinamikBloc_InfraKemudahan },
  { name: 'DbDataDinamikBloc_Timeline', holder: DbDataDinamikBloc_Timeline },
  { name: 'DbDataDinamikBloc_Pengumuman', holder: DbDataDinamikBloc_Pengumuman },
  { name: 'DbDataDinamikBloc_Notifikasi', holder: DbDataDinamikBloc_Notifikasi },
  { name: 'DbPenggunaLogBloc', holder: DbPenggunaLogBloc },
  { name: 'DbDataDinamikBloc_WsBlast', holder: DbDataDinamikBloc_WsBlast },
  { name: 'DbDataDinamikBloc_HomeData', holder: DbDataDinamikBloc_HomeData },
  { name: 'DbDataProfilBloc_Profil', holder: DbDataProfilBloc_Profil },
  { name: 'DbDataDinamikBloc_Naziran', holder: DbDataDinamikBloc_Naziran },
];

/** Names of the app-wide holders that have no class yet. */
export function missingHolders(rows: readonly AppHolderRow[] = appHolders): string[] {
  return rows.filter((r) => !r.holder).map((r) => r.name);
}

/** A fresh registry of every app-wide holder built so far; none is created until asked for. */
export function createAppRegistry(rows: readonly AppHolderRow[] = appHolders): HolderRegistry {
  return new HolderRegistry(rows.flatMap((r) => (r.holder ? [r.holder] : [])));
}
