import { useIonToast } from '@ionic/react';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { VoterActionRunner, type VoterActionEvent } from '../../sublogic/pengundi/actions';
import type { VoterPage } from '../../sublogic/pengundi/sheets';
import { CardPageProvider } from './sheets/cardPage';

const RunnerContext = createContext<VoterActionRunner | undefined>(undefined);

export interface VoterActionsProviderProps {
  readonly children: ReactNode;
  /** Told of every change, save and refusal (a page recounts its panels, or reloads after a care change). */
  readonly onEvent?: (event: VoterActionEvent) => void;
  /** Which voter page this is (the care list unless told). */
  readonly page?: VoterPage;
  /** The page's voter list, filtered and counted again whenever an action ends (taken or put back). */
  readonly list?: { readonly settle: () => void };
}

/**
 * The voter actions of one page: every card below it reaches the same runner. A refused action is
 * put back on screen by the runner and said here in a toast.
 */
export function VoterActionsProvider({
  children,
  onEvent,
  page = 'careList',
  list,
}: VoterActionsProviderProps) {
  const [runner] = useState(() => new VoterActionRunner());
  const [present] = useIonToast();
  const settle = list?.settle;
  useEffect(
    () =>
      runner.subscribe((event) => {
        if (event.kind === 'refused') void present({ message: event.text, duration: 3000, color: 'danger' });
        if (event.kind !== 'changed') settle?.();
        onEvent?.(event);
      }),
    [runner, present, onEvent, settle],
  );
  return (
    <RunnerContext.Provider value={runner}>
      <CardPageProvider page={page}>{children}</CardPageProvider>
    </RunnerContext.Provider>
  );
}

/** The page's runner: `run(voter, action)` shows and sends; `local(voter, patch)` only shows. */
export function useVoterActions(): VoterActionRunner {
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

/** Grows with every change and end of any voter's action on the page: figures over the list recount on it. */
export function useVoterActionsRevision(): number {
  const runner = useVoterActions();
  return useSyncExternalStore(
    (notify) => runner.subscribe(notify),
    () => runner.revision(),
  );
}
