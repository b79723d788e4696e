import { decodeRows, type ReadRows } from '../../core/json';
import { userLogCls } from '../../subdata/model/userlog_model';
import type { AreaPick, SelectAction } from '../areaLevelBar';

/** Where a tap on an area name leads: the selection action and the area it picks. */
export interface Drill {
  readonly action: SelectAction;
  readonly pick: AreaPick;
}

/** One area link of a log entry: its label, the entry's name at that level, and where it leads. */
export interface EntryLink extends Drill {
  readonly label: 'N: ' | 'P: ' | 'DUN: ' | 'DM: ';
  readonly name: string;
}

/**
 * The area links of a log entry, by the lines they sit on: the state and parliament seat when
 * named; the state seat and polling district only when the state seat is named.
 */
export function entryLinks(e: userLogCls): { readonly upper: EntryLink[]; readonly lower: EntryLink[] } {
  const state = { kodNegeri: e.kodNegeri, namaNegeri: e.namaNegeri };
  const parlimen = { ...state, kodParlimen: e.kodParlimen, namaParlimen: e.namaParlimen };
  const dun = { ...parlimen, kodDun: e.kodDun, namaDun: e.namaDun };
  const dm = { ...dun, kodDm: e.kodDm, namaDm: e.namaDm };
  const link = (label: EntryLink['label'], name: string, action: SelectAction, pick: AreaPick) =>
    name === '' ? [] : [{ label, name, action, pick }];
  return {
    upper: [
      ...link('N: ', e.namaNegeri, 'SelectNegeri', state),
      ...link('P: ', e.namaParlimen, 'SelectParlimen', parlimen),
    ],
    lower:
      e.namaDun === ''
        ? []
        : [...link('DUN: ', e.namaDun, 'SelectDun', dun), ...link('DM: ', e.namaDm, 'SelectDm', dm)],
  };
}

/**
 * The log entries of a reply's JSON text that can be read, in reply order, and how many could not
 * (left out). Undefined for a failed load: no list, or not one entry of a non-empty list that reads.
 */
export function decodeLogEntries(json: string): ReadRows<userLogCls> | undefined {
  return decodeRows(json, userLogCls.fromJson, 'log list');
}
