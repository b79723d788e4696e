/*
 * Describes two kinds of report, activities and programmes, as spec objects of one shape: how to
 * request them, which reply members hold their lists, and how a row, the record panel and the form
 * look. Two builder functions make the request and member parts, which are spread into each spec
 * before its own row lines are added. The programme kind also brings two row components, whose
 * buttons open web links built from the record's id. No state is kept here: events are built from
 * the context passed in, and lines from the record. Status '0' means a draft throughout, and any
 * other status counts as sent.
 */
import { programmeSites } from '../../../../subconfig/constants';
import type { DbLaporanCls } from '../../../../subdata/model/laporan_record';
import { DbDataDinamik_Aktiviti, DbDataDinamik_ProgramPK } from '../../../../sublogic/bloc/recordFetchers';
import {
  recordLines,
  type ListContext,
  type PanelSwitch,
  type ReportKindSpec,
  type ReportLine,
  type RowPartProps,
} from '../../../../vovidi/reportList';
import { openWebLink } from '../../../home/links';
import { MyPagePelaporan_Aktiviti_NED, MyPagePelaporan_ProgramVIRI_NED } from '../my_PagePelaporan_NED';

/**
 * A missing area field or value becomes an empty text, so the three keys go out with a value in
 * every request built below.
 */
const filterValues = (ctx: ListContext) => ({
  FlagSenarai: ctx.scopeFlag,
  KawasanField: ctx.areaField ?? '',
  KawasanData: ctx.areaValue ?? '',
});
const userIc = (ctx: ListContext) => ctx.user?.userUser_IC ?? '';

/**
 * The two modules offer event classes of the same names, so one function can build the events of
 * either.
 */
type FilteredMember = typeof DbDataDinamik_Aktiviti | typeof DbDataDinamik_ProgramPK;

/** The requests of a kind filtered by scope, area, month and year (activities, programmes). */
function filteredRequests(m: FilteredMember) {
  // The keys are those of the spec itself, since the result is spread straight into it.
  return {
    holder: m,
    needsArea: true,
    reloadsOnClose: true,
    reloadsOnDelete: true,
    listEvent: (ctx: ListContext) =>
      new m.GetDbDataDinamik({
        ...filterValues(ctx),
        User_IC: userIc(ctx),
        mm: ctx.monthFilter,
        yy: ctx.yearFilter,
      }),
    // Changes one field of one record: id '9', field 'Status' and value '0' become laporanId,
    // nedField and nedField_Data. The list filter goes along with the change.
    updateEvent: (ctx: ListContext, id: string, field: string, value: string) =>
      new m.UpdateDbDataDinamik({
        ...filterValues(ctx),
        mm: ctx.monthFilter,
        yy: ctx.yearFilter,
        User_IC: userIc(ctx),
        laporanId: id,
        nedField: field,
        nedField_Data: value,
      }),
    deleteEvent: (ctx: ListContext, id: string) =>
      new m.DelDbDataDinamik({
        ...filterValues(ctx),
        mm: ctx.monthFilter,
        yy: ctx.yearFilter,
        User_IC: userIc(ctx),
        laporanId: id,
      }),
  };
}

/** The members of a month-filtered kind: month totals, all, drafts, then statuses 1 to 5. */
function statusMembers(prefix: string) {
  // For 'DbAktiviti' this gives DbAktiviti1 to DbAktiviti5. The drafts' 0 is left out because they
  // have a tab and a badge of their own.
  const numbered = [1, 2, 3, 4, 5].map((n) => `${prefix}${n}`);
  // `tabs`, `tabMembers` and `badgeMembers` are matched by position: index 1 is 'Draf', the member
  // ending in 0, and the badge counting that member. A new tab needs an entry at the same place in
  // all three.
  return {
    members: [`${prefix}_Bymmyy`, prefix, `${prefix}0`, ...numbered],
    monthMember: `${prefix}_Bymmyy`,
    allMember: prefix,
    tabs: ['Keseluruhan', 'Draf', 'Hantar'],
    tabMembers: [prefix, `${prefix}0`, `${prefix}1`],
    // "Hantar" counts every sent status while its tab lists status 1.
    badgeMembers: [[prefix], [`${prefix}0`], numbered],
  };
}

const title = (r: DbLaporanCls): ReportLine => ({ text: r.laporan_Tajuk.toUpperCase(), bold: true });
const category = (r: DbLaporanCls): ReportLine => ({ label: 'Kategori: ', text: r.laporan_Kategori });
/**
 * One spacer object shared by all the line lists, so it must not be changed in place.
 */
const blank: ReportLine = { text: '' };
const summaryLines = (r: DbLaporanCls) => [title(r), category(r)];
/**
 * Only the exact text '0' is a draft; an empty or unfamiliar status is treated as sent.
 */
const sent = (r: DbLaporanCls) => r.status !== '0';

