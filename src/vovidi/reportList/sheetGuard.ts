import { createContext, useContext, useEffect } from 'react';

/** Whether the form in a sheet holds entries the server has not accepted, kept by the sheet. */
export interface SheetGuard {
  unsent: boolean;
}

const SheetGuardContext = createContext<SheetGuard | null>(null);

/** Given by a sheet that asks before it drops what its form holds. */
export const SheetGuardProvider = SheetGuardContext.Provider;

/** Tells the sheet around the form whether closing it now would lose entries. */
export function useSheetGuard(unsent: boolean): void {
  const guard = useContext(SheetGuardContext);
  useEffect(() => {
    if (!guard) return;
    guard.unsent = unsent;
    return () => {
      guard.unsent = false;
    };
  }, [guard, unsent]);
}
