import { ViewLevels } from '../../subconfig/areaKeys';
import { accessGroups, type AccessGroup, type FuncBlock } from './accessGroups';
import { defaultTabSet, type TabLabel } from './tabs';

/*
 * How an active access code ("PinNamaQuery") turns into what the user sees. Two comparisons are
 * used on purpose: a group (tabs, label, cards) is found by exact equality, a menu row is offered
 * when its `pinNama` text contains the code anywhere (the text is not split at its commas).
 */

const byCode = new Map(accessGroups.map((g) => [g.code, g]));

/** The access group of a code; a code that is in no row (or none at all) gets the defaults. */
export function accessGroupOf(code: string | undefined): AccessGroup | undefined {
  return code === undefined ? undefined : byCode.get(code);
}

export function tabSetFor(code: string | undefined): readonly TabLabel[] {
  return accessGroupOf(code)?.tabs ?? defaultTabSet;
}

/** The name of a code in the function block's title; "-" for a code without one. */
export function activeCodeLabel(code: string | undefined): string {
  return accessGroupOf(code)?.label ?? '-';
}

/** The code the page grid filters by: the active code, or "JR" when there is none. */
export function pageGridCode(code: string | undefined): string {
  return code === undefined || code === '' ? 'JR' : code;
}

interface Offered {
  readonly pinNama: string;
}

/** The page rows the grid shows for a code, in table order. */
export function pageRowsFor<R extends Offered>(rows: readonly R[], code: string | undefined): R[] {
  const gridCode = pageGridCode(code);
  return rows.filter((r) => r.pinNama.includes(gridCode) || r.pinNama.includes('All'));
}

/** The function blocks of an active code: none without a code, else the group's blocks or its own. */
export function funcBlocksFor(code: string | undefined): readonly FuncBlock[] {
  if (code === undefined || code === '') return [];
  return accessGroupOf(code)?.funcBlocks ?? [{ code, heading: activeCodeLabel(code) }];
}

/** What the membership check found; a field is absent until a reply has been applied. */
export interface MembershipFacts {
  readonly noAhli?: string;
  readonly statusPetugasJR?: string;
}

const TRACKING_ROW = 'Jejak Pengundi';

/**
 * The function rows of one block, in table order. The voter-tracking row is left out for a worker
 * and for a user without a membership number.
 */
export function funcRowsFor<R extends Offered & { readonly name: string }>(
  rows: readonly R[],
  blockCode: string,
  membership: MembershipFacts = {},
): R[] {
  const dropTracking = membership.statusPetugasJR === '1' || membership.noAhli === '';
  return rows.filter((r) => r.pinNama.includes(blockCode) && !(dropTracking && r.name === TRACKING_ROW));
}

const { pusat, negeri, parlimen, dun, dm } = ViewLevels;

/** The view levels at which a function row is enabled, by its `peringkat`; "all" includes none set. */
const enabledAt: Readonly<Record<string, readonly string[] | 'all'>> = {
  Pusat: [pusat],
  'Pusat-N-P': [pusat, negeri, parlimen],
  'Pusat-N-P-Dun': [pusat, negeri, parlimen, dun],
  'Pusat-N-P-Dun-Dm': 'all',
  'P-Dun-Dm': [parlimen, dun, dm],
  Dm: [dm],
};

/** Whether a function row is enabled at a view level ("paparanQuery"). Unknown `peringkat` ("Dev"): never. */
export function isEnabledAt(peringkat: string, viewLevel: string | undefined): boolean {
  const levels = Object.hasOwn(enabledAt, peringkat) ? enabledAt[peringkat] : undefined;
  if (levels === 'all') return true;
  return levels !== undefined && viewLevel !== undefined && levels.includes(viewLevel);
}

/** The home counters the page grid's badges read. */
export interface HomeCounts {
  readonly JumNotifikasi_unread: number;
  readonly JumAkitiviti_ddmmyy: number;
  readonly JumTimeline_ddmmyy: number;
  readonly JumPemilihJRJagaan_byuser: number;
  readonly JumPemilihJPMJagaan_byuser: number;
  readonly JumPemilihJCawJagaan_byuser: number;
  readonly JumPemilihJViriJagaan_byuser: number;
}

type BadgeRule = readonly [name: string, name2: string | undefined, counter: keyof HomeCounts];

const badgeRules: readonly BadgeRule[] = [
  ['Notifikasi', undefined, 'JumNotifikasi_unread'],
  ['Aktiviti', undefined, 'JumAkitiviti_ddmmyy'],
  ['Time Line', undefined, 'JumTimeline_ddmmyy'],
  ['Pengurusan Pengundi', '(JR)', 'JumPemilihJRJagaan_byuser'],
  ['Pengurusan Pengundi', '(JPM)', 'JumPemilihJPMJagaan_byuser'],
  ['Pengurusan Pengundi', '(JCaw)', 'JumPemilihJCawJagaan_byuser'],
  ['Pengurusan Pengundi', '(VIRI)', 'JumPemilihJViriJagaan_byuser'],
];

/** The count badge of a page tile, found by its caption; 0 (no badge) for any other tile. */
export function badgeCount(
  row: { readonly name: string; readonly name2: string },
  counts: HomeCounts,
): number {
  const rule = badgeRules.find(
    ([name, name2]) => row.name === name && (name2 === undefined || row.name2 === name2),
  );
  const count = rule ? counts[rule[2]] : 0;
  return count > 0 ? count : 0;
}
