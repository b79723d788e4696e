/*
 * Runs defineDinamikMember on the table rows as the module loads, giving each member its own
 * frozen set of event and state classes and its holder. Loading has a side effect: a row with an
 * update also registers its edit sender under the holder's name, the name its put-backs are kept
 * with. The holders are then exported again under flat names.
 */
import { defineDinamikMember } from './frame';
import { dinamikMembers as m } from './members';

export { defineDinamikMember, type DinamikRow, type FieldValues, type OpRow } from './frame';
export { dinamikMembers } from './members';
export { isUnfinished, listenFinished, listenUnfinished, resumeUnfinished } from './unfinished';
export { heldDate, photoFromBlob, type HeldValues, type PickedPhoto } from '../frame';

/** Each member's classes: `new DbDataDinamik_Isu.GetDbDataDinamik({ ... })`, `... instanceof DbDataDinamik_Isu.GetDbDataDinamikSuccess`. */
export const DbDataDinamik_Aktiviti = defineDinamikMember(m.Aktiviti);
export const DbDataDinamik_ProgramPK = defineDinamikMember(m.ProgramPK);
export const DbDataDinamik_Isu = defineDinamikMember(m.Isu);
export const DbDataDinamik_LogLawatan = defineDinamikMember(m.LogLawatan);
export const DbDataDinamik_InfraKemudahan = defineDinamikMember(m.InfraKemudahan);
/**
 * The row has no operations and no lists, so no event classes come out and the holder registers no
 * handlers.
 */
export const DbDataDinamik_Siapsiaga = defineDinamikMember(m.Siapsiaga);
export const DbDataDinamik_WsBlast = defineDinamikMember(m.WsBlast);
export const DbDataDinamik_Notifikasi = defineDinamikMember(m.Notifikasi);
export const DbDataDinamik_Pengumuman = defineDinamikMember(m.Pengumuman);
export const DbDataDinamik_Timeline = defineDinamikMember(m.Timeline);
export const DbDataDinamik_HomeData = defineDinamikMember(m.HomeData);
/**
 * Every accepted edit here answers with GetDbDataDinamikSuccess; there is no
 * UpdateDbDataDinamikSuccess to wait for.
 */
export const DbDataDinamik_Naziran = defineDinamikMember(m.Naziran);

/**
 * The same class object as in the set above, not a copy, so it handles the events made from that
 * set.
 */
export const DbDataDinamikBloc_Aktiviti = DbDataDinamik_Aktiviti.DbDataDinamikBloc;
export const DbDataDinamikBloc_ProgramPK = DbDataDinamik_ProgramPK.DbDataDinamikBloc;
export const DbDataDinamikBloc_Isu = DbDataDinamik_Isu.DbDataDinamikBloc;
export const DbDataDinamikBloc_LogLawatan = DbDataDinamik_LogLawatan.DbDataDinamikBloc;
export const DbDataDinamikBloc_InfraKemudahan = DbDataDinamik_InfraKemudahan.DbDataDinamikBloc;
export const DbDataDinamikBloc_Siapsiaga = DbDataDinamik_Siapsiaga.DbDataDinamikBloc;
export const DbDataDinamikBloc_WsBlast = DbDataDinamik_WsBlast.DbDataDinamikBloc;
export const DbDataDinamikBloc_Notifikasi = DbDataDinamik_Notifikasi.DbDataDinamikBloc;
export const DbDataDinamikBloc_Pengumuman = DbDataDinamik_Pengumuman.DbDataDinamikBloc;
export const DbDataDinamikBloc_Timeline = DbDataDinamik_Timeline.DbDataDinamikBloc;
export const DbDataDinamikBloc_HomeData = DbDataDinamik_HomeData.DbDataDinamikBloc;
export const DbDataDinamikBloc_Naziran = DbDataDinamik_Naziran.DbDataDinamikBloc;
