import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { StateHolder } from '../../core/bloc';
import { holdsList } from '../../core/json';
import { requestOf, useBloc, useBlocListener, useBlocState } from '../../core/bloc/react';
import { getPreferences } from '../../platform/preferences';
import { replyLost } from '../../subdata/network/replyLost';
import { listenFinished } from '../../sublogic/bloc/dbdatadinamik';
import { useLateSave } from '../lateSave';
import { changeVerdict } from './changeVerdict';
import { keepChange } from './keptChange';
import {
  decodeRecords,
  ListKeys,
  normaliseStored,
  readListSettings,
  syncMonthYear,
  withCurrentMonth,
  type ListSettings,
} from './listLogic';
import type { ListContext, ReportKindSpec } from './reportKind';

/** Where the holder stands, as this list reads it. */
type ListState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'error' }
  | { readonly kind: 'none' }
  | {
      readonly kind: 'success';
      readonly text: (member: string) => string;
      readonly state: object;
    };

export type ListView = ListState & {
  /**
   * The page's latest change was refused or failed: the lists shown before stay, and it says so
   * until the worker's next action, over any list request that follows (a deletion's reload).
   */
  readonly refused?: ChangeKind;
  /**
   * A deletion whose reply was lost found, by the list asked again, to have been done: said until
   * the worker's next action, in place of a failure.
   */
  readonly gone?: true;
};

/** A change the list sends: an edit (a status switch, a field) or a deletion. */
export type ChangeKind = 'update' | 'delete';

/** What a list says of a change of its own that failed. */
export const refusedTexts: Readonly<Record<ChangeKind, string>> = {
  update: 'Rekod tidak berjaya disimpan. Sila cuba semula.',
  delete: 'Rekod tidak berjaya dibuang. Sila cuba semula.',
};

/** Said of a deletion whose reply was lost, once the list asked again no longer holds the record. */
export const goneText = 'Rekod telah dibuang.';

/** Said of a change whose reply was lost after the list was left: whether it was done is not known. */
export const lostTexts: Readonly<Record<ChangeKind, string>> = {
  update: 'Tidak dapat dipastikan sama ada rekod telah disimpan. Sila semak senarai.',
  delete: 'Tidak dapat dipastikan sama ada rekod telah dibuang. Sila semak senarai.',
};

/** Every reply member the list reads: its rows, its month filter, its tabs and their badges. */
const readMembers = (spec: ReportKindSpec): string[] => [
  spec.allMember,
  ...(spec.monthMember === undefined ? [] : [spec.monthMember]),
  ...spec.tabMembers,
  ...spec.badgeMembers.flat(),
];

/** The filter values a request carried, when it carried them. */
function filterOf(request: object): Record<string, unknown> | undefined {
  const values = (request as { values?: Record<string, unknown> }).values;
  return values && typeof values === 'object' ? values : undefined;
}

/**
 * Whether a reply answers this list as it stands now: a list, change or deletion of the same scope,
 * area, month and year. A reply to another selection (an earlier page's, a request overtaken by a
 * filter change) is not shown as this one's.
 */
export function answersList(request: object, ctx: ListContext): boolean {
  const v = filterOf(request);
  if (!v || !('FlagSenarai' in v)) return true;
  return (
    v.FlagSenarai === ctx.scopeFlag &&
    v.KawasanField === ctx.areaField &&
    v.KawasanData === ctx.areaValue &&
    v.mm === ctx.monthFilter &&
    v.yy === ctx.yearFilter
  );
}

/** Whether the list can be asked for: a user, and the area filter when the kind's list needs one. */
export const canAsk = (spec: Pick<ReportKindSpec, 'needsArea'>, s: ListSettings): boolean =>
  !s.userMissing && (!spec.needsArea || s.areaField !== undefined);

/** The list cannot be asked for at the browsed view level: it needs an area the level does not name. */
export const lacksArea = (spec: Pick<ReportKindSpec, 'needsArea'>, s: ListSettings): boolean =>
  !s.userMissing && spec.needsArea === true && s.areaField === undefined;

/**
 * A list's opening: its settings as stored, with the month and year of a filtered list taken as the
 * current ones when none is stored, and what the kind keeps written back.
 */
export async function openList(spec: ReportKindSpec, now: Date): Promise<ListSettings> {
  const prefs = await getPreferences();
  const read = readListSettings(prefs, spec.tabs.length);
  const filtered = spec.monthMember !== undefined;
  normaliseStored(prefs, read, now, { monthYear: filtered, tab: spec.tabs.length > 0 });
  return filtered ? withCurrentMonth(read, now) : read;
}

/**
 * A list of a kind that draws nothing: it opens as the kind's list does (settings written back, the
 * list asked for) and shows none of it.
 */