const activity: ReportKindSpec = {
  kind: 'Aktiviti',
  pageTitle: 'Aktiviti',
  ...filteredRequests(DbDataDinamik_Aktiviti),
  ...statusMembers('DbAktiviti'),
  switches: true,
  widthSizedHeader: false,
  summaryLines,
  // The status is not looked at: drafts and sent activities show the same detailed lines.
  detailLines: (r) => [
    title(r),
    blank,
    category(r),
    blank,
    { text: r.laporan_Keterangan },
    blank,
    { label: 'Lokasi: ', text: r.laporan_Lokasi },
    blank,
    { label: 'Penganjur: ', text: r.laporan_Penganjur },
  ],
  panelLines: recordLines,
  panelSwitches: [],
  formTitle: 'Aktiviti',
  Form: MyPagePelaporan_Aktiviti_NED,
};

/** A programme link: the site, the path, and the record's id as the query "IdProgram" (encoded). */
export function programmeLink(site: 'coalition' | 'community', path: string, id: string): string {
  // The path is resolved against the site's base address, which is looked up on each call. A base
  // ending in a folder needs its closing slash, or its last segment is replaced by the path.
  const url = new URL(path, programmeSites()[site]);
  // For the id "12&x=1" the query becomes IdProgram=12%26x%3D1, so the id stays one value.
  url.searchParams.set('IdProgram', id);
  return url.href;
}

/**
 * Within this module the name hides the browser's global `open`.
 */
const open = (site: 'coalition' | 'community', path: string, id: string) =>
  openWebLink(programmeLink(site, path, id));

/**
 * Drafts draw nothing. A count of '0' gives plain text in a detailed row and nothing in a summary
 * row; any other count gives the button that opens the participants list.
 */
function ParticipantCount({ record: r, detailed }: RowPartProps) {
  if (!sent(r)) return null;
  // The count is text and is compared as text, so an empty one is not '0' and still gets a button,
  // with no number on it.
  const count = r.laporan_JumlahPeserta;
  const button = (
    <button
      type="button"
      className="v-report__button v-report__count"
      data-testid="programme_participants"
      onClick={() => open('coalition', 'daftarsenarai-program-PK', r.id)}
    >
      {count}
    </button>
  );
  if (!detailed) return count === '0' ? null : button;
  return (
    <div>
      <b>Jumlah</b>
      <br />
      <b>Rekod</b>
      <br />
      <b>Peserta</b>
      <div>{count === '0' ? <span className="v-report__count">0</span> : button}</div>
    </div>
  );
}

function RegistrationLinks({ record: r, detailed }: RowPartProps) {
  if (!detailed || !sent(r)) return null;
  // A plain function returning elements, called once per site. The paths are passed in because the
  // two sites name their pages differently: 'qr-program-PK' on one, 'qr2-program-PK' on the other.
  const links = (site: 'coalition' | 'community', qr: string, form: string) => (
    <div>
      <button type="button" className="v-report__button" onClick={() => open(site, qr, r.id)}>
        QRCode Daftar
      </button>
      <button type="button" className="v-report__button" onClick={() => open(site, form, r.id)}>
        Link Daftar
      </button>
    </div>
  );
  return (
    <div data-testid="programme_links">
      <div>Ver RQV:</div>
      {links('coalition', 'qr-program-PK', 'daftar-program-PK')}
      <div>Ver Komuniti:</div>
      {links('community', 'qr2-program-PK', 'daftar2-program-PK')}
    </div>
  );
}

/**
 * The three functions must agree on the stored text. Anything but '0' reads as on and 'Buka', an
 * empty value included, while switching writes exactly '1' or '0', which `isOn` reads back as the
 * same position.
 */
const registration: PanelSwitch = {
  field: 'Laporan_StatusDaftarPeserta',
  title: 'Status Daftar: ',
  label: (v) => (v === '0' ? 'Tutup' : 'Buka'),
  isOn: (v) => v !== '0',
  valueOf: (on) => (on ? '1' : '0'),
};

const programme: ReportKindSpec = {
  kind: 'ProgramPK',
  pageTitle: 'Program Pusat Khidmat',
  ...filteredRequests(DbDataDinamik_ProgramPK),
  ...statusMembers('DbProgramPK'),
  switches: true,
  widthSizedHeader: true,
  summaryLines,
  // A sent programme stops after the category, and `RowBlock` adds the registration links to its
  // detailed row; a draft has no such block and shows its description, place and organiser
  // instead.
  detailLines: (r) =>
    sent(r)
      ? [title(r), category(r)]
      : [
          title(r),
          category(r),
          blank,
          { label: 'Keterangan: ', text: r.laporan_Keterangan },
          blank,
          { label: 'Lokasi: ', text: r.laporan_Lokasi },
          blank,
          { label: 'Penganjur: ', text: r.laporan_Penganjur },
        ],
  RowAside: ParticipantCount,
  RowBlock: RegistrationLinks,
  panelLines: recordLines,
  panelSwitches: [registration],
  formTitle: 'Program Pusat Khidmat',
  Form: MyPagePelaporan_ProgramVIRI_NED,
};

/** The report lists, one row per kind. */
export const reportKinds = { Aktiviti: activity, ProgramPK: programme } as const;
