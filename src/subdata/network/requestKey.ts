import { uuidV4 } from '../../core/uuid';

/**
 * A request that records something (a queued mark, a new record) carries a key made once for it,
 * under this member: sent again after its reply was lost, it goes with the same key, and the server
 * answers it as the first time without recording it twice. A server that knows no keys ignores it.
 */
export const requestKeyMember = 'Kunci_Hantar';

/** A new key, for one mark or one form. */
export const newRequestKey = (): string => uuidV4();
