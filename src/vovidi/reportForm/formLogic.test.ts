/*
 * Checks the form logic against the table of report kinds: which inputs a kind shows, what it
 * demands, and what it sends for a new report, a one-field edit and the list that follows. Most
 * tests are tables with one row per kind, run through the same assertions, so a difference between
 * kinds shows up as a difference between rows. Starting values come from initialValues with a
 * fixed clock, and are then handed to the checks and request builders as the form would hold them.
 */
import { describe, expect, it } from 'vitest';
import { DbLaporanCls } from '../../subdata/model/laporan_record';
import {
  addValues,
  checkNewReport,
  editValue,
  editValues,
  initialValues,
  levelOf,
  listValues,
  type FormContext,
} from './formLogic';
import { reportFormKinds, shownInputs, type ReportFormKindName } from './kinds';

/**
 * Requests are compared with this context, partly by spreading its selection into the expected
 * object, so a changed name or code there follows through by itself. The area filter and the
 * user's number are written out in the expectations and must be changed by hand.
 */
const ctx: FormContext = {
  userIc: '900505055005',
  pinName: 'DM',
  selection: {
    kodNegeriQuery: '01',
    namaNegeriQuery: 'PERLIS',
    kodParlimenQuery: 'P.001',
    namaParlimenQuery: 'PADANG BESAR',
    kodDunQuery: 'N.01',
    namaDunQuery: 'TITI TINGGI',
    kodDmQuery: '',
    namaDmQuery: '',
  },
  paparanQuery: 'Paparan Dun',
  flagSenarai: 'Penuh',
  kawasanField: 'Kod_Dun',
  kawasanData: 'N.01',
  month: 3,
  year: 2024,
  flagByIC: '',
};
/**
 * Built from local date parts, so the expected '2024-03-05 14:07:09.120' and '02:07 PM' hold in
 * whatever time zone the tests run.
 */
const now = new Date(2024, 2, 5, 14, 7, 9, 120);
/**
 * The time inside Tarikh (14:20) differs from Masa (01:07 PM) on purpose of the edit case below:
 * an edit of Masa must give '01:07 PM', which shows it is read from its own field.
 */
const record = DbLaporanCls.fromJson({
  id: 42,
  Tarikh: '2023-05-01 14:20:00',
  Masa: '01:07 PM',
  Laporan_Tajuk: 'Jalan rosak',
  Laporan_Tahap: '40.0',
  Laporan2_Ulasan_Pusat: 'Dipantau',
});

