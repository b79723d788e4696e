import { useIonAlert } from '@ionic/react';
import { createContext, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { REPLACING_ROLE } from '../navigation/overlays';

/** Whether the form in a sheet holds entries the server has not accepted, kept by the sheet. */
export interface SheetGuard {
  unsent: boolean;
  /** The form's save is on its way: closing the sheet lets it go on. */
  sending?: boolean;
  /** The form has said what it holds (else the sheet goes by what it was opened with). */
  told?: boolean;
}

const SheetGuardContext = createContext<SheetGuard | null>(null);

/** Given by a sheet that asks before it drops what its form holds. */
export const SheetGuardProvider = SheetGuardContext.Provider;

/** Tells the sheet around the form whether closing it now would lose entries, or leave a save going. */
export function useSheetGuard(unsent: boolean, sending = false): void {
  const guard = useContext(SheetGuardContext);
  // Told as the form is drawn, so the sheet never reads what the form held before its last draw.
  useLayoutEffect(() => {
    if (!guard) return;
    guard.unsent = unsent;
    guard.sending = sending;
    guard.told = true;
    return () => {
      guard.unsent = false;
      guard.sending = false;
      guard.told = false;
    };
  }, [guard, unsent, sending]);
}

/** The question asked before a form with entries not yet saved is closed. */
export const leaveTexts = {
  header: 'Tutup borang?',
  message: 'Apa yang ditaip belum disimpan dan akan hilang.',
  stay: 'Batal',
  leave: 'Buang',
} as const;

/** What is said instead while the form's save is on its way: nothing is lost by closing. */
export const sendingTexts = {
  header: 'Laporan sedang dihantar',
  message: 'Penghantaran diteruskan walaupun borang ditutup; senarai dimuat semula apabila ia selesai.',
  stay: 'Batal',
  leave: 'Tutup',
} as const;

/**
 * The closing rule of a sheet that holds a form. A drag, a tap outside, Back or the form's own
 * buttons ask first while the form holds entries the server has not accepted (while its save is on
 * its way, saying that the save goes on); the page's own closing (`open` gone false) and a replaced
 * stack ask nothing. The sheet gives `guard` to its form, `modal` and `canDismiss` to its modal, and
 * calls `closed` once it has closed. With `holdsUnsent` (a form drawn again with what failed to be
 * sent), closing asks first until the form says what it holds.
 */
export function useGuardedSheet(open: boolean, { holdsUnsent = false }: { holdsUnsent?: boolean } = {}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const guard = useRef<SheetGuard>({ unsent: false });
  const leaving = useRef(false);
  const asking = useRef(false);
  const shown = useRef(open);
  shown.current = open;
  const [presentAlert] = useIonAlert();

  const canDismiss = useCallback(
    (_data?: unknown, role?: string) => {
      const { told, sending } = guard.current;
      const unsent = told ? guard.current.unsent : holdsUnsent;
      if (!(unsent || sending) || leaving.current || role === REPLACING_ROLE || !shown.current)
        return Promise.resolve(true);
      // One question at a time, however many ways the sheet was pulled at.
      if (asking.current) return Promise.resolve(false);
      asking.current = true;
      const texts = sending ? sendingTexts : leaveTexts;
      void presentAlert({
        header: texts.header,
        message: texts.message,
        onDidDismiss: () => {
          asking.current = false;
        },
        buttons: [
          { text: texts.stay, role: 'cancel' },
          {
            text: texts.leave,
            role: sending ? undefined : 'destructive',
            handler: () => {
              leaving.current = true;
              void modal.current?.dismiss();
            },
          },
        ],
      });
      return Promise.resolve(false);
    },
    [presentAlert, holdsUnsent],
  );

  const closed = useCallback(() => {
    leaving.current = false;
  }, []);

  return { modal, guard: guard.current, canDismiss, closed };
}
