import { ReportListPage, useSilentList } from '../../../../vovidi/reportList';
import { reportKinds } from './reportKinds';

/** The activity reports of the browsed area and month. */
export const MyPagePelaporan_Aktiviti = () => <ReportListPage spec={reportKinds.Aktiviti} />;

/** The programme reports of the service centres. */
export const MyPagePelaporan_ProgramVIRI = () => <ReportListPage spec={reportKinds.ProgramPK} />;

/**
 * The visit-record, compassion-visit and help lists: they show nothing, but open as the programme
 * list does (the stored filters settled, the programme list asked for).
 */
function SilentProgrammeList() {
  useSilentList(reportKinds.ProgramPK);
  return null;
}
export const MyPagePelaporan_RekodLawatan = SilentProgrammeList;
export const MyPagePelaporan_ZiarahKasih = SilentProgrammeList;
export const MyPagePelaporan_Bantuan = SilentProgrammeList;

/** A list a later part of the app builds (the visit log, the facilities), inside the menu's frame. */
export function NotBuiltList() {
  return (
    <p className="v-report__note" data-testid="reportList_notBuilt">
      Halaman ini belum tersedia.
    </p>
  );
}
