import { refusalOf } from '../../subdata/network/api_provider';
import { isAccepted, postForObject } from '../../sublogic/bloc/frame/request';
import { unsureText, type VoterAction } from '../../sublogic/pengundi/actions';
import type { Keep, KeptKind } from '../lateSave';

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
}

/** What a voter action keeps from its tap: every action of a card goes as one request of this shape. */
export const keepVoterAction = (action: VoterAction, named: string): Keep => ({
  kind: KEPT_VOTER_ACTION,
  data: {
    path: action.path,
    body: action.body,
    refusedText: action.refusedText,
    unsureText: action.unsureText,
    named,
  } satisfies KeptVoterAction,
});

/**
 * A voter action (a mark, a care change, a phone or a note) kept from an earlier run: sent again as
 * it went, so the server ends with what was tapped; a refusal is said in the server's words, naming
 * the voter.
 */
export const keptVoterAction: KeptKind = {
  resend: async (data) => {
    const kept = data as KeptVoterAction;
    const reply = await postForObject(kept.path, kept.body);
    if (isAccepted(reply)) return { taken: true };
    const refusal = refusalOf(reply);
    return { taken: false, message: `${refusal?.serverMessage || kept.refusedText} (${kept.named})` };
  },
  failureText: 'Rekod pengundi tidak berjaya disimpan. Sila cuba semula.',
  unknownText: unsureText('rekod pengundi telah disimpan'),
};
