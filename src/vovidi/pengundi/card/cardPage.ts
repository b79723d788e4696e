import { createContext, useContext, type ReactNode } from 'react';
import type { DbPemilihCls } from '../../../subdata/model/pemilih_record';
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

/** The inline editor of the management panel: the census editor or the phone editor. */
export type EditorKind = 'Bancian' | 'NoTel';

/**
 * Controls other parts of the voter pages put on the card (calls and messaging, the address
 * dialog, the phone editor, the update history); a slot left out shows nothing.
 */
export interface CardSlots {
  /** The call and messaging buttons of a voter whose number can be called. */
  readonly contacts?: (voter: DbPemilihCls, variant: CardVariant) => ReactNode;
  /** The address button. */
  readonly address?: (voter: DbPemilihCls, variant: CardVariant) => ReactNode;
  /** The phone editor, while it is open on this voter's card. */
  readonly phoneEditor?: (voter: DbPemilihCls) => ReactNode;
  /** The update history (its button and panel) of the detail block. */
  readonly history?: (voter: DbPemilihCls) => ReactNode;
}

/**
 * What every card of a page shares and which changes rarely (the category, the gates once they
 * arrive, the signed-in worker): a change redraws every card, so busy flags are not kept here.
 */
export interface CardPage {
  readonly variant: CardVariant;
  /** The page's care category ("JR", "JPM", "JCaw", "JViri", "Fav"). */
  readonly category: string;
  readonly gates?: CardGates;
  /** The signed-in worker, who becomes the carer on an addition. */
  readonly user: { readonly ic: string; readonly name: string };
  readonly areaLists: AreaLists;
  readonly slots: CardSlots;
  /** Opens an inline editor on a voter's card, or closes it when it is open there. */
  readonly toggleEditor: (kind: EditorKind, ic: string) => void;
}

export const CardPageContext = createContext<CardPage | undefined>(undefined);

export function useCardPage(): CardPage {
  const page = useContext(CardPageContext);
  if (!page) throw new Error('a voter card needs its page');
  return page;
}
