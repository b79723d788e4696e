import { ApiProvider } from '../../subdata/network/api_provider';
import { replyLost, takenReply } from '../../subdata/network/replyLost';

/** What a pass-code reset came to: done, refused, or not known (its answer was lost). */
export type ResetOutcome = 'done' | 'refused' | 'unknown';

/**
 * Resets a worker's pass code from the identity-card check. The server decides whether the signed-in
 * user may, and makes the new code itself; nothing of it comes back. A reset whose answer was lost
 * (or cannot be read) may have replaced the code: it is not known, never refused.
 */
export async function resetWorkerPassCode(workerIc: string): Promise<ResetOutcome> {
  try {
    const reply = await new ApiProvider().postConnect_NonBloc('dbPemilih/resetUserJRPasswordV2', {
      userJR_IC: workerIc,
    });
    return takenReply('resetUserJRPasswordV2', reply.data) ? 'done' : 'refused';
  } catch (error) {
    return replyLost(error) ? 'unknown' : 'refused';
  }
}
