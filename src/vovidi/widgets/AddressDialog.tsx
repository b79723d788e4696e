import { IonButton, IonModal } from '@ionic/react';
import './addressDialog.css';

export interface AddressDialogProps {
  /** The lines of the title (a name, an IC). */
  readonly title: readonly string[];
  /** The address lines, top to bottom; an empty one stays an empty line. */
  readonly lines: readonly string[];
  readonly onClose: () => void;
  readonly testId?: string;
}

/** A person's address over the page; only "Tutup" closes it (a tap beside it does not). */
export function AddressDialog({ title, lines, onClose, testId = 'addressDialog' }: AddressDialogProps) {
  return (
    <IonModal isOpen backdropDismiss={false} onDidDismiss={onClose} className="v-address">
      <div className="v-address__body" data-testid={testId}>
        <div className="v-address__title">
          {title.map((t, i) => (
            <b key={i}>{t}</b>
          ))}
        </div>
        {lines.map((line, i) => (
          <div key={i} className="v-address__line">
            {i === 0 ? <b>{line}</b> : line}
          </div>
        ))}
        <IonButton fill="clear" onClick={onClose}>
          Tutup
        </IonButton>
      </div>
    </IonModal>
  );
}
