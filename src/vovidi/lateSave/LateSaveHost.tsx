import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonContent, IonModal } from '@ionic/react';
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { REPLACING_ROLE } from '../navigation/overlays';
import { SheetGuardProvider, useGuardedSheet } from '../reportList/sheetGuard';
import { lateSaveWorker, listenLateFailures, listenLateSaveWorker, type LateFailure } from './lateSave';

export const lateSaveTexts = {
  header: 'Gagal disimpan',
  reopen: 'Buka Semula',
  ok: 'OK',
} as const;

/** One failure waiting to be said, or being said; `id` keeps each form drawn again apart. */
interface Entry {
  readonly id: number;
  readonly failure: LateFailure;
}

type Reopened = Entry & { readonly draw: NonNullable<LateFailure['reopen']> };

/** How a failure that was said came to an end. */
type Answer = 'reopen' | 'dropped' | 'again';

/**
 * Says, one at a time, each save that failed after its page was left, to the worker who sent it
 * and to nobody else; "Buka Semula" draws the form it came from again, with everything typed, in a
 * sheet of its own. A failure leaves the queue only once its alert is on screen; one taken away
 * unanswered (the stack replaced at a sign-out) or whose worker is no longer signed in is kept for
 * when he is again. While a form is drawn again, the next failure waits for its sheet to close.
 */
export function LateSaveHost() {
  const [reopened, setReopened] = useState<Reopened>();
  // The form drawn again, until its sheet has closed (the sheet outlives `reopened` as it closes).
  const drawnAgain = useRef<Reopened>(undefined);
  const queue = useRef<Entry[]>([]);
  // An alert is being drawn or is up, or a form is drawn again: the next failure waits.
  const busy = useRef(false);
  const live = useRef(true);
  const next = useRef<() => void>(() => undefined);

  useEffect(() => {
    defineAlert();
    live.current = true;
    let ids = 0;
    const said = (entry: Entry) => entry.failure.worker === lateSaveWorker();
    const done = (entry: Entry, answer: Answer) => {
      if (answer === 'again') queue.current.unshift(entry);
      else if (answer === 'dropped') {
        entry.failure.dropped?.();
        entry.failure.letGo?.();
      }
      busy.current = false;
      // Never from inside the last alert's own dismissal: the next one starts on a clean turn.
      setTimeout(() => next.current(), 0);
    };
    const say = async (entry: Entry): Promise<Answer | undefined> => {
      const reopen = entry.failure.reopen;
      let reopening = false;
      const alert = await alertController.create({
        header: lateSaveTexts.header,
        message: entry.failure.message,
        backdropDismiss: false,
        buttons: [
          ...(reopen ? [{ text: lateSaveTexts.reopen, handler: () => void (reopening = true) }] : []),
          { text: lateSaveTexts.ok, role: 'cancel' },
        ],
      });
      await alert.present();
      // Not on screen after all (taken away while it opened): it stays where it was in the queue.
      if (!alert.isConnected || !live.current) return undefined;
      queue.current = queue.current.filter((e) => e !== entry);
      const { role } = await alert.onDidDismiss();
      if (!live.current || role === REPLACING_ROLE || !said(entry)) return 'again';
      if (!reopening || !reopen) return 'dropped';
      busy.current = true;
      drawnAgain.current = { ...entry, draw: reopen };
      setReopened(drawnAgain.current);
      return 'reopen';
    };
    next.current = () => {
      if (!live.current || busy.current) return;
      const entry = queue.current.find(said);
      if (!entry) return;
      busy.current = true;
      say(entry).then(
        (answer) => {
          if (answer === undefined) busy.current = false;
          else if (answer !== 'reopen') done(entry, answer);
        },
        (error: unknown) => {
          console.error('Late failure alert', error);
          busy.current = false;
        },
      );
    };
    const stop = listenLateFailures((failure) => {
      ids += 1;
      queue.current.push({ id: ids, failure });
      next.current();
    });
    const stopWorker = listenLateSaveWorker(() => {
      // A form drawn again goes with its worker's sign-out; its failure waits for his return.
      if (drawnAgain.current && drawnAgain.current.failure.worker !== lateSaveWorker())
        setReopened(undefined);
      next.current();
    });
    return () => {
      live.current = false;
      stop();
      stopWorker();
    };
  }, []);

  // The sheet has closed: its form is done, unless it was taken away with the worker's sign-out.
  const closed = useCallback((role: string | undefined) => {
    const entry = drawnAgain.current;
    drawnAgain.current = undefined;
    setReopened(undefined);
    if (!entry || !live.current) return;
    if (role === REPLACING_ROLE || entry.failure.worker !== lateSaveWorker()) queue.current.unshift(entry);
    // Closed by the worker: the form is done with, and so is what the phone kept of it.
    else entry.failure.letGo?.();
    busy.current = false;
    setTimeout(() => next.current(), 0);
  }, []);

  const close = () => setReopened(undefined);
  return (
    <ReopenedSheet
      content={reopened && <Fragment key={reopened.id}>{reopened.draw(close)}</Fragment>}
      onClosed={closed}
    />
  );
}

/**
 * The form drawn again, in a sheet that asks before it drops entries its form has not had taken, as
 * the report sheet does. A form drawn again holds what its save failed to send: until it tells the
 * sheet otherwise, closing it asks first.
 */
function ReopenedSheet({
  content,
  onClosed,
}: {
  content: ReactNode | undefined;
  onClosed: (role: string | undefined) => void;
}) {
  const { modal, guard, canDismiss, closed } = useGuardedSheet(content !== undefined, { holdsUnsent: true });
  return (
    <IonModal
      ref={modal}
      className="v-lateSaveSheet"
      isOpen={content !== undefined}
      breakpoints={[0, 0.92]}
      initialBreakpoint={0.92}
      canDismiss={canDismiss}
      onDidDismiss={(event) => {
        closed();
        // (A stand-in sheet may close with no event.)
        onClosed((event as typeof event | undefined)?.detail.role);
      }}
    >
      <IonContent className="ion-padding">
        <SheetGuardProvider value={guard}>{content}</SheetGuardProvider>
      </IonContent>
    </IonModal>
  );
}
