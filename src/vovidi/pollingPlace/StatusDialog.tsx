import { IonAlert } from '@ionic/react';

export interface StatusDialogProps {
  /** The line shown; no dialog while undefined. */
  message: string | undefined;
  /** The button's text ("Klik Untuk Sambung" on the polling-day screens). */
  button?: string;
  /** Called however the dialog closed; `byButton` is true when its button was tapped. */
  onClosed: (byButton: boolean) => void;
  testId?: string;
}

/**
 * The polling-day status dialog: title "Status:", one line, one button. An outside tap does not
 * close it; the system Back does, so no dialog holds the worker on the screen.
 */
export function StatusDialog({
  message,
  button = 'Klik Untuk Sambung',
  onClosed,
  testId,
}: StatusDialogProps) {
  return (
    <IonAlert
      isOpen={message !== undefined}
      header="Status:"
      message={message}
      backdropDismiss={false}
      data-back-closes="true"
      data-testid={testId}
      buttons={[{ text: button, role: 'confirm' }]}
      onDidDismiss={(event) => onClosed(event.detail.role === 'confirm')}
    />
  );
}
