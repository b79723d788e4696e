/*
 * Checks two rules on small hand-made data rather than the real tables: which count a page tile's
 * badge shows, and when the voter-tracking function row is kept. The first depends on both caption
 * lines of the row, the second on the membership facts passed as the third argument.
 */
import { describe, expect, it } from 'vitest';
import { badgeCount, funcRowsFor, type HomeCounts, type MembershipFacts } from './menuRules';

/**
 * The non-zero counts all differ, so a badge reading the wrong field fails.
 */
const counts: HomeCounts = {
  JumNotifikasi_unread: 1,
  JumAkitiviti_ddmmyy: 2,
  JumTimeline_ddmmyy: 0,
  JumPemilihJRJagaan_byuser: 3,
  JumPemilihJPMJagaan_byuser: 4,
  JumPemilihJCawJagaan_byuser: 5,
  JumPemilihJViriJagaan_byuser: 6,
};

describe('the page tiles’ count badges', () => {
  it.each([
    ['Notifikasi', '', 1],
    ['Aktiviti', '', 2],
    ['Time Line', '', 0],
    ['Pengurusan Pengundi', '(JR)', 3],
    ['Pengurusan Pengundi', '(JPM)', 4],
    ['Pengurusan Pengundi', '(JCaw)', 5],
    ['Pengurusan Pengundi', '(VIRI)', 6],
    ['Pengurusan Pengundi', '(Fav)', 0],
    ['Semak IC', '', 0],
  ])('"%s %s" shows %i', (name, name2, n) => {
    expect(badgeCount({ name, name2 }, counts)).toBe(n);
  });
});

describe('the voter-tracking function row', () => {
  // The second row has the same code and must survive every case, which shows that only the
  // tracking row is filtered.
  const rows = [
    { name: 'Jejak Pengundi', pinNama: '669ulwts' },
    { name: 'Semak IC', pinNama: '669ulwts' },
  ];
  // A missing membership number and an empty one differ: `{}` keeps the row, `''` drops it.
  it.each<[string, MembershipFacts, boolean]>([
    ['a member who is no worker', { noAhli: 'A123', statusPetugasJR: '0' }, true],
    ['before the membership check answers', {}, true],
    ['a member with no worker status', { noAhli: 'A123' }, true],
    ['a worker, member or not', { noAhli: 'A123', statusPetugasJR: '1' }, false],
    ['no membership number', { noAhli: '', statusPetugasJR: '0' }, false],
  ])('%s: kept %s', (_, membership, kept) => {
    expect(funcRowsFor(rows, '669ulwts', membership).map((r) => r.name)).toEqual(
      kept ? ['Jejak Pengundi', 'Semak IC'] : ['Semak IC'],
    );
  });
});
