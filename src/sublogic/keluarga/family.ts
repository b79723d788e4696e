/*
 * A person's family as the family module answers it, the totals of the family view, and the
 * bodies of the add, edit and remove requests.
 */

export interface FamilyMember {
  readonly User_IC: string;
  readonly User_Name: string;
  readonly User_NoTel: string;
  readonly Parti: string;
  readonly Sikap: string;
  readonly Status: string;
  /** 1: a registered voter. */
  readonly Pemilih_Status: number;
  /** 1: a party member. */
  readonly Ahliqarn_Status: number;
  /** "1": recorded by the signed-in user. */
  readonly Log: string;
}

export interface Family {
  readonly person: FamilyMember;
  readonly father?: FamilyMember;
  readonly mother?: FamilyMember;
  readonly spouse?: FamilyMember;
  readonly children: readonly FamilyMember[];
  readonly siblings: readonly FamilyMember[];
  readonly friends: readonly FamilyMember[];
  /** The entries of each list that could not be read as a member: left out, and said. */
  readonly unread: Readonly<Record<FamilyList, number>>;
}

/** The family's lists of members. */
export type FamilyList = 'children' | 'siblings' | 'friends';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/** A status sent as a number or as its digits ("1"): either is read; anything else is 0. */
const flagOf = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : 0;
  return Number.isInteger(n) ? n : 0;
};

/** One member; none for an empty text, null, an empty map or anything without an IC. */
export function readMember(json: unknown): FamilyMember | undefined {
  if (!isObject(json) || textOf(json.User_IC) === '') return undefined;
  return {
    User_IC: textOf(json.User_IC),
    User_Name: textOf(json.User_Name),
    User_NoTel: textOf(json.User_NoTel),
    Parti: textOf(json.Parti),
    Sikap: textOf(json.Sikap),
    Status: textOf(json.Status),
    Pemilih_Status: flagOf(json.Pemilih_Status),
    Ahliqarn_Status: flagOf(json.Ahliqarn_Status),
    Log: json.Log === undefined || json.Log === null ? 'null' : textOf(json.Log),
  };
}

/** The members of a reply's list, and how many of its entries are none (left out). */
function listOf(v: unknown): { members: FamilyMember[]; unread: number } {
  if (!Array.isArray(v)) return { members: [], unread: 0 };
  const members = v.map(readMember).filter((m): m is FamilyMember => m !== undefined);
  return { members, unread: v.length - members.length };
}

/**
 * What a fetch reply says: the family; "none" when its `User` member is there but empty (the person
 * has no family record yet); "bad" for a refusal or a reply without that member, which says
 * nothing about the person and must not read as "no record".
 */
export type FamilyReply =
  { readonly kind: 'family'; readonly family: Family } | { readonly kind: 'none' } | { readonly kind: 'bad' };

export function readFamilyReply(reply: unknown): FamilyReply {
  if (!isObject(reply) || reply.success === false || !('User' in reply)) return { kind: 'bad' };
  const family = readFamily(reply);
  if (family) return { kind: 'family', family };
  const user = reply.User;
  const empty = user === '' || user === null || (isObject(user) && Object.keys(user).length === 0);
  return empty ? { kind: 'none' } : { kind: 'bad' };
}

/** The family of a fetch reply; none when the person has no family record yet. */
export function readFamily(reply: unknown): Family | undefined {
  if (!isObject(reply)) return undefined;
  const person = readMember(reply.User);
  if (!person) return undefined;
  const children = listOf(reply.UserChildList);
  const siblings = listOf(reply.UserSiblingList);
  const friends = listOf(reply.UserFriendList);
  return {
    person,
    father: readMember(reply.UserFather),
    mother: readMember(reply.UserMother),
    spouse: readMember(reply.UserSpouse),
    children: children.members,
    siblings: siblings.members,
    friends: friends.members,
    unread: { children: children.unread, siblings: siblings.unread, friends: friends.unread },
  };
}

export interface FamilyTotals {
  readonly family: number;
  readonly voters: number;
  readonly P: number;
  readonly K: number;
  readonly H: number;
  readonly members: number;
}

/**
 * The totals of the family set: the person, the parents and spouse present, the children, the
 * siblings but the person asked for (the sibling list holds the person too), and the friends.
 */
