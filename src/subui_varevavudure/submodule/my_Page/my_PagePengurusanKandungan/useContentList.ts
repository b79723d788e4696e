import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { StateHolder } from '../../../../core/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import type { DbPengurusanCls } from '../../../../subdata/model/laporan_pengurusan';
import { readStoredUser, type UserModel } from '../../../../subdata/model/user_model';
import { getPreferences } from '../../../../platform/preferences';
import { dinamikMembers } from '../../../../sublogic/bloc/recordFetchers';
import { publishedNotification } from '../../../../vovidi/push/published';
import { decodeContentRows, findRecord, type ContentKindSpec } from './contentKinds';

type Holder = StateHolder<object> & { add(event: object): void };
/** What the page's last change asked for, so a refusal of it is said as such. */
export type Pending = {
  readonly what: 'status' | 'delete';
  readonly event: object;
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
  const [pending, setPending] = useState<Pending>();
  const [refused, setRefused] = useState<Pending['what']>();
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
    if (!pending) return;
    const request = (state as { request?: object }).request;
    if (request !== pending.event) return;
    if (state instanceof m.GetDbDataDinamikError) setRefused(pending.what);
    else if (pending.publishes) publishedNotification(pending.publishes.title, pending.publishes.body);
    setPending(undefined);
  }, [state, pending, m]);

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
    (what: Pending['what'], event: object, publishes?: Pending['publishes']) => {
      setRefused(undefined);
      setPending({ what, event, publishes });
      bloc.add(event);
    },
    [bloc],
  );

  return {
    user,
    area,
    selectedId,
    record,
    hapusRekodFlag,
    pending,
    refused,
    open: (id: string) => {
      setRefused(undefined);
      setSelectedId(id);
    },
    retry: () => ask(user),
    /** "Tutup": back to the list; the delete question stays as it was. */
    close: () => setSelectedId(''),
    askDelete: () => setHapus(true),
    cancelDelete: () => setHapus(false),
    setStatus: (r: DbPengurusanCls, value: string) =>
      send(
        'status',
        new m.UpdateDbDataDinamik({
          User_IC: ic,
          pengurusanId: r.id,
          nedField: 'Status',
          nedField_Data: value,
        }),
        spec.kind === 'Notifikasi' && value !== '0' ? publication(r) : undefined,
      ),
    remove: (id: string) => {
      setHapus(false);
      send('delete', new m.DelDbDataDinamik({ User_IC: ic, pengurusanId: id }));
    },
  };
}

export type ContentListModel = ReturnType<typeof useContentList>;
