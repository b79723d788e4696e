/*
 * Pins down how the content kinds turn form values into requests and which entries they refuse.
 * One context and one picked day are shared by the tests, and a small builder wraps each test's
 * own texts with them. The cases run from building a new record, through the inputs on show and
 * the link check, to the one-field edit and its opening values. Everything is called directly on
 * plain objects, with nothing rendered or sent.
 */
import { describe, expect, it } from 'vitest';
import {
  addValues,
  checkEdit,
  checkNewReport,
  editValues,
  initialValues,
  type FormContext,
} from './formLogic';
import { contentFormKinds, shownInputs, webLinkCheck } from './kinds';

const ctx: FormContext = {
  userIc: '800101015001',
  pinName: '833wfrzfuabsk',
  selection: {
    kodNegeriQuery: '01',
    namaNegeriQuery: 'PERLIS',
    kodParlimenQuery: '',
    namaParlimenQuery: '',
    kodDunQuery: '',
    namaDunQuery: '',
    kodDmQuery: '',
    namaDmQuery: '',
  },
  paparanQuery: 'Paparan Negeri',
  flagSenarai: 'Penuh',
  kawasanField: 'Kod_Negeri',
  kawasanData: '01',
  month: 3,
  year: 2024,
  flagByIC: '',
};
/**
 * JavaScript months count from 0, so 2 is March, and the request below says TarikhMM '3'. The day
 * is held at midnight apart from the time of day: hour 0, minute 30 becomes Masa '12:30 AM' while
 * Tarikh stays at 00:00:00.000.
 */
const picked = new Date(2024, 2, 5, 0, 0, 0, 0);
const form = (values: Record<string, string>) => ({ values, date: picked, time: { hour: 0, minute: 30 } });

describe('the content forms', () => {
  it('send a never-touched text as "null", an emptied one as "", and the fixed fields', () => {
    const sent = addValues(
      contentFormKinds.Timeline,
      form({ Pengurusan_Tajuk: ' ', Pengurusan_Keterangan: 'Satu', Pengurusan_Keterangan3: '' }),
      ctx,
      '0',
    );
    // Keterangan2 was left out of the values and goes out as the text "null", whereas Keterangan3
    // was given as '' and stays ''. A missing key and an empty text must therefore not be merged
    // on the way here.
    expect(sent).toMatchObject({
      flag: 'Paparan Negeri',
      Tarikh: '2024-03-05 00:00:00.000',
      Masa: '12:30 AM',
      TarikhDD: '5',
      TarikhMM: '3',
      TarikhYY: '2024',
      Pengurusan_Tajuk: ' ',
      Pengurusan_Keterangan2: 'null',
      Pengurusan_Keterangan3: '',
      Laporan_Lokasi: 'null',
      Laporan_Kategori: 'null',
      Laporan_Penganjur: 'null',
      Status: '0',
    });
    // An announcement carries its link in the second description and "null" in the others.
    expect(addValues(contentFormKinds.Pengumuman, form({}), ctx, '1')).toMatchObject({
      Pengurusan_Keterangan2: 'null',
      Pengurusan_Keterangan3: 'null',
      Pengurusan_Keterangan5: 'null',
      Status: '1',
    });
  });

  it('show exactly the announcement inputs, and one input for an edit', () => {
    expect(shownInputs(contentFormKinds.Pengumuman, '').map((i) => i.field)).toEqual([
      'image',
      'Tarikh',
      'Pengurusan_Tajuk',
      'Pengurusan_Keterangan',
      'Pengurusan_Keterangan2',
    ]);
    expect(shownInputs(contentFormKinds.Notifikasi, 'Pengurusan_Keterangan4').map((i) => i.field)).toEqual([
      'Pengurusan_Keterangan4',
    ]);
  });

  it.each([
    ['', true],
    ['null', false],
    ['https://contoh.my/a?b=1', true],
    ['http://contoh.my', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['www.contoh.my', false],
  ])('take %j as a link: %s', (value, ok) => {
    expect(webLinkCheck(value) === undefined).toBe(ok);
  });

  it('check the link when adding and in its one-field edit; the empty title is refused, a blank one is not', () => {
    const kind = contentFormKinds.Pengumuman;
    expect(checkNewReport(kind, form({ Pengurusan_Keterangan: 'x' }))).toEqual({
      Pengurusan_Tajuk: 'Sila masukkan Tajuk',
    });
    expect(
      checkNewReport(
        kind,
        form({ Pengurusan_Tajuk: ' ', Pengurusan_Keterangan: 'x', Pengurusan_Keterangan2: 'ftp://a' }),
      ),
    ).toEqual({ Pengurusan_Keterangan2: 'Sila masukkan alamat http:// atau https://' });
    expect(
      checkEdit(kind, 'Pengurusan_Keterangan2', form({ Pengurusan_Keterangan2: 'javascript:x' })),
    ).not.toEqual({});
    // The required-title rule belongs to adding: the same empty title that checkNewReport refuses
    // gives no error in a one-field edit.
    expect(checkEdit(kind, 'Pengurusan_Tajuk', form({ Pengurusan_Tajuk: '' }))).toEqual({});
  });

  it('address an edit by the record id as "pengurusanId", and open a date edit on that day at 00:00', () => {
    expect(editValues(contentFormKinds.Notifikasi, ctx, '7', 'Tarikh', '2024-03-05')).toEqual({
      User_IC: '800101015001',
      pengurusanId: '7',
      nedField: 'Tarikh',
      nedField_Data: '2024-03-05',
    });
    // The clock passed in is in 2026, so a result of 5 March 2024 can only come from the record,
    // with its 14:20 dropped.
    const record = { id: '7', tarikh: '2024-03-05 14:20:00.000' } as never;
    const opened = initialValues(contentFormKinds.Notifikasi, 'Tarikh', record, new Date(2026, 0, 1, 9));
    expect(opened.date).toEqual(picked);
  });
});
