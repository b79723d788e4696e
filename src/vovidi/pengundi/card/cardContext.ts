import { createContext, useContext } from 'react';
import type { AreaLists } from '../../../sublogic/pengundi/areaLists';
import type { CardVariant } from '../../../sublogic/pengundi/card';

export type { CardVariant };

/** Whether a marking function is open in the browsed area ("0" closes it). */
export interface CardGates {
  readonly statusHB1ByTM: string;
  readonly statusHB2ByTM: string;
  readonly statusHadirByTM: string;
  readonly statusBancianByTM: string;
}

/**
 * What every card of a page shares and which changes rarely (the category, the gates once they
 * arrive, the signed-in worker): a change redraws every card, so busy flags and the open editor
 * are not kept here (the page's card state holds the editor, read by the small parts that show it).
 */
export interface CardContext {
  readonly variant: CardVariant;
  /** The page's care category ("JR", "JPM", "JCaw", "JViri", "Fav"). */
  readonly category: string;
  readonly gates?: CardGates;
  /** The signed-in worker, who becomes the carer on an addition. */
  readonly user: { readonly ic: string; readonly name: string };
  readonly areaLists: AreaLists;
}

export const CardContextOf = createContext<CardContext | undefined>(undefined);

export function useCardContext(): CardContext {
  const card = useContext(CardContextOf);
  if (!card) throw new Error('a voter card needs its page');
  return card;
}
