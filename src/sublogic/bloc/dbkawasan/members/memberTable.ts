import { ViewLevels } from '../../../../subconfig/areaKeys';
import { areaMember } from '../frame/member';
import {
  blankVoterProfile,
  issueTotalsList,
  monthlyReportList,
  noReplyRepresentatives,
  readReplyRepresentatives,
  voterProfileList,
} from '../lists/areaLists';
import { readSections, type NameList } from '../lists/sections';
import { statsCatalogue } from '../lists/statsCatalogue';
import { gotvList, pemudaWorkerList, workerList } from '../lists/workerLists';

const reads =
  <L extends NameList>(list: L) =>
  (reply: Parameters<typeof readSections>[0]) =>
    readSections(reply, list);

/**
 * The members of the area fetcher family and how each differs from the plain member (label `flag`
 * alone before the level's keys, its own waiting state, nothing read beside the list).
 */
export const areaMembers = {
  /** The areas below the browsed one; at a polling district also its voter profile. */
  DbKawasanBloc: areaMember({
    name: 'DbKawasanBloc',
    labels: ['Senarai Kawasan'],
    announcesWaiting: false,
    readExtras: (reply, view, area) =>
      view.paparanQuery === ViewLevels.dm
        ? { ...readSections(reply, voterProfileList), representatives: noReplyRepresentatives }
        : { ...blankVoterProfile, representatives: readReplyRepresentatives(reply, area) },
  }),
  /** Area access per area; the access-group filter travels as a JSON number. */
  DbKawasanBloc_AksesKawasan: areaMember({
    name: 'DbKawasanBloc_AksesKawasan',
    labels: ['Akses Kawasan'],
    leadingKeys: (e: { readonly flag: string; readonly pinQuery: number }) => ({
      flag: e.flag,
      pinQuery: e.pinQuery,
    }),
  }),
  /** Issue counts per area (the rows carry them; the totals are checked only). */
  DbKawasanBloc_StatPelaporan: areaMember({
    name: 'DbKawasanBloc_StatPelaporan',
    labels: ['Stat Pelaporan'],
    readExtras: reads(issueTotalsList),
  }),
  /** Monthly report counts for a month (`flag2`) and a year (`flag3`), sent as given. */
  DbKawasanBloc_StatPelaporanVIRI: areaMember({
    name: 'DbKawasanBloc_StatPelaporanVIRI',
    labels: ['Pelaporan (VIRI)'],
    leadingKeys: (e: { readonly flag: string; readonly flag2: string; readonly flag3: string }) => ({
      flag: e.flag,
      flag2: e.flag2,
      flag3: e.flag3,
    }),
    readExtras: (reply) => ({
      dbLaporanBymmyyJson: JSON.stringify(reply.DbLaporan_Bymmyy ?? null),
      ...readSections(reply, monthlyReportList),
    }),
  }),
  /** The statistics of the browsed area for the dashboards. */
  DbKawasanBloc_StatDM: areaMember({
    name: 'DbKawasanBloc_StatDM',
    labels: [
      'Stat DDay',
      'Stat DDay Borang14',
      'Stat Handbil',
      'KPI JR',
      'Stat JR',
      'Stat JCaw',
      'Stat JViri',
      'Stat ST',
    ],
    readExtras: reads(statsCatalogue),
  }),
  /** Worker statistics per area for the three worker pages (the rows carry them). */
  DbKawasanBloc_StatJR: areaMember({
    name: 'DbKawasanBloc_StatJR',
    labels: ['Stat JR'],
    readExtras: reads(workerList),
  }),
  DbKawasanBloc_StatJPMPemuda: areaMember({
    name: 'DbKawasanBloc_StatJPMPemuda',
    labels: ['Stat JPMPemuda'],
    readExtras: reads(pemudaWorkerList),
  }),
  DbKawasanBloc_StatJPMPuteri: areaMember({
    name: 'DbKawasanBloc_StatJPMPuteri',
    labels: ['Stat JPMPuteri'],
    readExtras: reads(workerList),
  }),
  /** Turnout-drive screening counts of the browsed area. */
  DbKawasanBloc_SarGOTV: areaMember({
    name: 'DbKawasanBloc_SarGOTV',
    labels: ['Saringan GOTV'],
    readExtras: reads(gotvList),
  }),
  /** Provided for the app-wide registry; no page asks them. Asked, they list areas as the plain member. */
  DbKawasanBloc_StatDDay: areaMember({ name: 'DbKawasanBloc_StatDDay', labels: [] }),
  DbKawasanBloc_StatST: areaMember({ name: 'DbKawasanBloc_StatST', labels: [] }),
  DbKawasanBloc_PengundiLuar: areaMember({ name: 'DbKawasanBloc_PengundiLuar', labels: [] }),
} as const;
