import { ApiFailure } from './api_failure';

/**
 * Whether a request failed with its reply lost: no connection, the connection cut, or no answer in
 * time. The server may have done what was asked; a refusal or any status reply is not such a loss.
 */
export const replyLost = (error: unknown): boolean =>
  error instanceof ApiFailure && (error.kind === 'connection' || error.kind === 'connectTimeout');
