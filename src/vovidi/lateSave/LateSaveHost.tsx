import { IonContent, IonModal, useIonAlert } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SheetGuardProvider, useGuardedSheet } from '../reportList/sheetGuard';
import { listenLateFailures, type LateFailure } from './lateSave';

export const lateSaveTexts = {
  header: 'Gagal disimpan',
  reopen: 'Buka Semula',
  ok: 'OK',
} as const;

/**
 * Says, one at a time, each save that failed after its page was left, wherever the worker is; "Buka
 * Semula" draws the form it came from again, with everything typed, in a sheet of its own.
 */
export function LateSaveHost() {
  const [present] = useIonAlert();
  const [reopened, setReopened] = useState<{ draw: NonNullable<LateFailure['reopen']> }>();
  const queue = useRef<LateFailure[]>([]);
  const showing = useRef(false);

  useEffect(() => {
    let live = true;
    const next = () => {
      const failure = queue.current.shift();
      if (!failure || !live) {
        showing.current = false;
        return;
      }
      showing.current = true;
      const reopen = failure.reopen;
      // The form is drawn once the alert has gone, never under it.
      let reopening = false;
      const dismissed = () => {
        if (reopening && reopen && live) setReopened({ draw: reopen });
        else failure.dropped?.();
        next();
      };
      void present({
        header: lateSaveTexts.header,
        message: failure.message,
        backdropDismiss: false,
        buttons: [
          ...(reopen ? [{ text: lateSaveTexts.reopen, handler: () => void (reopening = true) }] : []),
          { text: lateSaveTexts.ok, role: 'cancel' },
        ],
        onDidDismiss: dismissed,
      }).catch(() => {
        failure.dropped?.();
        next();
      });
    };
    const stop = listenLateFailures((failure) => {
      queue.current.push(failure);
      if (!showing.current) next();
    });
    return () => {
      live = false;
      stop();
    };
  }, [present]);

  const close = () => setReopened(undefined);
  return <ReopenedSheet content={reopened?.draw(close)} onClosed={close} />;
}

/**
 * The form drawn again, in a sheet that asks before it drops entries its form has not had taken, as
 * the report sheet does.
 */
function ReopenedSheet({ content, onClosed }: { content: ReactNode | undefined; onClosed: () => void }) {
  const { modal, guard, canDismiss, closed } = useGuardedSheet(content !== undefined);
  return (
    <IonModal
      ref={modal}
      className="v-lateSaveSheet"
      isOpen={content !== undefined}
      breakpoints={[0, 0.92]}
      initialBreakpoint={0.92}
      canDismiss={canDismiss}
      onDidDismiss={() => {
        closed();
        onClosed();
      }}
    >
      <IonContent className="ion-padding">
        <SheetGuardProvider value={guard}>{content}</SheetGuardProvider>
      </IonContent>
    </IonModal>
  );
}
