/*
 * Checks the reading rules of six record tables against small JSON elements. The first set of
 * cases pins how many members a reader goes through and how many of them reach the record. The
 * second merges a change into an element the reader accepts and expects either certain fields or a
 * JsonTypeError. The last test makes sure a worker's pass code does not survive decoding.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/json';
import { DbLaporanNaziranCls } from './laporan_naziran';
import { DbPDFList_Cls } from './laporan_pdflist';
import { DbPengurusanCls } from './laporan_pengurusan';
import { DbLaporanCls } from './laporan_record';
import { NotifikasiLogsCls } from './notifikasi_model';
import { PetugasJRModelCls } from './petugas_model';

/**
 * The part the six readers have in common; the cast to it below lets one test body call fromJson
 * on readers whose record types differ.
 */
interface Reader {
  readonly rows: readonly (readonly string[])[];
  fromJson(json: unknown): object;
}
/**
 * A row is [key, kind] or [key, kind, field], so a third entry means the value is stored.
 * DbPengurusanCls has 13 two-entry rows, hence 32 read and 19 kept.
 */
const kept = (r: Reader) => r.rows.filter((row) => row.length === 3).length;
/**
 * Both keys are read as reqText, so a worker lacking either is refused; the other keys may be left
 * out.
 */
const worker = { no_kpt: '900101015555', nama: 'SITI' };
const inbox = {
  Notifikasi_Date: '2024-08-11',
  Notifikasi_Time: '09:42',
  Notifikasi_Title: 'T',
  Notifikasi_Body: 'B',
};

describe('report, content, inspection, list, worker and inbox records', () => {
  it.each([
    ['DbLaporanCls', DbLaporanCls, 47, 36],
    ['DbPengurusanCls', DbPengurusanCls, 32, 19],
    ['DbLaporanNaziranCls', DbLaporanNaziranCls, 22, 9],
    ['DbPDFList_Cls', DbPDFList_Cls, 31, 8],
    ['PetugasJRModelCls', PetugasJRModelCls, 29, 19],
    ['NotifikasiLogsCls', NotifikasiLogsCls, 10, 8],
  ] as const)('%s reads %i members and keeps %i', (_name, reader, read, keep) => {
    // Discarded members count here too, since they are still read.
    expect(reader.rows).toHaveLength(read);
    expect(kept(reader)).toBe(keep);
  });

  // [record, the smallest element it accepts, a change, what it gives (fields) or JsonTypeError]
  it.each([
    ['report without "id"', DbLaporanCls, {}, {}, { id: 'null', status: '' }],
    ['report "id" 15', DbLaporanCls, {}, { id: 15 }, { id: '15' }],
    [
      'report day 7 / "07"',
      DbLaporanCls,
      {},
      { TarikhDD: 7, TarikhMM: '07' },
      { tarikhDD: '7', tarikhMM: '07', tarikhYY: 'null' },
    ],
    ['report "Status" null', DbLaporanCls, {}, { Status: null }, { status: '' }],
    ['report title a number', DbLaporanCls, {}, { Laporan_Tajuk: 5 }, JsonTypeError],
    ['report unkept "Kod_Negeri" a number', DbLaporanCls, {}, { Kod_Negeri: 1 }, JsonTypeError],
    ['report unknown member', DbLaporanCls, {}, { Whatever: [1] }, { id: 'null' }],
    ['content title', DbPengurusanCls, {}, { Pengurusan_Tajuk: 'Makluman' }, { laporan_Tajuk: 'Makluman' }],
    [
      'content unkept "Pengurusan_Portfolio" a number',
      DbPengurusanCls,
      {},
      { Pengurusan_Portfolio: 2 },
      JsonTypeError,
    ],
    ['inspection count as text', DbLaporanNaziranCls, {}, { DataJumlah1: '3' }, { DataJumlah1: '3' }],
    ['inspection count as a number', DbLaporanNaziranCls, {}, { DataJumlah1: 3 }, JsonTypeError],
    ['list entry without counts', DbPDFList_Cls, {}, {}, { jumData_MPutih: 0, datetimeData: '' }],
    ['list entry count as text', DbPDFList_Cls, {}, { JumData_MPutih: '12' }, JsonTypeError],
    ['list entry count with a fraction', DbPDFList_Cls, {}, { JumData_MPutih: 12.5 }, JsonTypeError],
    [
      'worker without "poskod"',
      PetugasJRModelCls,
      worker,
      {},
      { userJR_Poskod: 'null', userJR_IC: '900101015555' },
    ],
    ['worker "no_tel1" null', PetugasJRModelCls, worker, { no_tel1: null }, { userJR_NoTel: '' }],
    ['worker without "no_kpt"', PetugasJRModelCls, worker, { no_kpt: undefined }, JsonTypeError],
    ['inbox status 0', NotifikasiLogsCls, inbox, { Notifikasi_Status: 0 }, { notificationLogs_Status: '0' }],
    [
      'inbox without "Notifikasi_Date"',
      NotifikasiLogsCls,
      inbox,
      { Notifikasi_Date: undefined },
      JsonTypeError,
    ],
  ] as const)('%s', (_name, reader, base, change, want) => {
    // Serialising drops members set to undefined, so { no_kpt: undefined } removes the key from
    // the worker base, whereas no_tel1: null stays in as null.
    const json = JSON.parse(JSON.stringify({ ...base, ...change })) as unknown;
    // The class itself marks an expected refusal. toMatchObject compares just the listed fields,
    // so a case need not spell out the whole record.
    if (want === JsonTypeError) expect(() => (reader as Reader).fromJson(json)).toThrow(JsonTypeError);
    else expect((reader as Reader).fromJson(json)).toMatchObject(want);
  });

  it('a worker record never holds the pass code', () => {
    const rec = PetugasJRModelCls.fromJson({
      ...worker,
      StatusJRKod_Laluan: 'P4SS',
      StatusJRKod_Laluan_Flag: 1,
    });
    // Searching the serialised record finds the code under whatever field name it might be stored.
    expect(JSON.stringify(rec)).not.toContain('P4SS');
    expect(rec.userJR_StatusJRKod_Laluan_Flag).toBe('1');
  });
});
