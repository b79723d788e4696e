import { LatestChannel } from '../../core/latest';
import { isAccepted, postForObject } from '../bloc/frame/request';

/** Whether a family member is a registered voter and a party member, and where. */
export interface FamilyLookup {
  readonly pemilihStatus: string;
  readonly pemilihNegeri: string;
  readonly pemilihPar: string;
  readonly pemilihDun: string;
  readonly pemilihDm: string;
  readonly memberStatus: string;
  readonly memberNegeri: string;
  readonly memberBhgn: string;
  readonly memberCaw: string;
}

const places = {
  pemilihNegeri: 'Pemilih_Negeri',
  pemilihPar: 'Pemilih_Par',
  pemilihDun: 'Pemilih_DUN',
  pemilihDm: 'Pemilih_DM',
  memberNegeri: 'Ahliqarn_Negeri',
  memberBhgn: 'Ahliqarn_Bhgn',
  memberCaw: 'Ahliqarn_Caw',
} as const;

/** A status in its text form, whatever its type ("null" when absent). */
const statusText = (v: unknown) => (typeof v === 'string' ? v : v === undefined ? 'null' : JSON.stringify(v));

/** The nine values of a look-up reply; none when a place text is missing (a failed look-up then). */
export function readLookup(reply: Readonly<Record<string, unknown>>): FamilyLookup | undefined {
  const out: Record<string, string> = {
    pemilihStatus: statusText(reply.Pemilih_Status),
    memberStatus: statusText(reply.Ahliqarn_Status),
  };
  for (const [field, key] of Object.entries(places)) {
    const v = reply[key];
    if (typeof v !== 'string') return undefined;
    out[field] = v;
  }
  return out as unknown as FamilyLookup;
}

/**
 * The look-ups of one family page. Only the latest look-up may open its pop-up: an earlier one
 * still on its way is dropped, so the pop-up never shows one member's values under another's name.
 */
export class FamilyLookups {
  readonly #channel = new LatestChannel();

  /**
   * The values for this number; 'failed' when the look-up failed (a refusal, no reply, a reply
   * without its values); none when a later look-up superseded it.
   */
  async ask(ic: string): Promise<FamilyLookup | 'failed' | undefined> {
    const ticket = this.#channel.open();
    try {
      const reply = await postForObject(
        'moduleDiaspora/get_mydiasporaData_SPR_AHliQarn',
        { User_IC: ic },
        ticket.signal,
      );
      if (!ticket.current) return undefined;
      return (isAccepted(reply) && readLookup(reply)) || 'failed';
    } catch {
      return ticket.current ? 'failed' : undefined;
    }
  }
}
