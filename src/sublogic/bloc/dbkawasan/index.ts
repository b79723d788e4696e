/*
 * The area fetcher family. Each member comes as its holder class and a kit of its own event and
 * state classes (`dbkawasan_StatDM.GetDbKawasan`, `dbkawasan_StatDM.GetDbKawasanSuccess` ...): test
 * a state against the kit of the holder you listen to.
 */

export { DbKawasanBloc, GetDbKawasanQuery, dbkawasan } from './members/dbkawasan';
export { DbKawasanBloc_AksesKawasan, dbkawasan_AksesKawasan } from './members/dbkawasan_AksesKawasan';
export { DbKawasanBloc_PengundiLuar, dbkawasan_PengundiLuar } from './members/dbkawasan_PengundiLuar';
export { DbKawasanBloc_SarGOTV, dbkawasan_SarGOTV } from './members/dbkawasan_SarGOTV';
export { DbKawasanBloc_StatDDay, dbkawasan_StatDDay } from './members/dbkawasan_StatDDay';
export { DbKawasanBloc_StatDM, dbkawasan_StatDM } from './members/dbkawasan_StatDM';
export { DbKawasanBloc_StatJPMPemuda, dbkawasan_StatJPMPemuda } from './members/dbkawasan_StatJPMPemuda';
export { DbKawasanBloc_StatJPMPuteri, dbkawasan_StatJPMPuteri } from './members/dbkawasan_StatJPMPuteri';
export { DbKawasanBloc_StatJR, dbkawasan_StatJR } from './members/dbkawasan_StatJR';
export { DbKawasanBloc_StatPelaporan, dbkawasan_StatPelaporan } from './members/dbkawasan_StatPelaporan';
export {
  DbKawasanBloc_StatPelaporanVIRI,
  dbkawasan_StatPelaporanVIRI,
} from './members/dbkawasan_StatPelaporanVIRI';
export { DbKawasanBloc_StatST, dbkawasan_StatST } from './members/dbkawasan_StatST';
export * from './members/dbkawasansub';
export { areaMembers } from './members/memberTable';
export type { RequestOf, StateOfKit, SuccessOf, ViewInput } from './frame/defineAreaFetcher';
export { AreaLists, areaRequestFor, type AreaRequest, type AreaView } from './frame/requestTable';
export type { ReplyRepresentatives, SeatRepresentative, VoterProfile } from './lists/areaLists';
