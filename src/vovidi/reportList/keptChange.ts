import type { AnyHolder, HolderClass } from '../../core/bloc';
import type { HolderRegistry } from '../../core/bloc/registry';
import * as dinamik from '../../sublogic/bloc/dbdatadinamik';
import {
  failedWith,
  lateFailureLine,
  taken,
  verdictFrom,
  type Keep,
  type KeptKind,
  type SaveVerdict,
} from '../lateSave';
import { changeVerdict } from './changeVerdict';

/** The name a list's own change is kept under. */
export const KEPT_CHANGE = 'listChange';

/** What a list's status change or deletion keeps of itself. */
export interface KeptChange {
  /** The record family the change is for (the holder "DbDataDinamikBloc_" + it). */
  readonly member: string;
  readonly op: 'update' | 'delete';
  /** The request's values, sent again as they went. */
  readonly values: Readonly<Record<string, unknown>>;
  /** What the list says of it failed, and of it with its reply lost. */
  readonly texts: { readonly failed: string; readonly lost: string };
  /** A deletion: its record, and the list request (and its member) that tells whether it is gone. */
  readonly deletes?: {
    readonly recordId: string;
    readonly list: Readonly<Record<string, unknown>>;
    readonly listMember: string;
  };
}

type Made = new (values: never) => object;
type Member = {
  readonly DbDataDinamikBloc: HolderClass<AnyHolder>;
  readonly GetDbDataDinamik: Made;
  readonly UpdateDbDataDinamik: Made;
  readonly DelDbDataDinamik: Made;
  readonly GetDbDataDinamikSuccess: abstract new (...args: never[]) => { text(member: string): string };
  readonly GetDbDataDinamikError: abstract new (...args: never[]) => object;
};
type Holder = { add(event: object): void; subscribe(listener: (state: object) => void): () => void };

const valuesOf = (event: object): Readonly<Record<string, unknown>> => ({
  ...(event as { readonly values?: object }).values,
});

/**
 * What one status change or deletion of a list keeps, from the event it sends (a deletion: with its
 * record, and the list request and member that tell whether it is gone).
 */
export function keepChange(
  member: string,
  op: KeptChange['op'],
  event: object,
  texts: KeptChange['texts'],
  deletes?: { readonly recordId: string; readonly listEvent: object; readonly listMember: string },
): Keep {
  const data: KeptChange = {
    member,
    op,
    values: valuesOf(event),
    texts,
    deletes: deletes && {
      recordId: deletes.recordId,
      list: valuesOf(deletes.listEvent),
      listMember: deletes.listMember,
    },
  };
  return { kind: KEPT_CHANGE, data };
}

function memberOf(name: string): Member {
  const member = (dinamik as unknown as Record<string, Member | undefined>)[`DbDataDinamik_${name}`];
  if (!member?.DelDbDataDinamik) throw new Error(`Kept change of an unknown record family "${name}"`);
  return member;
}

/** Whether a list's JSON text holds the record of `id`. */
function holdsRecord(text: string | undefined, id: string): boolean {
  try {
    const rows: unknown = JSON.parse(text ?? 'null');
    return Array.isArray(rows) && rows.some((r) => String((r as { id?: unknown } | null)?.id) === id);
  } catch {
    return true;
  }
}

/**
 * Whether the record a deletion was for is gone, as the list asked again says: false when the list
 * does not come (or another list overtakes it), so the failure stands.
 */
function recordGone(
  holder: Holder,
  m: Member,
  deletes: NonNullable<KeptChange['deletes']>,
): Promise<boolean> {
  const ask = new m.GetDbDataDinamik(deletes.list as never);
  const listed = verdictFrom(holder, (state: object): SaveVerdict | undefined => {
    const request = (state as { request?: object }).request;
    if (!(request instanceof m.GetDbDataDinamik)) return undefined;
    if (request !== ask || !(state instanceof m.GetDbDataDinamikSuccess)) return failedWith('');
    return holdsRecord(state.text(deletes.listMember), deletes.recordId) ? failedWith('') : taken;
  });
  holder.add(ask);
  return listed.then((verdict) => verdict.taken);
}

/** A status change or deletion of a report or content list, sent again as it went. */
export const keptChange: KeptKind = {
  resend: async (data, holders: HolderRegistry) => {
    const kept = data as KeptChange;
    const m = memberOf(kept.member);
    const holder = holders.get(m.DbDataDinamikBloc) as unknown as Holder;
    const event = new (kept.op === 'delete' ? m.DelDbDataDinamik : m.UpdateDbDataDinamik)(
      kept.values as never,
    );
    const verdict = changeVerdict(holder, m, event, kept.texts.lost).catch((error: unknown) =>
      failedWith(lateFailureLine(error, kept.texts.failed)),
    );
    holder.add(event);
    const sent = await verdict;
    if (sent.taken) return sent;
    // A deletion whose record the server no longer holds is done: by this one before its reply
    // was lost, or by another worker.
    if (kept.deletes && (await recordGone(holder, m, kept.deletes))) return taken;
    return failedWith(sent.message || kept.texts.failed);
  },
  failureText: 'Rekod tidak berjaya disimpan. Sila cuba semula.',
  unknownText: 'Tidak dapat dipastikan sama ada rekod telah disimpan. Sila semak senarai.',
};
