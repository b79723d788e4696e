import type { DbLaporanCls } from '../../../../subdata/model/laporan_record';
import { DbDataDinamik_WsBlast } from '../../../../sublogic/bloc/recordFetchers';
import { defineReportForm, reportFormKinds } from '../../../../vovidi/reportForm';
import type { ReportKindSpec, ReportLine } from '../../../../vovidi/reportList';
import { ownList, when } from '../../my_Page/my_PagePelaporan/ownKinds';
import { WsBlastRow } from './WsBlastRow';

/** The message-blast record form: the form kit on the "WsBlast" row. */
export const MyFuncArkibBahanKempen_WsBlast_NED = defineReportForm(reportFormKinds.WsBlast);

const lines = (r: DbLaporanCls): ReportLine[] => [
  { text: r.laporan_Tajuk, bold: true },
  { text: r.laporan_Keterangan },
  { label: 'Penganjur: ', text: r.laporan_Penganjur },
];

/**
 * The user's message-blast records: listed by the user alone, at any view level, in the order the
 * server gives; a tap anywhere on a card opens the record.
 */
export const wsBlastKind: ReportKindSpec = {
  kind: 'WsBlast',
  pageTitle: 'WsBlast',
  ...ownList(DbDataDinamik_WsBlast, 'DbWsBlast'),
  opensByRow: true,
  Row: WsBlastRow,
  listHeading: 'Senarai Rekod',
  areaHeading: 'Butiran Kawasan Rekod',
  summaryLines: lines,
  detailLines: lines,
  panelLines: (r) => [
    ...when(r),
    { label: 'Keterangan: ', text: `\n${r.laporan_Keterangan}`, maxLines: 300, field: 'Laporan_Keterangan' },
  ],
  formTitle: 'WsBlast',
  Form: MyFuncArkibBahanKempen_WsBlast_NED,
};