export function useSilentList(spec: ReportKindSpec): void {
  const bloc = useBloc(spec.holder.DbDataDinamikBloc) as StateHolder<object> & { add(event: object): void };
  useEffect(() => {
    let live = true;
    void openList(spec, new Date()).then((read) => {
      if (live && canAsk(spec, read)) bloc.add(spec.listEvent(read));
    });
    return () => {
      live = false;
    };
  }, [bloc, spec]);
}

/**
 * The page state of one report list: its settings, the open record, the delete question, and the
 * list request sent on each occasion that calls for it. The holder is the kind's app-wide one.
 */
export function useReportList(spec: ReportKindSpec) {
  // The kind's events are the holder's own: they are made from the same member's classes.
  const bloc = useBloc(spec.holder.DbDataDinamikBloc) as StateHolder<object> & { add(event: object): void };
  const state = useBlocState(bloc);
  const [settings, setSettings] = useState<ListSettings>();
  const [selectedId, setSelectedId] = useState('');
  const [hapusAsk, setHapusAsk] = useState(false);
  const opened = useRef(new Date());
  // The changes this list sent, by event: their failure is a refused save, not a failed download.
  const [changes] = useState(() => new WeakMap<object, ChangeKind>());
  const lastShown = useRef<Extract<ListState, { kind: 'success' }>>(undefined);
  const [refused, setRefused] = useState<ChangeKind>();
  const [gone, setGone] = useState(false);
  // The record of each deletion sent, and the one whose deletion's reply was lost: the list asked
  // again says whether it is gone.
  const [deletions] = useState(() => new WeakMap<object, string>());
  const checking = useRef<string>(undefined);
  const late = useLateSave();

  const ask = useCallback(
    (s: ListSettings) => {
      if (canAsk(spec, s)) bloc.add(spec.listEvent(s));
    },
    [bloc, spec],
  );

  useEffect(() => {
    let live = true;
    void openList(spec, opened.current).then((read) => {
      if (!live) return;
      setSettings(read);
      ask(read);
    });
    return () => {
      live = false;
    };
  }, [ask, spec]);

  // A record put back whole after a date edit that was cut: the list is asked for as it stands.
  const settingsNow = useRef(settings);
  settingsNow.current = settings;
  useEffect(
    () =>
      listenFinished((holder) => {
        if (holder === spec.holder.DbDataDinamikBloc.name && settingsNow.current) ask(settingsNow.current);
      }),
    [ask, spec],
  );

  /** A failed request, or a reply without every list the page reads (never an empty list). */
  const failed = useCallback(
    (s: object): boolean => {
      const h = spec.holder;
      if (s instanceof h.GetDbDataDinamikError) return true;
      if (!(s instanceof h.GetDbDataDinamikSuccess)) return false;
      const texts = s.texts;
      return !readMembers(spec).every((m) => holdsList(texts[spec.members.indexOf(m)] ?? 'null'));
    },
    [spec],
  );

  // Every state is looked at, not only the one drawn: a change's failure followed at once by a
  // list reply would otherwise never be seen.
  useBlocListener(bloc, (s) => {
    const request = requestOf(s) as object;
    const change = changes.get(request);
    const h = spec.holder;
    if (change && failed(s)) {
      const deleted = deletions.get(request);
      if (
        deleted !== undefined &&
        s instanceof h.GetDbDataDinamikError &&
        replyLost((s as { cause?: unknown }).cause)
      ) {
        // The server may have deleted it: the list asked again tells, and no retry is invited yet.
        checking.current = deleted;
        if (settings) ask(settings);
      } else setRefused(change);
      return;
    }
    const id = checking.current;
    // The list asked, or one asked after it (the holder drops a reply overtaken by a later request),
    // of the same selection.
    if (id === undefined || !(request instanceof h.GetDbDataDinamik) || failed(s)) return;
    if (!settings || !answersList(request, settings)) return;
    if (!(s instanceof h.GetDbDataDinamikSuccess)) return;
    checking.current = undefined;
    const held = decodeRecords(s.texts[spec.members.indexOf(spec.allMember)] ?? 'null').some(
      (r) => r.id === id,
    );
    if (held) setRefused('delete');
    else setGone(true);
  });

  const shown: ListState = useMemo(() => {
    const h = spec.holder;
    // Another request than a list or this page's own change (the report form's save, sent from the
    // sheet over the list): its waiting, its outcome and its failure are the form's to tell, and the
    // list shown stays. Only lists its reply brings are the list's.
    const request = state instanceof h.GetDbDataDinamikWaiting ? state.waitingFor : requestOf(state);
    const others =
      typeof request === 'object' &&
      request !== null &&
      !(request instanceof h.GetDbDataDinamik) &&
      !changes.has(request);
    if (others && (!(state instanceof h.GetDbDataDinamikSuccess) || failed(state)))
      return lastShown.current ?? { kind: 'none' };
    if (state instanceof h.GetDbDataDinamikWaiting) return { kind: 'waiting' };
    if (!settings) return { kind: 'none' };
    if (!(state instanceof h.GetDbDataDinamikError || state instanceof h.GetDbDataDinamikSuccess))
      return { kind: 'none' };
    if (!answersList(state.request, settings)) return { kind: 'none' };
    // A change of the page's own that failed leaves the lists shown before.
    if (failed(state))
      return changes.has(state.request) && lastShown.current ? lastShown.current : { kind: 'error' };
    if (state instanceof h.GetDbDataDinamikSuccess) {
      const texts = state.texts;
      const text = (m: string) => texts[spec.members.indexOf(m)] ?? 'null';
      lastShown.current = { kind: 'success', state, text };
      return lastShown.current;
    }
    return { kind: 'none' };
  }, [spec, state, settings, changes, failed]);
  const view: ListView = useMemo(
    () => (refused ? { ...shown, refused } : gone ? { ...shown, gone: true } : shown),
    [shown, refused, gone],
  );

  const change = useCallback(
    async (patch: Partial<ListSettings>, resend: boolean) => {
      if (!settings) return;
      const next = { ...settings, ...patch };
      setSettings(next);
      const prefs = await getPreferences();
      if (patch.listScopePenuh !== undefined) void prefs.setBool(ListKeys.scope, patch.listScopePenuh);
      if (patch.rowsTerperinci !== undefined) void prefs.setBool(ListKeys.detailed, patch.rowsTerperinci);
      if (patch.tab !== undefined) void prefs.setString(ListKeys.tab, String(patch.tab));
      // A filtered list stores the month and year of every request it sends.
      if (resend) {
        if (spec.monthMember) syncMonthYear(prefs, next.monthFilter, next.yearFilter, opened.current);
        ask(next);
      }
    },
    [ask, settings, spec],
  );

  /** A row opened (a worker's action): the record panel, with no delete question asked yet. */
  const openRecord = useCallback((id: string) => {
    setRefused(undefined);
    setGone(false);
    setHapusAsk(false);
    setSelectedId(id);
  }, []);

  const leaveRecord = useCallback(() => {
    setSelectedId('');
    setHapusAsk(false);
  }, []);

  /** A change that ends after the list is left is said wherever the worker is. */
  const follow = (event: object, kind: ChangeKind, recordId: string, s: ListSettings) =>
    late.follow(changeVerdict(bloc, spec.holder, event, lostTexts[kind]), {
      failureText: refusedTexts[kind],
      keep: keepChange(
        spec.kind,
        kind,
        event,
        { failed: refusedTexts[kind], lost: lostTexts[kind] },
        kind === 'delete'
          ? { recordId, listEvent: spec.listEvent(s), listMember: spec.allMember }
          : undefined,
      ),
    });

  /** A worker's action: what the list said of a refused change is over. */
  const act =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      setRefused(undefined);
      setGone(false);
      run(...args);
    };

  const actions = {
    setScope: act(
      (on: boolean) => void change({ listScopePenuh: on, scopeFlag: on ? 'Penuh' : 'Sendiri' }, true),
    ),
    setDetailed: act((on: boolean) => void change({ rowsTerperinci: on }, false)),
    setMonth: act((mm: number) => void change({ monthFilter: mm }, true)),
    setYear: act((yy: number) => void change({ yearFilter: yy }, true)),
    setTab: act((tab: number) => void change({ tab }, false)),
    // Kept the same function across renders: every row of a long list is given it.
    openRecord,
    /** "Tutup": back to the list, which is asked for again where the kind says so. */
    closeRecord: act(() => {
      leaveRecord();
      if (spec.reloadsOnClose) void change({}, true);
    }),
    /** The refreshed list no longer holds the open record (not the worker's doing). */
    leaveRecord,
    askDelete: act(() => setHapusAsk(true)),
    cancelDelete: act(() => setHapusAsk(false)),
    changeField: act((id: string, field: string, value: string) => {
      if (!settings) return;
      const event = spec.updateEvent(settings, id, field, value);
      changes.set(event, 'update');
      follow(event, 'update', id, settings);
      bloc.add(event);
    }),
    confirmDelete: act((id: string) => {
      if (!settings) return;
      const event = spec.deleteEvent(settings, id);
      changes.set(event, 'delete');
      deletions.set(event, id);
      follow(event, 'delete', id, settings);
      bloc.add(event);
      leaveRecord();
      // The deletion's reply carries the refreshed list; a kind may ask for it once more.
      if (spec.reloadsOnDelete) void change({}, true);
    }),
    retry: act(() => void (settings && ask(settings))),
  };

  return { settings, view, selectedId, hapusAsk, actions };
}

export type ReportListModel = ReturnType<typeof useReportList>;
