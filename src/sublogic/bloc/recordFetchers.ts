import type { AnyHolder, HolderClass } from '../../core/bloc';
import {
  DbDataDinamikBloc_Aktiviti,
  DbDataDinamikBloc_HomeData,
  DbDataDinamikBloc_InfraKemudahan,
  DbDataDinamikBloc_Isu,
  DbDataDinamikBloc_LogLawatan,
  DbDataDinamikBloc_Naziran,
  DbDataDinamikBloc_Notifikasi,
  DbDataDinamikBloc_Pengumuman,
  DbDataDinamikBloc_ProgramPK,
  DbDataDinamikBloc_Siapsiaga,
  DbDataDinamikBloc_Timeline,
  DbDataDinamikBloc_WsBlast,
} from './dbdatadinamik';
import { DbKategoriBloc } from './dbkategori';
import { DbNotifikasiBloc } from './dbnotifikasi';
import { DbPemilihBloc } from './dbpemilih';
import { DbPemilihCrudBloc } from './dbpemilihcrud';
import { DbPenggunaLogBloc } from './dbpenggunalog';
import { DbPetugasJRJPMBloc, DbPetugasJRJPMBloc_Pemuda, DbPetugasJRJPMBloc_Puteri } from './dbpetugasjrjpm';

export * from './dbdatadinamik';
export * from './dbkategori';
export * from './dbnotifikasi';
export * from './dbpemilih';
export * from './dbpemilihcrud';
export * from './dbpenggunalog';
export * from './dbpetugasjrjpm';

/** The record fetchers of the app-wide registry, in the order the root view provides them. */
export const recordFetcherClasses: readonly HolderClass<AnyHolder>[] = [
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
];
