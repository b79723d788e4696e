import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { StateHolder } from '../../../../core/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import type { DbPengurusanCls } from '../../../../subdata/model/laporan_pengurusan';
import { readStoredUser, type UserModel } from '../../../../subdata/model/user_model';
import { getPreferences } from '../../../../platform/preferences';
import { failureLine } from '../../../../subdata/network/api_failure';
import { replyLost } from '../../../../subdata/network/replyLost';
import { useLateSave } from '../../../../vovidi/lateSave';
import { changeVerdict } from '../../../../vovidi/reportList/changeVerdict';
import { keepChange } from '../../../../vovidi/reportList/keptChange';
import { dinamikMembers } from '../../../../sublogic/bloc/recordFetchers';
import { publishedNotification } from '../../../../vovidi/push/published';
import { decodeContentRows, findRecord, type ContentKindSpec } from './contentKinds';

type Holder = StateHolder<object> & { add(event: object): void };
/** A change of the page's own on its way, so that its end is matched to it and said as its own. */
export type Pending = {
  readonly what: 'status' | 'delete';
  readonly event: object;
  /** The record it changes. */
  readonly recordId: string;
  /** A status change: the status it asks for. */
  readonly status?: string;
  /** A notification being sent: what the push of its publication says. */
  readonly publishes?: { readonly title: string; readonly body: string };
};

export type ListArea =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'none' }
  /** The list request failed: said, with a retry, never drawn as an empty list. */
  | { readonly kind: 'failed' }
  /** `unread`: the list's records that could not be read, left out. */
  | { readonly kind: 'records'; readonly records: readonly DbPengurusanCls[]; readonly unread: number };

/** What the page says of a change of its own that failed, or whose outcome is not known. */
export const refusals = {
  status: 'Status tidak dapat dikemaskini. Sila cuba semula.',
  delete: 'Rekod tidak dapat dihapuskan. Sila cuba semula.',
  /** A deletion whose reply was lost, and the list asked again did not come either. */
  unknown: 'Tidak dapat dipastikan sama ada rekod telah dihapuskan. Sila semak senarai.',
} as const;
export type Refusal = keyof typeof refusals;

/** Said once the list asked again after a deletion's lost reply no longer holds the record. */
export const goneText = 'Rekod telah dihapuskan.';

/** Said of a change whose reply was lost after the page was left. */
const lostTexts: Readonly<Record<Pending['what'], string>> = {
  status: 'Tidak dapat dipastikan sama ada status telah dikemaskini. Sila semak senarai.',
  delete: refusals.unknown,
};

const shown = (text: string) => (text === 'null' ? '' : text);
/** What the push of a notification's publication says: its title and first description. */
export const publication = (r: DbPengurusanCls) => ({
  title: shown(r.laporan_Tajuk),
  body: shown(r.laporan_Keterangan),
});

/**
 * The state of one content management list: the user, the holder's list as this page reads it, the
 * open record (kept by its id, looked up in every refreshed list, closed when gone), the delete
 * question, and the status change or deletion in flight with its refusal.
 */
