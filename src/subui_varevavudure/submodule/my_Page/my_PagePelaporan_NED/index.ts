import { defineReportForm, reportFormKinds } from '../../../../vovidi/reportForm';

/** The report forms, each the form kit configured by its kind's row. */
export const MyPagePelaporan_Aktiviti_NED = defineReportForm(reportFormKinds.Aktiviti);
export const MyPagePelaporan_ProgramVIRI_NED = defineReportForm(reportFormKinds.ProgramPK);
export const MyPagePelaporan_InfraKemudahan_NED = defineReportForm(reportFormKinds.InfraKemudahan);
export const MyPagePelaporan_Isu_NED = defineReportForm(reportFormKinds.Isu);
export const MyPagePelaporan_LogLawatan_NED = defineReportForm(reportFormKinds.LogLawatan);