describe('the form kit variant table', () => {
  const activityInputs = [
    'image',
    'Tarikh',
    'Masa',
    'Laporan_Lokasi',
    'Laporan_Kategori',
    'Laporan_Tajuk',
    'Laporan_Keterangan',
    'Laporan_Penganjur',
  ];
  // The messages are compared as a list, so their order counts too: it follows the order of the
  // inputs. The two blanks before "Pilih Kategori" are part of the text.
  const activityChecks = (organiser: string) => [
    'Sila masukkan Lokasi',
    '  Pilih Kategori',
    'Sila masukkan Tajuk Laporan',
    'Sila masukkan Keterangan Laporan',
    `Sila masukkan ${organiser}`,
  ];
  it.each<[ReportFormKindName, string[], string[]]>([
    ['Aktiviti', activityInputs, activityChecks('Penganjur Aktiviti')],
    ['ProgramPK', activityInputs, activityChecks('Penganjur Program')],
    [
      'InfraKemudahan',
      ['image', 'Tarikh', 'Masa', 'Laporan_Kategori', 'Laporan_Tahap', 'Laporan_Tajuk', 'Laporan_Keterangan'],
      ['  Pilih Kategori', 'Sila masukkan Nama Infrastrutur/Kemudahan', 'Sila masukkan Keterangan'],
    ],
    [
      'LogLawatan',
      ['image', 'Tarikh', 'Masa', 'Laporan_Tajuk', 'Laporan_Keterangan', 'Laporan_Latlong'],
      ['Sila masukkan Tajuk Laporan', 'Sila masukkan Keterangan Laporan'],
    ],
  ])('%s: a new report shows its inputs and checks every required one', (name, fields, messages) => {
    const kind = reportFormKinds[name];
    expect(shownInputs(kind, '').map((i) => i.field)).toEqual(fields);
    // An untouched form yields fewer messages than inputs. Picture, date and time give none, nor
    // do the level of InfraKemudahan and the position of LogLawatan.
    expect(Object.values(checkNewReport(kind, initialValues(kind, '', undefined, now)))).toEqual(messages);
  });

  it('passes a text of blanks; a missing category is refused only while its list is shown', () => {
    const kind = reportFormKinds.LogLawatan;
    const form = {
      ...initialValues(kind, '', undefined, now),
      values: { Laporan_Tajuk: '   ', Laporan_Keterangan: 'x' },
    };
    expect(checkNewReport(kind, form)).toEqual({});
    const infra = reportFormKinds.InfraKemudahan;
    const values = { Laporan_Tajuk: 'a', Laporan_Keterangan: 'b', Laporan_Tahap: '0.0' };
    const infraForm = { ...initialValues(infra, '', undefined, now), values };
    expect(checkNewReport(infra, infraForm)).toEqual({ Laporan_Kategori: '  Pilih Kategori' });
    // The same form passes once the third argument is false; otherwise a user could be stopped by
    // a category there is no list to pick from.
    expect(checkNewReport(infra, infraForm, false)).toEqual({});
  });

  it.each<[ReportFormKindName, Record<string, string>]>([
    [
      'Aktiviti',
      {
        Laporan_Tajuk: '',
        Laporan_Keterangan: '',
        Laporan_Lokasi: '',
        Laporan_Kategori: '',
        Laporan_Penganjur: '',
      },
    ],
    [
      'InfraKemudahan',
      { Laporan_Tajuk: '', Laporan_Keterangan: '', Laporan_Kategori: '', Laporan_Tahap: '0.0' },
    ],
    ['LogLawatan', { Laporan_Tajuk: '', Laporan_Keterangan: '', Laporan_Latlong: '' }],
    [
      'Isu',
      {
        Laporan_Tajuk: '',
        Laporan_Keterangan: '',
        Laporan_Kategori: '',
        Laporan_Tahap: '-',
        Laporan_Peringkat: '-',
        Laporan_CadanganPenyelesaian: '',
      },
    ],
  ])('%s: a new report sends its own fields, never the text "null"', (name, own) => {
    const kind = reportFormKinds[name];
    // toEqual fails on an extra key with a value, so a field belonging to another kind cannot slip
    // into the request. Untouched levels go out as their starting values, '0.0' for InfraKemudahan
    // and '-' for Isu.
    expect(addValues(kind, initialValues(kind, '', undefined, now), ctx, '1')).toEqual({
      flag: 'Paparan Dun',
      ...ctx.selection,
      User_IC: '900505055005',
      PINname_Pengguna: 'DM',
      Tarikh: '2024-03-05 14:07:09.120',
      Masa: '02:07 PM',
      TarikhDD: '5',
      TarikhMM: '3',
      TarikhYY: '2024',
      ...own,
      Status: '1',
    });
  });

  it('a new message-blast record, which no category can be chosen for, says so with "null"', () => {
    const kind = reportFormKinds.WsBlast;
    expect(addValues(kind, initialValues(kind, '', undefined, now), ctx, '0')).toMatchObject({
      Laporan_Lokasi: '',
      Laporan_Kategori: 'null',
      Status: '0',
    });
  });

  it.each<[ReportFormKindName, Record<string, unknown>]>([
    ['Aktiviti', { FlagSenarai: 'Penuh', KawasanField: 'Kod_Dun', KawasanData: 'N.01', mm: 3, yy: 2024 }],
    ['InfraKemudahan', {}],
    ['LogLawatan', {}],
    ['Isu', { flag: '' }],
  ])('%s: a one-field edit and the list after it are addressed as the holder takes them', (name, head) => {
    const kind = reportFormKinds[name];
    // The head holds what a kind sends besides the user, record and field. Here mm and yy are
    // numbers, unlike the texts TarikhMM and TarikhYY of a new report.
    expect(editValues(kind, ctx, '42', 'Laporan_Tajuk', 'baru')).toEqual({
      ...head,
      User_IC: '900505055005',
      laporanId: '42',
      nedField: 'Laporan_Tajuk',
      nedField_Data: 'baru',
    });
    const { FlagSenarai, KawasanField, KawasanData, mm, yy, flag } = head as Record<string, unknown>;
    // The list request is the edit request without the record and field keys. The flag is compared
    // with undefined rather than tested for truth, so a falsy flag is still expected.
    const filter = FlagSenarai ? { FlagSenarai, KawasanField, KawasanData, mm, yy } : {};
    expect(listValues(kind, ctx)).toEqual({
      ...filter,
      ...(flag !== undefined ? { flag } : {}),
      User_IC: '900505055005',
    });
  });

  it('fills a one-field edit from the record and sends its edit value', () => {
    // Each row names a kind, the field being edited and the exact text to send. Tarikh loses its
    // time of day, the picture sends an empty text, and a field absent from the record also gives
    // an empty text instead of "null".
    const cases: [ReportFormKindName, string, string][] = [
      ['Aktiviti', 'Tarikh', '2023-05-01'],
      ['Aktiviti', 'Masa', '01:07 PM'],
      ['Aktiviti', 'Laporan_Tajuk', 'Jalan rosak'],
      ['Aktiviti', 'image', ''],
      ['InfraKemudahan', 'Laporan_Tahap', '40.0'],
      ['Isu', 'Laporan2_Ulasan_Pusat', 'Dipantau'],
      ['Isu', 'Laporan3_Jawapan_Hujah', ''],
    ];
    for (const [name, field, sent] of cases) {
      const kind = reportFormKinds[name];
      expect(shownInputs(kind, field).map((i) => i.field)).toEqual([field]);
      expect(editValue(field, initialValues(kind, field, record, now))).toBe(sent);
    }
  });

  // Text that is no number starts at 0, and numbers outside 0 to 100 are pulled to the nearer end:
  // '137' gives 100, '-5' gives 0. A value within the range may still move, as '44' becomes 40.
  it.each([
    ['40.0', 40],
    ['', 0],
    ['abc', 0],
    ['137', 100],
    ['-5', 0],
    ['44', 40],
  ])('a stored level "%s" starts the slider at %i', (text, level) => expect(levelOf(text)).toBe(level));
});
