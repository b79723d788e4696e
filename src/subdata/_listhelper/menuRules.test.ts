import { describe, expect, it } from 'vitest';
import { badgeCount, type HomeCounts } from './menuRules';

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
