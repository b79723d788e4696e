import { createElement, type ComponentType } from 'react';
import { dayMonthYear } from '../../../../core/format';
import type { DbLaporanCls } from '../../../../subdata/model/laporan_record';
import { DbDataDinamik_Isu } from '../../../../sublogic/bloc/recordFetchers';
import type { ListContext, ReportKindSpec, ReportLine } from '../../../../vovidi/reportList';
import type { ReportFormProps } from '../../../../vovidi/reportForm';
import { MyPagePelaporan_Isu_NED } from '../my_PagePelaporan_NED';
import { issueMode, issueTabs } from './issueLogic';

const m = DbDataDinamik_Isu;
const userIc = (ctx: ListContext) => ctx.user?.userUser_IC ?? '';
const members = issueTabs.map(([, member]) => member);

const lines = (r: DbLaporanCls): ReportLine[] => [
  { text: r.laporan_Tajuk, bold: true },
  { label: 'Kategori: ', text: r.laporan_Kategori },
  { label: 'Tahap: ', text: r.laporan_Tahap },
  { label: 'Peringkat: ', text: r.laporan_Peringkat },
];

/** The detail's lines, each with the field its edit icon opens. */
export const issueLines = (r: DbLaporanCls): ReportLine[] => [
  { label: 'Tarikh: ', text: dayMonthYear(r.tarikh), field: 'Tarikh' },
  { label: 'Masa: ', text: r.masa, field: 'Masa' },
  { label: 'Kategori: ', text: r.laporan_Kategori, maxLines: 3, field: 'Laporan_Kategori' },
  { label: 'Peringkat: ', text: r.laporan_Peringkat, field: 'Laporan_Peringkat' },
  { label: 'Tahap: ', text: r.laporan_Tahap, field: 'Laporan_Tahap' },
  { label: 'Tajuk: ', text: r.laporan_Tajuk, maxLines: 3, field: 'Laporan_Tajuk' },
  { label: 'Keterangan: ', text: `\n${r.laporan_Keterangan}`, maxLines: 300, field: 'Laporan_Keterangan' },
  {
    label: 'Cadangan Penyelesaian: ',
    text: `\n${r.laporan_CadanganPenyelesaian}`,
    field: 'Laporan_CadanganPenyelesaian',
  },
  { label: 'Ulasan Dun: ', text: `\n${r.laporan2_Ulasan_Dun}`, field: 'Laporan2_Ulasan_Dun' },
  { label: 'Ulasan Parlimen: ', text: `\n${r.laporan2_Ulasan_Parlimen}`, field: 'Laporan2_Ulasan_Parlimen' },
  { label: 'Ulasan Negeri: ', text: `\n${r.laporan2_Ulasan_Negeri}`, field: 'Laporan2_Ulasan_Negeri' },
  { label: 'Ulasan Pusat: ', text: `\n${r.laporan2_Ulasan_Pusat}`, field: 'Laporan2_Ulasan_Pusat' },
  {
    label: 'Jawapan Ringkasan: ',
    text: `\n${r.laporan3_Jawapan_Ringkasan}`,
    field: 'Laporan3_Jawapan_Ringkasan',
  },
  {
    label: 'Jawapan Pengenalan: ',
    text: `\n${r.laporan3_Jawapan_Pengenalan}`,
    field: 'Laporan3_Jawapan_Pengenalan',
  },
  {
    label: 'Jawapan Latarbelakang: ',
    text: `\n${r.laporan3_Jawapan_Latarbelakang}`,
    field: 'Laporan3_Jawapan_Latarbelakang',
  },
  { label: 'Jawapan Hujah: ', text: `\n${r.laporan3_Jawapan_Hujah}`, field: 'Laporan3_Jawapan_Hujah' },
];

/** The issue form, told which list opened it. */
function withSource(source: string): ComponentType<ReportFormProps> {
  const Form = (props: ReportFormProps) => createElement(MyPagePelaporan_Isu_NED, { ...props, source });
  Form.displayName = 'MyPagePelaporan_Isu_NED';
  return Form;
}

/** The issue list of one title: the user's own issues ("") or the browsed area's for review. */
function issueSpec(source: string): ReportKindSpec {
  const { flagByIC } = issueMode(source);
  return {
    kind: 'Isu',
    pageTitle: 'Isu',
    holder: m,
    reloadsOnDelete: true,
    listEvent: (ctx) => new m.GetDbDataDinamik({ flag: flagByIC, User_IC: userIc(ctx) }),
    updateEvent: (ctx, id, field, value) =>
      new m.UpdateDbDataDinamik({
        flag: flagByIC,
        User_IC: userIc(ctx),
        laporanId: id,
        nedField: field,
        nedField_Data: value,
      }),
    deleteEvent: (ctx, id) => new m.DelDbDataDinamik({ User_IC: userIc(ctx), laporanId: id }),
    members,
    allMember: 'DbIsu',
    tabs: issueTabs.map(([caption]) => caption),
    tabMembers: members,
    badgeMembers: members.map((member) => [member]),
    switches: false,
    widthSizedHeader: false,
    summaryLines: (r) => [{ text: r.laporan_Tajuk, bold: true }],
    detailLines: lines,
    opensByRow: true,
    panelLines: issueLines,
    panelSwitches: [],
    formTitle: 'Isu',
    Form: withSource(source),
  };
}

const specs = new Map<string, ReportKindSpec>();
/** One spec per title, kept for the run, so the list's effects see the same spec every render. */
export function issueSpecOf(source: string): ReportKindSpec {
  let spec = specs.get(source);
  if (!spec) specs.set(source, (spec = issueSpec(source)));
  return spec;
}
