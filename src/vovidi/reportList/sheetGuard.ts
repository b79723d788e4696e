import { createContext, useContext, useEffect } from 'react';

/** Whether the form in a sheet holds entries the server has not accepted, kept by the sheet. */
export interface SheetGuard {
  unsent: boolean;
  /** The form's save is on its way: closing the sheet lets it go on. */
  sending?: boolean;
}

const SheetGuardContext = createContext<SheetGuard | null>(null);

/** Given by a sheet that asks before it drops what its form holds. */
export const SheetGuardProvider = SheetGuardContext.Provider;

/** Tells the sheet around the form whether closing it now would lose entries, or leave a save going. */
export function useSheetGuard(unsent: boolean, sending = false): void {
  const guard = useContext(SheetGuardContext);
  useEffect(() => {
    if (!guard) return;
    guard.unsent = unsent;
    guard.sending = sending;
    return () => {
      guard.unsent = false;
      guard.sending = false;
    };
  }, [guard, unsent, sending]);
}
