/*
 * Checks the pure rules of the issue list without rendering anything: editable fields per title,
 * category grouping, status steps, page addresses and the review marks. Rows are built through
 * DbLaporanCls from server-style JSON keys, so the mapping from those keys to the record's
 * properties is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { DbLaporanCls } from '../../../../subdata/model/laporan_record';
import {
  categoryHeads,
  editableFields,
  isAnswered,
  isReviewed,
  issuePageAddress,
  RUVEX,
  stepOf,
  ZOZUD,
} from './issueLogic';

describe('the issue list', () => {
  it.each([
    ['', 9, 'image', 'Laporan_CadanganPenyelesaian'],
    [ZOZUD, 4, 'Laporan2_Ulasan_Dun', 'Laporan2_Ulasan_Pusat'],
    [RUVEX, 4, 'Laporan3_Jawapan_Ringkasan', 'Laporan3_Jawapan_Hujah'],
  ])('the list titled "%s" offers %i fields', (source, count, first, last) => {
    const fields = editableFields(source);
    // The count with the first and last name pins both the choice of field list and its ends,
    // without repeating the nine names.
    expect([fields.length, fields[0], fields.at(-1)]).toEqual([count, first, last]);
  });

  it('groups rows by category in order of first appearance', () => {
    const rows = DbLaporanCls.listFromJson([
      { id: 1, Laporan_Kategori: 'Jalan' },
      { id: 2, Laporan_Kategori: 'Air' },
      { id: 3, Laporan_Kategori: 'Jalan' },
    ]);
    // "Jalan" comes first because row 1 introduces it; row 3 raises its count to 2 without moving
    // it.
    expect(categoryHeads(rows)).toEqual([
      { category: 'Jalan', count: 2 },
      { category: 'Air', count: 1 },
    ]);
  });

  it.each([
    ['0', undefined],
    ['1', 0],
    ['5', 4],
    ['6', undefined],
    ['', undefined],
  ])('status "%s" is step %s', (status, step) => expect(stepOf(status)).toBe(step));

  it('builds the issue page address from an encoded id and refuses a base that is no web address', () => {
    // The base has no trailing slash. Resolved as it stands, "laporanIsu" would replace "p", so
    // the expected "/p/laporanIsu" depends on the slash being added first.
    expect(issuePageAddress('https://portal.example/p', '12&x=1')).toBe(
      'https://portal.example/p/laporanIsu?laporanId=12%26x%3D1',
    );
    // This string parses as a URL, so it is the protocol check and not the catch that refuses it.
    expect(issuePageAddress('javascript:alert(1)', '1')).toBeUndefined();
  });
});

describe('the review marks of an issue row', () => {
  it.each([
    ['Laporan2_Ulasan_Dun', true],
    ['Laporan2_Ulasan_Parlimen', true],
    ['Laporan2_Ulasan_Negeri', true],
    ['Laporan2_Ulasan_Pusat', true],
    ['Laporan3_Jawapan_Ringkasan', false],
  ])('a comment in %s alone makes it reviewed: %s', (field, reviewed) => {
    expect(isReviewed(DbLaporanCls.fromJson({ id: 1, [field]: 'Dirujuk' }))).toBe(reviewed);
  });

  it.each([
    'Laporan3_Jawapan_Ringkasan',
    'Laporan3_Jawapan_Pengenalan',
    'Laporan3_Jawapan_Latarbelakang',
    'Laporan3_Jawapan_Hujah',
  ])('an answer in %s alone makes it answered, not reviewed', (field) => {
    const r = DbLaporanCls.fromJson({ id: 1, [field]: 'Jawapan' });
    expect([isAnswered(r), isReviewed(r)]).toEqual([true, false]);
  });

  it('no comment and no answer: neither mark', () => {
    // An empty string and a null both count as nothing written.
    const r = DbLaporanCls.fromJson({ id: 1, Laporan2_Ulasan_Pusat: '', Laporan3_Jawapan_Hujah: null });
    expect([isReviewed(r), isAnswered(r)]).toEqual([false, false]);
  });
});
