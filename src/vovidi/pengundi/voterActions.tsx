import { useIonToast } from '@ionic/react';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useBloc, useBlocListener } from '../../core/bloc/react';
import {
  DbPemilihCrudBloc,
  savedFields,
  UpdateDbPemilihCrudSuccess,
} from '../../sublogic/bloc/dbpemilihcrud';
import {
  VoterActionRunner,
  type ActionEnd,
  type VoterAction,
  type VoterActionEvent,
  type WritableVoter,
  unsureLine,
} from '../../sublogic/pengundi/actions';
import type { VoterPage } from '../../sublogic/pengundi/sheets';
import {
  failedWith,
  lateFailureLine,
  taken,
  useLateSave,
  type LateFailure,
  type LateSave,
  type SaveVerdict,
} from '../lateSave';
import { keepVoterAction, type KeptVoterForm } from './keptAction';
import { CardPageProvider } from './sheets/cardPage';

/** Whom a late failure is about: the voter's name, else the identity-card number. */
const voterNamed = (voter: WritableVoter): string =>
  typeof voter.Nama === 'string' && voter.Nama.trim() !== '' ? voter.Nama.trim() : voter.IC;

/**
 * A lane's end as a save's verdict: a refusal in the server's words, else the action's own text; no
 * answer at all, said as not known.
 */
const verdictOf =
  (voter: WritableVoter, action: VoterAction) =>
  (end: ActionEnd): SaveVerdict =>
    end.kind === 'refused'
      ? failedWith(`${lateFailureLine(end.error, action.refusedText)} (${voterNamed(voter)})`)
      : end.kind === 'unsure'
        ? failedWith(`${unsureLine(action)} (${voterNamed(voter)})`)
        : taken;

/**
 * The voter actions of a page. While the page is drawn it says how each one ends; an action that
 * ends after the page is left (the worker went back mid-save) says its failure wherever the worker
 * is, naming the voter, and where a form was typed in (`reopen`), offers it again as typed.
 */
export class PageVoterActions extends VoterActionRunner {
  constructor(
    private readonly late: LateSave,
    post?: ConstructorParameters<typeof VoterActionRunner>[0],
  ) {
    super(post);
  }

  /**
   * `late`: the part whose leaving makes the action's failure late, when it is not the page (a sheet
   * closed while its save is on its way gives back what was typed in it).
   */
  override run(
    voter: WritableVoter,
    action: VoterAction,
    reopen?: LateFailure['reopen'],
    late: LateSave = this.late,
    /** The form the action was typed in, kept with it to draw again after a restart. */
    form?: KeptVoterForm,
  ): Promise<ActionEnd> {
    const end = super.run(voter, action);
    // Kept in the phone's store until answered: a reload meanwhile sends it again at the next sign-in.
    late.follow(end.then(verdictOf(voter, action)), {
      failureText: action.refusedText,
      reopen,
      keep: keepVoterAction(action, voterNamed(voter), form),
    });
    return end;
  }

  /** Whether the page is still drawn: once it has started to leave, its outcomes are said late. */
  shown(): boolean {
    return this.late.drawn();
  }
}

/** The runner of a page that holds it (one per page, for as long as the page is drawn). */
export function usePageVoterActions(): PageVoterActions {
  const late = useLateSave();
  const [runner] = useState(() => new PageVoterActions(late));
  return runner;
}

const RunnerContext = createContext<PageVoterActions | undefined>(undefined);

/** A voter's record as the page's list holds it now, if the list holds one. */
export type PageRecordOf = (ic: string) => WritableVoter | undefined;
const RecordsContext = createContext<PageRecordOf>(() => undefined);

export interface VoterActionsProviderProps {
  readonly children: ReactNode;
  /** Told of every change, save and refusal (a page recounts its panels, or reloads after a care change). */
  readonly onEvent?: (event: VoterActionEvent) => void;
  /** Which voter page this is (the care list unless told). */
  readonly page?: VoterPage;
  /**
   * The page's voter list, filtered and counted again whenever an action ends (taken or put back);
   * its records take a voter's edit the moment the server takes it.
   */
  readonly list?: {
    readonly settle: () => void;
    readonly pipeline?: { readonly loaded: readonly WritableVoter[] };
    /** Takes the runner, to lay the actions on their way and those taken over each reloaded list. */
    readonly attach?: (over: Pick<VoterActionRunner, 'mark' | 'layOver'>) => () => void;
  };
}

/**
 * The voter actions of one page: every card below it reaches the same runner, which lays what is on
 * its way and what the server took over each list the page reloads. A refused action is put back
 * on screen by the runner and said here in a toast. A voter's edit the server took is
 * written at once into the page's records of that voter, whatever the list's reload after it does.
 */
