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
const takesText = (element: Element | null) =>
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(element.type));

/**
 * The polling-day status dialog: title "Status:", one line, one button. An outside tap does not
 * close it; the system Back does, so no dialog holds the worker on the screen. A dialog that comes
 * up while the worker is typing into a field (entry after entry) takes the focus, and the keys
 * typed next, from the field: an Enter among them was meant for the field and does not press the
 * dialog's button, which is tapped instead (or the dialog closed with Back). A Tab, moving about
 * the dialog, lets the keys answer it again.
 */
export function StatusDialog({
  message,
  button = 'Klik Untuk Sambung',
  onClosed,
  testId,
}: StatusDialogProps) {
  const open = message !== undefined;
  const dialog = useRef<HTMLIonAlertElement>(null);
  // Read as the dialog is drawn open: the toolkit takes the focus from the field before any effect.
  const shown = useRef({ open: false, overTyping: false });
  if (open !== shown.current.open)
    shown.current = { open, overTyping: open && takesText(document.activeElement) };
  useEffect(() => {
    if (!open) return;
    let typing = shown.current.overTyping;
    const holdEnter = (event: KeyboardEvent) => {
      if (!(event.target instanceof Node) || !dialog.current?.contains(event.target)) return;
      if (event.key === 'Tab') typing = false;
      if (typing && event.key === 'Enter') {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    document.addEventListener('keydown', holdEnter, true);
    return () => document.removeEventListener('keydown', holdEnter, true);
  }, [open]);
  return (
    <IonAlert
      ref={dialog}
      isOpen={open}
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
