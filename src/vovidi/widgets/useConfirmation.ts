import { useIonAlert } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';

export interface Confirmation {
  readonly header: string;
  readonly subHeader?: string;
  readonly message: string;
  /** The confirming button's text ("Buang", "Tambah", ...); the other one reads "Tidak". */
  readonly confirm: string;
  /** The action the dialog shows, run when it is confirmed. */
  readonly run: () => void;
  /**
   * Asked when the dialog is confirmed: whether the action it shows still holds (the record may
   * have changed under the dialog). When it does not, the confirmation is dropped.
   */
  readonly holds?: () => boolean;
}

/**
 * "Adakah anda pasti?" dialogs of one button: while one is open a further tap opens none, and a
 * confirmed dialog runs the action it showed, only if that still holds and the button is still
 * drawn, never one worked out again.
 */
export function useConfirmation(): (confirmation: Confirmation) => void {
  const [alert] = useIonAlert();
  const open = useRef(false);
  const drawn = useRef(true);
  useEffect(() => {
    drawn.current = true;
    return () => {
      drawn.current = false;
    };
  }, []);
  return useCallback(
    ({ header, subHeader, message, confirm, run, holds }: Confirmation) => {
      if (open.current) return;
      open.current = true;
      const closed = () => {
        open.current = false;
      };
      alert({
        header,
        subHeader,
        message,
        buttons: [
          { text: 'Tidak', role: 'cancel' },
          {
            text: confirm,
            role: 'destructive',
            handler: () => {
              if (drawn.current && (holds?.() ?? true)) run();
            },
          },
        ],
        onDidDismiss: closed,
      }).catch(closed);
    },
    [alert],
  );
}
