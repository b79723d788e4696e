import { IonAlert } from '@ionic/react';
import { useEffect, useRef } from 'react';

export interface StatusDialogProps {
  /** The line shown; no dialog while undefined. */
  message: string | undefined;
  /** The button's text ("Klik Untuk Sambung" on the polling-day screens). */
  button?: string;
  /** Called however the dialog closed; `byButton` is true when its button was tapped. */
  onClosed: (byButton: boolean) => void;
  testId?: string;
}

/** Whether the element takes typed text: keys sent to it are the worker's typing. */
const takesText = (element: Element | null): element is HTMLInputElement | HTMLTextAreaElement =>
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(element.type));

// The toolkit's own mark for an overlay that leaves the focus where it is.
const keepsFocusOut = 'ion-disable-focus-trap';

/**
 * The polling-day status dialog: title "Status:", one line, one button. An outside tap does not
 * close it; the system Back does, so no dialog holds the worker on the screen. A dialog that comes
 * up while the worker is typing into a field (entry after entry, or a scanner) leaves the focus in
 * that field: every key typed while it is up, each Enter too, is the field's, so nothing typed is
 * lost to the dialog or left behind to run into the next entry. Its button is tapped to answer it
 * (or it is closed with Back). A dialog that comes up with no field in use takes the focus as any.
 */
export function StatusDialog({
  message,
  button = 'Klik Untuk Sambung',
  onClosed,
  testId,
}: StatusDialogProps) {
  const open = message !== undefined;
  // Read as the dialog is drawn open, before the toolkit moves the focus.
  const shown = useRef<{ open: boolean; typingInto?: HTMLInputElement | HTMLTextAreaElement }>({
    open: false,
  });
  if (open !== shown.current.open) {
    const active = document.activeElement;
    shown.current = { open, typingInto: open && takesText(active) ? active : undefined };
  }
  const typingInto = shown.current.typingInto;
  const dialog = useRef<HTMLIonAlertElement>(null);
  // The toolkit takes the focus from the field as it starts to present the dialog, and gives it to
  // the button once it is drawn: each time it goes back in the same turn, before a further key.
  const giveFocusBack = () => {
    if (typingInto?.isConnected) typingInto.focus({ preventScroll: true });
  };
  useEffect(() => {
    const shownDialog = dialog.current;
    if (!typingInto || !shownDialog) return;
    const back = () => {
      if (typingInto.isConnected) typingInto.focus({ preventScroll: true });
    };
    shownDialog.addEventListener('focusin', back);
    return () => shownDialog.removeEventListener('focusin', back);
  }, [typingInto]);
  return (
    <IonAlert
      ref={dialog}
      isOpen={open}
      header="Status:"
      message={message}
      backdropDismiss={false}
      keyboardClose={typingInto === undefined}
      cssClass={typingInto ? keepsFocusOut : undefined}
      data-back-closes="true"
      data-testid={testId}
      buttons={[{ text: button, role: 'confirm' }]}
      onWillPresent={giveFocusBack}
      onDidDismiss={(event) => onClosed(event.detail.role === 'confirm')}
    />
  );
}
