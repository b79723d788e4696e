/*
 * Describes the two lists of the user's own reports, visit logs and facility reports, as specs for
 * the shared report list page. ownList supplies the request events and the plain, untabbed layout,
 * and each spec spreads that result before adding its own texts, panel lines and form. The user's
 * IC is read from the list context whenever an event is built. Visit logs also carry a position,
 * which mapAddress turns into a link for the map button.
 */
import { dayMonthYear } from '../../../../core/format';
import type { DbLaporanCls } from '../../../../subdata/model/laporan_record';
import {
  DbDataDinamik_InfraKemudahan,
  DbDataDinamik_LogLawatan,
  DbDataDinamik_WsBlast,
} from '../../../../sublogic/bloc/recordFetchers';
import type { ListContext, ReportKindSpec, ReportLine } from '../../../../vovidi/reportList';
import { openWebLink } from '../../../home/links';
import { MyPagePelaporan_InfraKemudahan_NED, MyPagePelaporan_LogLawatan_NED } from '../my_PagePelaporan_NED';

/**
 * A fetcher added here must offer the three event classes ownList constructs: GetDbDataDinamik,
 * UpdateDbDataDinamik and DelDbDataDinamik.
 */
type OwnMember =
  typeof DbDataDinamik_LogLawatan | typeof DbDataDinamik_InfraKemudahan | typeof DbDataDinamik_WsBlast;
/**
 * Without a user in the context the IC becomes an empty string, so the events still get a string.
 */
const userIc = (ctx: ListContext) => ctx.user?.userUser_IC ?? '';

/** A kind that lists the user's own reports, with no filter and no status tabs. */
export function ownList(m: OwnMember, member: string) {
  return {
    holder: m,
    // The event is built on each call instead of once, so it carries the IC of the user in the
    // context at that moment.
    listEvent: (ctx: ListContext) => new m.GetDbDataDinamik({ User_IC: userIc(ctx) }),
    updateEvent: (ctx: ListContext, id: string, field: string, value: string) =>
      new m.UpdateDbDataDinamik({
        User_IC: userIc(ctx),
        laporanId: id,
        nedField: field,
        nedField_Data: value,
      }),
    deleteEvent: (ctx: ListContext, id: string) =>
      new m.DelDbDataDinamik({ User_IC: userIc(ctx), laporanId: id }),
    members: [member],
    allMember: member,
    tabs: [],
    tabMembers: [member],
    badgeMembers: [],
    switches: false,
    widthSizedHeader: false,
    panelSwitches: [],
  } satisfies Partial<ReportKindSpec>;
}

/**
 * One shared object serves as every spacer line, so it must not be changed in place.
 */
const blank: ReportLine = { text: '' };
/**
 * Date and time each end with a spacer, so a panel can append its own lines straight after these
 * four.
 */
export const when = (r: DbLaporanCls): ReportLine[] => [
  { label: 'Tarikh: ', text: dayMonthYear(r.tarikh), field: 'Tarikh' },
  blank,
  { label: 'Masa: ', text: r.masa, field: 'Masa' },
  blank,
];

/** "Lokasi: " with the position taken where the visit was made. */
const position = (r: DbLaporanCls): ReportLine => ({
  label: 'Lokasi: ',
  text: r.laporan_Latlong,
  maxLines: 3,
  field: 'Laporan_Latlong',
});

/**
 * Status "0" spreads the title, description and position with spacers, giving five lines; any
 * other status packs them into three.
 */
const visitLines = (r: DbLaporanCls): ReportLine[] =>
  r.status === '0'
    ? [{ text: r.laporan_Tajuk, bold: true }, blank, { text: r.laporan_Keterangan }, blank, position(r)]
    : [{ text: r.laporan_Tajuk, bold: true }, { text: r.laporan_Keterangan }, position(r)];

