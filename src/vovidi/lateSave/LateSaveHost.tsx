import { IonContent, IonModal, useIonAlert } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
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
      }).catch(next);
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

function ReopenedSheet({ content, onClosed }: { content: ReactNode | undefined; onClosed: () => void }) {
  return (
    <IonModal
      className="v-lateSaveSheet"
      isOpen={content !== undefined}
      breakpoints={[0, 0.92]}
      initialBreakpoint={0.92}
      onDidDismiss={onClosed}
    >
      <IonContent className="ion-padding">{content}</IonContent>
    </IonModal>
  );
}
