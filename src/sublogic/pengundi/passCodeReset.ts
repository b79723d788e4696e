import { ApiProvider } from '../../subdata/network/api_provider';

/**
 * Resets a worker's pass code from the identity-card check. The server decides whether the signed-in
 * user may, and makes the new code itself; nothing of it comes back. True only when it was done.
 */
export async function resetWorkerPassCode(workerIc: string): Promise<boolean> {
  try {
    const reply = await new ApiProvider().postConnect_NonBloc('dbPemilih/resetUserJRPasswordV2', {
      userJR_IC: workerIc,
    });
    const data = reply.data as { success?: unknown } | null;
    return reply.status === 200 && data?.success === true;
  } catch {
    return false;
  }
}
