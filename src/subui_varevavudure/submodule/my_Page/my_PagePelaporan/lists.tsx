import { ReportListPage, useSilentList } from '../../../../vovidi/reportList';
import { ownReportKinds } from './ownKinds';
import { reportKinds } from './reportKinds';

/** The activity reports of the browsed area and month. */
export const MyPagePelaporan_Aktiviti = () => <ReportListPage spec={reportKinds.Aktiviti} />;

/** The programme reports of the service centres. */
export const MyPagePelaporan_ProgramVIRI = () => <ReportListPage spec={reportKinds.ProgramPK} />;

/** The user's own visit logs, each with the position where the visit was made. */
export const MyPagePelaporan_LogLawatan = () => <ReportListPage spec={ownReportKinds.LogLawatan} />;

/** The user's own reports on infrastructure and public facilities. */
export const MyPagePelaporan_InfraKemudahan = () => <ReportListPage spec={ownReportKinds.InfraKemudahan} />;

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
