import type { FastifyReply } from 'fastify';

/**
 * A signal aborted once the client of `reply` has gone (its connection closed) before the reply
 * was sent, for work that is no use to anyone then; `done` stops watching once the work is over.
 */
export function clientGone(reply: FastifyReply): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const response = reply.raw;
  const closed = () => {
    if (!response.writableEnded) controller.abort();
  };
  if (response.destroyed || reply.request.raw.socket?.destroyed) controller.abort();
  else response.once('close', closed);
  return { signal: controller.signal, done: () => response.off('close', closed) };
}