export function familyTotals(f: Family, askedIc: string): FamilyTotals {
  const set = [
    f.person,
    ...[f.father, f.mother, f.spouse].filter((m): m is FamilyMember => m !== undefined),
    ...f.children,
    ...f.siblings.filter((s) => s.User_IC !== askedIc),
    ...f.friends,
  ];
  const voters = set.filter((m) => m.Pemilih_Status === 1);
  return {
    family: set.length,
    voters: voters.length,
    P: voters.filter((m) => m.Sikap === 'P').length,
    K: voters.filter((m) => m.Sikap === 'K').length,
    H: voters.filter((m) => m.Sikap === 'H').length,
    members: set.filter((m) => m.Ahliqarn_Status === 1).length,
  };
}

/** The kinds of record the add form makes, with their flags. */
export const RecordKinds = [
  { title: 'Rekod Ayah', flag: 'Father' },
  { title: 'Rekod Ibu', flag: 'Mother' },
  { title: 'Rekod Pasangan', flag: 'Spouse' },
  { title: 'Rekod Anak-Anak', flag: 'Child' },
  { title: 'Rekod Adik Beradik', flag: 'Child' },
  { title: 'Rekod Saudara/Rakan/Jagaan', flag: 'Friend' },
] as const;
export type RecordKind = (typeof RecordKinds)[number]['title'];

/** The body that adds (or, the same, removes) a relative of the focus person. */
export function relationBody(
  kind: RecordKind,
  focusIc: string,
  rel: { readonly ic: string; readonly name: string },
  f: Family | undefined,
): Record<string, string> {
  const flag = RecordKinds.find((k) => k.title === kind)!.flag;
  const b = {
    flag,
    User_IC: focusIc,
    User1_IC: '',
    User2_IC: '',
    Father_IC: '',
    Mother_IC: '',
    Data_Name: rel.name,
  };
  switch (kind) {
    case 'Rekod Ayah':
      return { ...b, Father_IC: rel.ic };
    case 'Rekod Ibu':
      return { ...b, Mother_IC: rel.ic };
    case 'Rekod Pasangan':
    case 'Rekod Saudara/Rakan/Jagaan':
      return { ...b, User1_IC: focusIc, User2_IC: rel.ic };
    case 'Rekod Anak-Anak':
      return { ...b, User1_IC: rel.ic, Father_IC: focusIc, Mother_IC: f?.spouse?.User_IC ?? '' };
    case 'Rekod Adik Beradik':
      return {
        ...b,
        User1_IC: rel.ic,
        Father_IC: f?.father?.User_IC ?? '',
        Mother_IC: f?.mother?.User_IC ?? '',
      };
  }
}

/** A status still pending its "X" is never saved with it. */
export const savedMemberStatus = (status: string) => (status.endsWith('X') ? status.slice(0, -1) : status);

export function editBody(m: {
  readonly ic: string;
  readonly name: string;
  readonly tel: string;
  readonly parti: string;
  readonly sikap: string;
  readonly status: string;
}): Record<string, string> {
  return {
    flag: 'Kemaskini',
    User_IC: m.ic,
    User_Name: m.name,
    User_NoTel: m.tel,
    Parti: m.parti,
    Sikap: m.sikap,
    Status: savedMemberStatus(m.status),
  };
}

/** The page's three member tabs; a stored index outside them opens the first. */
export const TAB_COUNT = 3;
export const clampTab = (n: number) => (Number.isInteger(n) && n >= 0 && n < TAB_COUNT ? n : 0);

/**
 * The family with one member's edit as the server took it (an `editBody`), wherever that member
 * stands in it: what the page draws, and what the next edit of that member opens with, before any
 * refresh comes (or when it fails).
 */
export function withMemberEdit(f: Family, body: Readonly<Record<string, string>>): Family {
  const edit = (m: FamilyMember): FamilyMember =>
    m.User_IC !== body.User_IC
      ? m
      : {
          ...m,
          User_Name: body.User_Name ?? m.User_Name,
          User_NoTel: body.User_NoTel ?? m.User_NoTel,
          Parti: body.Parti ?? m.Parti,
          Sikap: body.Sikap ?? m.Sikap,
          Status: body.Status ?? m.Status,
        };
  const one = (m: FamilyMember | undefined) => m && edit(m);
  return {
    ...f,
    person: edit(f.person),
    father: one(f.father),
    mother: one(f.mother),
    spouse: one(f.spouse),
    children: f.children.map(edit),
    siblings: f.siblings.map(edit),
    friends: f.friends.map(edit),
  };
}