export function VoterActionsProvider({
  children,
  onEvent,
  page = 'careList',
  list,
}: VoterActionsProviderProps) {
  const runner = usePageVoterActions();
  const [present] = useIonToast();
  const settle = list?.settle;
  const attach = list?.attach;
  const records = useRef(list?.pipeline?.loaded);
  records.current = list?.pipeline?.loaded;
  useEffect(() => attach?.(runner), [attach, runner]);
  useEffect(
    () =>
      runner.subscribe((event) => {
        // A page on its way out says nothing itself: the failure is said where the worker goes.
        if ((event.kind === 'refused' || event.kind === 'unsure') && runner.shown())
          void present({ message: event.text, duration: 3000, color: 'danger' });
        // A save taken writes its fields into every record of the voter the page holds.
        if (event.kind === 'saved') {
          for (const voter of records.current ?? [])
            if (voter.IC === event.ic && !sameFields(voter, event.action.patch))
              runner.local(voter, event.action.patch);
        }
        if (event.kind !== 'changed') settle?.();
        onEvent?.(event);
      }),
    [runner, present, onEvent, settle],
  );
  useBlocListener(useBloc(DbPemilihCrudBloc), (state) => {
    if (!(state instanceof UpdateDbPemilihCrudSuccess)) return;
    const ic = state.request.given.IC_Pemilih;
    const fields = savedFields(state.request);
    // Laid over any list asked before the server stored them, as an action's taken fields are.
    runner.took(ic, fields);
    let found = false;
    for (const voter of records.current ?? []) {
      if (voter.IC !== ic) continue;
      runner.local(voter, fields);
      found = true;
    }
    if (found) settle?.();
  });
  // Read when asked, also once the page is gone: the list as the page last held it.
  const [recordOf] = useState<PageRecordOf>(
    () => (ic: string) => records.current?.find((voter) => voter.IC === ic),
  );
  return (
    <RunnerContext.Provider value={runner}>
      <RecordsContext.Provider value={recordOf}>
        <CardPageProvider page={page}>{children}</CardPageProvider>
      </RecordsContext.Provider>
    </RunnerContext.Provider>
  );
}

/**
 * How to find a voter's record as the page's list holds it now (a list reloaded since a card was
 * drawn holds new records); nothing found outside a page with a list.
 */
export function usePageRecordOf(): PageRecordOf {
  return useContext(RecordsContext);
}

/**
 * The page's runner: `run(voter, action, reopen?)` shows and sends; `local(voter, patch)` only
 * shows.
 */
export function usePageVoterActionsIfAny(): PageVoterActions | undefined {
  return useContext(RunnerContext);
}

export function useVoterActions(): PageVoterActions {
  const runner = useContext(RunnerContext);
  if (!runner) throw new Error('useVoterActions: no VoterActionsProvider above');
  return runner;
}

/**
 * Redraws the caller when this voter's fields change or an action of it ends; returns whether an
 * action of the voter (of the lane, when given) is on its way.
 */
export function useVoterActionState(ic: string, lane?: string): boolean {
  const runner = useVoterActions();
  useSyncExternalStore(
    (notify) => runner.subscribe((e) => e.ic === ic && notify()),
    () => runner.revision(ic),
  );
  return runner.busy(ic, lane);
}

/**
 * The page's record of a voter an identity-card check found: a copy of the reply that the sheets'
 * taken saves write into (the caller redraws on them), made anew for each reply.
 */
export function useCheckedRecord<R extends { readonly IC?: string }>(result: R): R & WritableVoter {
  const record = useMemo(() => ({ ...result, IC: result.IC ?? '' }), [result]);
  const runner = useContext(RunnerContext);
  useSyncExternalStore(
    (notify) => runner?.subscribe((e) => e.ic === record.IC && notify()) ?? (() => undefined),
    () => runner?.revision(record.IC) ?? 0,
  );
  return record;
}

/** Whether any action of the page is on its way; redraws the caller only when that flips. */
export function useVoterActionsBusy(): boolean {
  const runner = useVoterActions();
  return useSyncExternalStore(
    (notify) => runner.subscribe(notify),
    () => runner.inFlight() > 0,
  );
}

/** A care change the server took: the page then shows the server's list again. */
export const isCareSaved = (e: VoterActionEvent): boolean =>
  e.kind === 'saved' && e.action.lane.startsWith('care:');

/**
 * After this the page asks the server what it holds and draws that: a care change taken, or any
 * action whose answer never came (so a retry is made on what is stored, never refused for it).
 */
export const asksServer = (e: VoterActionEvent): boolean =>
  isCareSaved(e) || (e.kind === 'unsure' && !isSheetSave(e));

/** A save of a check's sheet: the page asks the server once the sheet closes, not under it. */
const isSheetSave = (e: VoterActionEvent): boolean =>
  e.kind !== 'changed' && e.action.lane.startsWith('detail:');

/** Whether the record holds every field of the patch already. */
const sameFields = (voter: WritableVoter, patch: VoterAction['patch']): boolean =>
  Object.entries(patch).every(([key, value]) => value === undefined || voter[key] === value);

/** Grows with every change and end of any voter's action on the page: figures over the list recount on it. */
export function useVoterActionsRevision(): number {
  const runner = useVoterActions();
  return useSyncExternalStore(
    (notify) => runner.subscribe(notify),
    () => runner.revision(),
  );
}
