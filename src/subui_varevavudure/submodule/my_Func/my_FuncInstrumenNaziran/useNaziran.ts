import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import { getPreferences } from '../../../../platform/preferences';
import { AreaKeys } from '../../../../subconfig/areaKeys';
import { readStoredUser } from '../../../../subdata/model/user_model';
import { DbDataDinamik_Naziran as Naziran } from '../../../../sublogic/bloc/dbdatadinamik';
import { useLateSave } from '../../../../vovidi/lateSave';
import { sendItemSave, type Asker } from './naziranSave';
import {
  checklistOf,
  sameAnswers,
  savedAnswers,
  saveFailedText,
  type Answers,
  type Checklist,
  type Instrument,
} from './instrument';
import { reopenItem } from './ReopenedItem';

/** The save on its way: its request, the item (by `KlusterSub`) it saves, and the answers it sends. */
interface Saving {
  readonly request: object;
  readonly item: string;
  readonly sent: Answers;
}

async function readAsker(instrument: Instrument): Promise<{ asker: Asker; namaDm: string }> {
  const prefs = await getPreferences();
  let user;
  try {
    user = readStoredUser(prefs);
  } catch {
    user = undefined;
  }
  return {
    asker: {
      InstrumenQuery: instrument.query,
      KodDmQuery: prefs.getString(AreaKeys.kodDmQuery) ?? '',
      Nama_Pengguna: user?.userUser_Name ?? '',
      IC_Pengguna: user?.userUser_IC ?? '',
    },
    namaDm: prefs.getString(AreaKeys.namaDmQuery) ?? '',
  };
}

/**
 * The state of an inspection page: the checklist of its own last good reply, the item open in the
 * edit panel, and the answers typed for each item (by its `KlusterSub`, the key a save names it by),
 * kept until that item's save is accepted or the user drops them. Opening another item keeps the
 * first one's answers; a save the server does not take (refused, or answered without the
 * checklist) keeps them and is reported on the item it was for. A save goes on when the page is
 * left: one that fails then is said wherever the worker is, with the item's panel to open again.
 */
export function useInspection(instrument: Instrument) {
  const holder = useBloc(Naziran.DbDataDinamikBloc);
  const state = useBlocState(holder);
  const mine = useRef(new Set<object>());
  const [asker, setAsker] = useState<Asker>();
  const [namaDm, setNamaDm] = useState('');
  const [shown, setShown] = useState<Checklist>();
  const [listFailed, setListFailed] = useState(false);
  const [selected, setSelected] = useState<string>();
  const [drafts, setDrafts] = useState<ReadonlyMap<string, Answers>>(new Map());
  const [saving, setSaving] = useState<Saving>();
  // The save on its way as the reply handler sees it (each holder state is handled once).
  const inFlight = useRef<Saving | undefined>(undefined);
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const late = useLateSave();

  const ask = useCallback(
    (values: Asker) => {
      const request = new Naziran.GetDbDataDinamik(values);
      mine.current.add(request);
      setListFailed(false);
      holder.add(request);
    },
    [holder],
  );

  useEffect(() => {
    holder.reset(new Naziran.GetDbDataDinamikWaiting());
    let open = true;
    void readAsker(instrument).then((read) => {
      if (!open) return;
      setNamaDm(read.namaDm);
      setAsker(read.asker);
      ask(read.asker);
    });
    return () => {
      open = false;
    };
  }, [holder, instrument, ask]);

  // What is typed now, for a save that ends later.
  const draftsNow = useRef(drafts);
  draftsNow.current = drafts;

  const settle = useCallback((saved: Saving, accepted: boolean) => {
    const item = saved.item;
    inFlight.current = undefined;
    setSaving(undefined);
    setFailed((f) => {
      const next = new Set(f);
      if (accepted) next.delete(item);
      else next.add(item);
      return next;
    });
    if (!accepted) return;
    // Typed while the save was on its way: what the server took is not what the panel holds, which
    // stays with its item, open, to be saved in turn.
    const now = draftsNow.current.get(item);
    if (now && !sameAnswers(now, saved.sent)) return;
    setDrafts((d) => {
      const next = new Map(d);
      next.delete(item);
      return next;
    });
    setSelected((open) => (open === item ? undefined : open));
  }, []);

  useEffect(() => {
    const request = (state as { request?: object }).request;
    if (!request || !mine.current.has(request)) return;
    const forSave = inFlight.current?.request === request ? inFlight.current : undefined;
    if (state instanceof Naziran.GetDbDataDinamikSuccess) {
      const checklist = checklistOf(instrument, (m) => state.text(m as never));
      if (checklist) setShown(checklist);
      if (forSave) settle(forSave, checklist !== undefined);
      else if (!checklist) setListFailed(true);
    } else if (state instanceof Naziran.GetDbDataDinamikError) {
      if (forSave) settle(forSave, false);
      else setListFailed(true);
    }
  }, [state, instrument, settle]);

  const answersOf = (item: string): Answers | undefined => {
    const draft = drafts.get(item);
    if (draft) return draft;
    const row = shown?.rows.find((r) => r.KlusterSub === item);
    return row && savedAnswers(row);
  };

  const change = (item: string, patch: Partial<Answers>) => {
    const current = answersOf(item);
    if (!current) return;
    setDrafts((d) => new Map(d).set(item, { ...current, ...patch }));
  };

  /** Drops what was typed for the item and closes its panel. */
  const drop = (item: string) => {
    setDrafts((d) => {
      const next = new Map(d);
      next.delete(item);
      return next;
    });
    setFailed((f) => {
      const next = new Set(f);
      next.delete(item);
      return next;
    });
    setSelected((open) => (open === item ? undefined : open));
  };

  const save = (item: string) => {
    const answers = answersOf(item);
    const row = shown?.rows.find((r) => r.KlusterSub === item);
    if (!asker || !answers || !row || !shown || inFlight.current) return;
    // Until the server has taken them, the answers stay with their item.
    setDrafts((d) => new Map(d).set(item, answers));
    const { request, verdict } = sendItemSave(holder, instrument, asker, item, answers);
    mine.current.add(request);
    inFlight.current = { request, item, sent: answers };
    setSaving(inFlight.current);
    const choices = shown.choices.get(row.FlagSub);
    late.follow(verdict, {
      failureText: saveFailedText(item),
      reopen: reopenItem({ instrument, asker, row, choices, answers }),
    });
  };

  const loading = state instanceof Naziran.GetDbDataDinamikWaiting && saving === undefined;
  return {
    namaDm,
    shown,
    loading,
    listFailed,
    selected,
    drafts,
    saving: saving?.item,
    /** The answers the save on its way sends. */
    sent: saving?.sent,
    failed,
    answersOf,
    select: setSelected,
    change,
    drop,
    save,
    retry: () => asker && ask(asker),
  };
}

export type InspectionModel = ReturnType<typeof useInspection>;