export function useContentList(spec: ContentKindSpec) {
  const m = spec.member;
  // The kind's events are made from the same member's classes as its holder.
  const bloc = useBloc(m.DbDataDinamikBloc) as unknown as Holder;
  const state = useBlocState(bloc);
  const [user, setUser] = useState<UserModel>();
  const [selectedId, setSelectedId] = useState('');
  const [hapusRekodFlag, setHapus] = useState(false);
  // Every change on its way, oldest first: each one's end is matched to it by its event.
  const [pending, setPending] = useState<readonly Pending[]>([]);
  // The page's own change that failed, with what the server said of it, if it said anything.
  const [refusal, setRefusal] = useState<{ readonly what: Refusal; readonly cause?: unknown }>();
  const setRefused = (what: Refusal | undefined, cause?: unknown) =>
    setRefusal(what === undefined ? undefined : { what, cause });
  // The record whose deletion's reply was lost: the list asked again tells whether it is gone.
  const checking = useRef<string>(undefined);
  const [deletionDone, setDeletionDone] = useState(false);
  const late = useLateSave();
  const lastGood = useRef<Extract<ListArea, { kind: 'records' }>>(undefined);

  const ask = useCallback(
    (read: UserModel | undefined) => bloc.add(new m.GetDbDataDinamik({ User_IC: spec.listUserIc(read) })),
    [bloc, m, spec],
  );
  useEffect(() => {
    let live = true;
    void getPreferences().then((prefs) => {
      let read: UserModel | undefined;
      try {
        read = readStoredUser(prefs);
      } catch {
        read = undefined;
      }
      if (!live) return;
      setUser(read);
      ask(read);
    });
    return () => {
      live = false;
    };
  }, [ask]);

  const area: ListArea = useMemo(() => {
    if (state instanceof m.GetDbDataDinamikWaiting) return { kind: 'waiting' };
    if (state instanceof m.GetDbDataDinamikSuccess) {
      const at = (dinamikMembers[spec.kind].lists as readonly string[]).indexOf(spec.listMember);
      const read = decodeContentRows(state.texts[at] ?? 'null');
      // A reply without its list (or with another value in its place), or none of whose records
      // could be read, is a failed load, not no records.
      return read ? { kind: 'records', records: read.rows, unread: read.unread } : { kind: 'failed' };
    }
    if (state instanceof m.GetDbDataDinamikError && state.request instanceof m.GetDbDataDinamik)
      return { kind: 'failed' };
    // Any other outcome (a refused status change or deletion, a form's save) leaves the list
    // last read standing.
    return lastGood.current ?? { kind: 'none' };
  }, [state, m, spec]);
  if (area.kind === 'records') lastGood.current = area;

  // The page's own change answered: a refusal keeps the record open and says so.
  useEffect(() => {
    if (pending.length === 0) return;
    const request = (state as { request?: object }).request;
    const id = checking.current;
    if (id !== undefined && request instanceof m.GetDbDataDinamik) {
      // Only the list asked again (or one asked after it: the holder drops a reply overtaken by a
      // later request) answers a deletion whose reply was lost.
      checking.current = undefined;
      setPending((p) => p.filter((c) => !(c.what === 'delete' && c.recordId === id)));
      if (area.kind !== 'records') setRefused('unknown');
      else if (findRecord(area.records, id)) setRefused('delete');
      else setDeletionDone(true);
      return;
    }
    const change = pending.find((c) => c.event === request);
    if (!change) return;
    if (state instanceof m.GetDbDataDinamikError) {
      if (change.what === 'delete' && replyLost(state.cause)) {
        // The server may have deleted it: no retry is invited before the list says.
        checking.current = change.recordId;
        ask(user);
        return;
      }
      setRefused(change.what, state.cause);
    } else if (change.publishes) publishedNotification(change.publishes.title, change.publishes.body);
    setPending((p) => p.filter((c) => c !== change));
  }, [state, pending, m, area, ask, user]);

  // A notification the form added as sent is published: the browser's push stand-in shows it.
  useBlocListener(bloc, (s: object) => {
    if (spec.kind !== 'Notifikasi' || !(s instanceof m.AddDbDataDinamikSuccess)) return;
    const values = s.request.values;
    if (values.Status === '1')
      publishedNotification(shown(values.Pengurusan_Tajuk), shown(values.Pengurusan_Keterangan));
  });

  const records = area.kind === 'records' ? area.records : (lastGood.current?.records ?? []);
  const record = findRecord(records, selectedId);
  const gone = area.kind === 'records' && selectedId !== '' && record === undefined;
  useEffect(() => {
    if (gone) {
      setSelectedId('');
      setHapus(false);
    }
  }, [gone]);

  const ic = user?.userUser_IC ?? '';
  const send = useCallback(
    (change: Pending) => {
      const { what, event, publishes } = change;
      setRefused(undefined);
      setDeletionDone(false);
      setPending((p) => [...p, change]);
      // Once the page is left, a failure is said wherever the worker is, and a notification sent
      // is published all the same.
      late.follow(changeVerdict(bloc, m, event, lostTexts[what]), {
        failureText: refusals[what],
        onLateTaken: publishes && (() => publishedNotification(publishes.title, publishes.body)),
        keep: keepChange(
          spec.kind,
          what === 'status' ? 'update' : 'delete',
          event,
          { failed: refusals[what], lost: lostTexts[what] },
          what === 'delete'
            ? {
                recordId: change.recordId,
                listEvent: new m.GetDbDataDinamik({ User_IC: spec.listUserIc(user) }),
                listMember: spec.listMember,
              }
            : undefined,
        ),
      });
      bloc.add(event);
    },
    [bloc, m, late, spec, user],
  );

  return {
    user,
    area,
    selectedId,
    record,
    hapusRekodFlag,
    /** A change of the page's own is on its way: no other is offered until it has ended. */
    busy: pending.length > 0,
    /**
     * The status to draw for a record: the one a change on its way asks for, else what the server
     * holds (a change that failed or was refused is never drawn as made).
     */
    statusOf: (r: DbPengurusanCls) =>
      pending.findLast((c) => c.recordId === r.id && c.status !== undefined)?.status ?? r.status,
    refused: refusal?.what,
    /** What the page says of its change that failed: its own line, then the server's words if any. */
    refusedLine: refusal && failureLine(refusal.cause, refusals[refusal.what]),
    /** A deletion whose reply was lost was found done: said over the list until the next change. */
    deletionDone,
    open: (id: string) => {
      setRefused(undefined);
      setDeletionDone(false);
      setSelectedId(id);
    },
    retry: () => ask(user),
    /** "Tutup": back to the list; the delete question stays as it was. */
    close: () => setSelectedId(''),
    askDelete: () => setHapus(true),
    cancelDelete: () => setHapus(false),
    setStatus: (r: DbPengurusanCls, value: string) =>
      send({
        what: 'status',
        event: new m.UpdateDbDataDinamik({
          User_IC: ic,
          pengurusanId: r.id,
          nedField: 'Status',
          nedField_Data: value,
        }),
        recordId: r.id,
        status: value,
        publishes: spec.kind === 'Notifikasi' && value !== '0' ? publication(r) : undefined,
      }),
    remove: (id: string) => {
      setHapus(false);
      send({
        what: 'delete',
        event: new m.DelDbDataDinamik({ User_IC: ic, pengurusanId: id }),
        recordId: id,
      });
    },
  };
}

export type ContentListModel = ReturnType<typeof useContentList>;