/** The place of a visit on a map, when the visit log holds a position. */
export function mapAddress(latlong: string): string | undefined {
  // A text without a comma leaves long undefined, which the check below treats as empty and
  // rejects. Parts after a second comma are ignored, so "1,2,3" gives 1 and 2.
  const [lat, long] = latlong.split(',');
  // Both parts must be plain decimals from start to end: "-6.2" passes, while a space after the
  // comma, a leading plus or any letters give undefined.
  if (!/^-?\d+(\.\d+)?$/.test(lat ?? '') || !/^-?\d+(\.\d+)?$/.test(long ?? '')) return undefined;
  const url = new URL('https://www.openstreetmap.org/');
  url.searchParams.set('mlat', lat);
  url.searchParams.set('mlon', long);
  // The query parameters place the marker, and the hash centres the map on the same point; its
  // first number is the zoom level.
  url.hash = `map=17/${lat}/${long}`;
  return url.href;
}

/**
 * A record with no position text gets no button at all. One whose text mapAddress rejects, such as
 * "6.4414", gets a disabled button, so the click handler opens only an address that was built.
 */
function CheckOnMap({ record }: { record: DbLaporanCls }) {
  const address = mapAddress(record.laporan_Latlong);
  if (record.laporan_Latlong === '') return null;
  return (
    <button
      type="button"
      className="v-report__button"
      disabled={!address}
      onClick={() => address && openWebLink(address)}
    >
      Semak Peta
    </button>
  );
}

const visitLog: ReportKindSpec = {
  kind: 'LogLawatan',
  pageTitle: 'Log Lawatan',
  ...ownList(DbDataDinamik_LogLawatan, 'DbLogLawatan'),
  areaTop: true,
  summaryLines: visitLines,
  detailLines: visitLines,
  opensByRow: true,
  // The description starts with a line break, so its text begins below the label.
  panelLines: (r) => [
    ...when(r),
    { label: 'Tajuk: ', text: r.laporan_Tajuk, maxLines: 3, field: 'Laporan_Tajuk' },
    blank,
    { label: 'Keterangan: ', text: `\n${r.laporan_Keterangan}`, maxLines: 300, field: 'Laporan_Keterangan' },
    blank,
    position(r),
  ],
  PanelBlock: CheckOnMap,
  formTitle: 'Log Lawatan',
  Form: MyPagePelaporan_LogLawatan_NED,
};

/**
 * Unlike the visit lines, these stay the same whatever the status is, and they end with category
 * and level instead of a position.
 */
const facilityLines = (r: DbLaporanCls): ReportLine[] => [
  { text: r.laporan_Tajuk, bold: true },
  blank,
  { text: r.laporan_Keterangan },
  blank,
  { label: 'Kategori: ', text: r.laporan_Kategori },
  { label: 'Tahap: ', text: r.laporan_Tahap },
];

const facility: ReportKindSpec = {
  kind: 'InfraKemudahan',
  pageTitle: 'Infrastruktur & Kemudahan',
  ...ownList(DbDataDinamik_InfraKemudahan, 'DbInfraKemudahan'),
  areaTop: true,
  summaryLines: facilityLines,
  detailLines: facilityLines,
  opensByRow: true,
  // The title field Laporan_Tajuk appears here as the name of the facility, so an edit of that
  // line concerns the same record field as "Tajuk" in the visit log.
  panelLines: (r) => [
    ...when(r),
    { label: 'Kategori: ', text: r.laporan_Kategori, maxLines: 3, field: 'Laporan_Kategori' },
    blank,
    { label: 'Tahap: ', text: r.laporan_Tahap, field: 'Laporan_Tahap' },
    blank,
    { label: 'Nama Infra/Kemudahan: ', text: r.laporan_Tajuk, maxLines: 3, field: 'Laporan_Tajuk' },
    blank,
    { label: 'Keterangan: ', text: `\n${r.laporan_Keterangan}`, maxLines: 300, field: 'Laporan_Keterangan' },
  ],
  formTitle: 'Infrastruktur & Kemudahan',
  Form: MyPagePelaporan_InfraKemudahan_NED,
};

/** The lists of the user's own visit logs and facility reports. */
export const ownReportKinds = { LogLawatan: visitLog, InfraKemudahan: facility } as const;
