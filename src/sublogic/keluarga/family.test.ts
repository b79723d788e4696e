/*
 * Checks how a family reply is parsed, counted and turned into request bodies, with no server
 * involved. One shared reply goes through `readFamily` or `readFamilyReply`, and the parsed family
 * then supplies the totals and the parent or spouse numbers of the relation bodies. The edit body
 * and the tab clamp are tested on plain values.
 */
import { describe, expect, it } from 'vitest';
import {
  clampTab,
  editBody,
  familyTotals,
  readFamily,
  readFamilyReply,
  relationBody,
  type RecordKind,
} from './family';

const m = (ic: string, over: Record<string, unknown> = {}) => ({
  User_IC: ic,
  User_Name: `N${ic}`,
  Pemilih_Status: 1,
  Ahliqarn_Status: 0,
  Sikap: 'P',
  ...over,
});
/**
 * The mother is an empty text, the spouse null and `UserFriendList` absent: the first two read as
 * undefined, the last as an empty list. The sibling list repeats "me", which the totals must not
 * count twice.
 */
const reply = {
  User: m('me'),
  UserFather: m('dad', { Pemilih_Status: '1', Sikap: 'K' }),
  UserMother: '',
  UserSpouse: null,
  UserChildList: [m('c1', { Ahliqarn_Status: 1, Sikap: 'H' })],
  UserSiblingList: [m('me'), m('s1', { Pemilih_Status: 0 })],
};

describe('family replies', () => {
  it('reads the relations, taking a status sent as digits, and counts the family set', () => {
    const f = readFamily(reply)!;
    expect([f.father?.User_IC, f.mother, f.spouse, f.friends]).toEqual(['dad', undefined, undefined, []]);
    // The set is me, dad, c1 and s1. The status 0 of s1 leaves 3 voters and keeps its "P" out of
    // the leanings, which are counted among voters only; dad is a voter because the text "1" reads
    // as 1.
    expect(familyTotals(f, 'me')).toEqual({ family: 4, voters: 3, P: 1, K: 1, H: 1, members: 1 });
  });

  it.each([[{}], [{ User: {} }], [{ User: '' }], [null]])('no family record in %j', (r) => {
    expect(readFamily(r)).toBeUndefined();
  });

  // The child row has no mother because the spouse is null, the sibling row because the mother is
  // an empty text.
  it.each([
    ['Rekod Ayah', { flag: 'Father', Father_IC: 'r', User1_IC: '', User2_IC: '', Mother_IC: '' }],
    ['Rekod Ibu', { flag: 'Mother', Mother_IC: 'r', Father_IC: '' }],
    ['Rekod Pasangan', { flag: 'Spouse', User1_IC: 'me', User2_IC: 'r' }],
    ['Rekod Anak-Anak', { flag: 'Child', User1_IC: 'r', Father_IC: 'me', Mother_IC: '' }],
    ['Rekod Adik Beradik', { flag: 'Child', User1_IC: 'r', Father_IC: 'dad', Mother_IC: '' }],
    ['Rekod Saudara/Rakan/Jagaan', { flag: 'Friend', User1_IC: 'me', User2_IC: 'r' }],
  ] as const)('%s body', (kind, expected) => {
    const body = relationBody(kind as RecordKind, 'me', { ic: 'r', name: 'Rel' }, readFamily(reply));
    expect(body).toMatchObject({ User_IC: 'me', Data_Name: 'Rel', ...expected });
  });

  it('files a child under the focus person and the spouse, a sibling under both parents', () => {
    const f = readFamily({ ...reply, UserMother: m('mum'), UserSpouse: m('wife') });
    const child = relationBody('Rekod Anak-Anak', 'me', { ic: 'r', name: 'Rel' }, f);
    expect(child).toMatchObject({ Father_IC: 'me', Mother_IC: 'wife' });
    const sibling = relationBody('Rekod Adik Beradik', 'me', { ic: 'r', name: 'Rel' }, f);
    expect(sibling).toMatchObject({ Father_IC: 'dad', Mother_IC: 'mum' });
  });

  // `success: false` wins even over a complete family, while the family row has no `success` at
  // all and still reads.
  it.each([
    ['an empty record', 'none', { success: true, User: {} }],
    ['an empty text', 'none', { success: true, User: '' }],
    ['a family', 'family', reply],
    ['no family member', 'bad', { success: true }],
    ['a refusal', 'bad', { ...reply, success: false }],
    ['a record without its IC', 'bad', { success: true, User: { User_Name: 'X' } }],
    ['no object', 'bad', [reply]],
  ])('a fetch answered with %s reads as %s', (_, kind, r) => {
    expect(readFamilyReply(r).kind).toBe(kind);
  });

  it('never saves a member status still pending its "X"', () => {
    const body = editBody({ ic: 'r', name: 'A', tel: '', parti: '', sikap: 'P', status: 'LNX' });
    expect(body).toMatchObject({ flag: 'Kemaskini', Status: 'LN' });
  });

  // With three tabs the last valid index is 2; NaN fails the integer check.
  it.each([
    [0, 0],
    [2, 2],
    [3, 0],
    [6, 0],
    [-1, 0],
    [NaN, 0],
  ])('a stored tab %d opens tab %d', (stored, tab) => expect(clampTab(stored)).toBe(tab));
});
