import type { DetailField, VoterAction } from '../../sublogic/pengundi/actions';
import type { Keep } from '../lateSave';

/** The name a voter action's send is kept under. */
export const KEPT_VOTER_ACTION = 'voterAction';

/** What a voter action keeps of itself: where it went, its body, and its texts. */
export interface KeptVoterAction {
  readonly path: string;
  readonly body: Readonly<Record<string, string>>;
  readonly refusedText: string;
  readonly unsureText?: string;
  /** Whom it is about, for its failure's words. */
  readonly named: string;
  /** The form it was typed in, to draw again. */
  readonly form?: KeptVoterForm;
}

/** A form of a voter's field, as a kept action draws it again: the card's phone editor or a check's sheet. */
export type KeptVoterForm =
  | {
      readonly kind: 'phone';
      readonly voter: Readonly<Record<string, unknown>>;
      readonly category: string;
      readonly typed: string;
    }
  | {
      readonly kind: 'detail';
      readonly field: DetailField;
      readonly ic: string;
      readonly kodNegeri: string;
      readonly kodDm: string;
      readonly initial: string;
      readonly typed: string;
    };

/** What a voter action keeps from its tap: every action of a card goes as one request of this shape. */
export const keepVoterAction = (action: VoterAction, named: string, form?: KeptVoterForm): Keep => ({
  kind: KEPT_VOTER_ACTION,
  data: {
    path: action.path,
    body: action.body,
    refusedText: action.refusedText,
    unsureText: action.unsureText,
    named,
    form,
  } satisfies KeptVoterAction,
});
