import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  CardPageStore,
  draftKey,
  type CardPageState,
  type VoterPage,
} from '../../../sublogic/pengundi/sheets';

interface CardPage {
  readonly store: CardPageStore;
  readonly page: VoterPage;
}

const CardPageContext = createContext<CardPage | undefined>(undefined);

/** What one voter page has open on its cards (inline editor, selection, history); fresh per page. */
export function CardPageProvider({ page, children }: { page: VoterPage; children: ReactNode }) {
  const [store] = useState(() => new CardPageStore());
  return <CardPageContext.Provider value={{ store, page }}>{children}</CardPageContext.Provider>;
}

/** The page's card state (redrawing the caller on each change), the page, and the way to change it. */
export function useCardPage(): {
  readonly state: CardPageState;
  readonly page: VoterPage;
  readonly update: (change: (s: CardPageState) => CardPageState) => void;
} {
  const ctx = useContext(CardPageContext);
  if (!ctx) throw new Error('useCardPage: no CardPageProvider above');
  const { store, page } = ctx;
  const state = useSyncExternalStore(
    (l) => store.subscribe(l),
    () => store.state,
  );
  return { state, page, update: (change) => store.update(change) };
}

/**
 * An editor's text, kept in the page's card state by editor and voter: drawn again (a card
 * scrolled out and back, the same voter in a new list) it starts from what was typed, not from
 * the record. `drop` forgets it (saved or given up). Outside a voter page the text is the
 * editor's own.
 */
export function useDraft<T>(
  editor: string,
  ic: string,
  initial: () => T,
): readonly [T, (value: T) => void, () => void] {
  const store = useContext(CardPageContext)?.store;
  const key = draftKey(editor, ic);
  const [value, setValue] = useState<T>(() => store?.draft<T>(key) ?? initial());
  const set = (next: T) => {
    store?.setDraft(key, next);
    setValue(next);
  };
  const drop = () => store?.dropDraft(key);
  return [value, set, drop] as const;
}
