import { STATUS_CODES } from 'node:http';
import { finished, type Duplex } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  DEFAULT_REPLIES_PER_ADDRESS,
  DEFAULT_REPLIES_PER_USER,
  DEFAULT_REPLY_BYTES_IN_FLIGHT,
  DEFAULT_REPLY_BYTES_PER_USER,
} from './sharedReplies';
import { BAD_REQUEST_MESSAGE, TOO_LARGE_MESSAGE } from './errors';

/**
 * What one request may cost before it is answered: how long its headers and body may take, how
 * large its body may be, and how many members a JSON body may hold. A client that sends slowly or
 * too much is answered and cut off, so unsigned clients cannot hold the server's memory.
 */
export interface RequestLimits {
  /** Time for the request line and headers (the server's header time-out). */
  headersMs: number;
  /** Time for the whole body of a JSON path, from the request's start. */
  jsonBodyMs: number;
  /** Time for the whole body of a multipart path (a photo on a weak network). */
  multipartBodyMs: number;
  /**
   * A connection silent this long between requests is closed; a request being answered, or waiting
   * its turn, is bounded by its own time limits instead.
   */
  idleMs: number;
  /** Bytes of a body on the paths open without sign-in (sign-in, activation, renewal). */
  publicBodyBytes: number;
  /** Bytes of a JSON body on a signed-in path. */
  jsonBodyBytes: number;
  /** Members of a JSON body (each key counts, nested ones too). */
  jsonKeys: number;
  /** Requests one client address may send a minute to the paths open without sign-in (0: no limit). */
  openRequestsPerMinute: number;
  /** The server refuses new requests (503) while its event loop runs this late (0: never). */
  maxEventLoopDelayMs: number;
  /** The same while the JavaScript heap holds more than this (0: never). */
  maxHeapBytes: number;
  /** The same while the process's resident memory (heap, Buffers and the rest) is larger (0: never). */
  maxRssBytes: number;
  /** Bytes of large replies in flight (a voter list being sent) one user's requests may hold. */
  replyBytesPerUser: number;
  /** The same over all requests. */
  replyBytesInFlight: number;
  /** Requests of one user waiting on or sending a large reply at once, shared or not (0: no bound). */
  repliesPerUser: number;
  /** The same for one client address (an IPv6 one by its /64), over all its users (0: no bound). */
  repliesPerAddress: number;
  /**
   * An API reply must be taken whole by its client within this of its sending, plus the time its
   * size takes at `replyBytesPerSecond`, else the connection closes.
   */
  replyTimeoutMs: number;
  /** The slowest reading a reply is given time for: a phone on a weak network still gets it whole. */
  replyBytesPerSecond: number;
  /** PDF lists being made at once (each on a thread of its own). */
  pdfsAtOnce: number;
  /** PDF lists waiting for a place; one more is refused at once as busy. */
  pdfsWaiting: number;
  /** A PDF list waiting this long for a place is refused as busy. */
  pdfWaitMs: number;
}

export const DEFAULT_LIMITS: RequestLimits = {
  headersMs: 10_000,
  jsonBodyMs: 10_000,
  multipartBodyMs: 120_000,
  idleMs: 30_000,
  publicBodyBytes: 4 * 1024,
  jsonBodyBytes: 64 * 1024,
  jsonKeys: 500,
  openRequestsPerMinute: 300,
  maxEventLoopDelayMs: 1000,
  maxHeapBytes: 1024 * 1024 * 1024,
  maxRssBytes: 1536 * 1024 * 1024,
  replyBytesPerUser: DEFAULT_REPLY_BYTES_PER_USER,
  replyBytesInFlight: DEFAULT_REPLY_BYTES_IN_FLIGHT,
  repliesPerUser: DEFAULT_REPLIES_PER_USER,
  repliesPerAddress: DEFAULT_REPLIES_PER_ADDRESS,
  replyTimeoutMs: 20_000,
  replyBytesPerSecond: 16 * 1024,
  pdfsAtOnce: 2,
  pdfsWaiting: 8,
  pdfWaitMs: 60_000,
};

/**
 * How many members a JSON text holds: the colons outside strings, one per key. Counted before the
 * text is parsed, so a body of many thousand keys costs one pass over its bytes, not a parse.
 */
export function jsonMemberCount(text: string): number {
  let count = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x3a) count++;
  }
  return count;
}

const SLOW_TEXT = 'Permintaan terlalu perlahan. Sila cuba semula.';
const SLOW = JSON.stringify({ success: false, message: SLOW_TEXT });

/**
 * Answers 408 and closes the connection of a request whose body has not all arrived within
 * `ms` of its start; a request that arrived whole is left to its handler however long that takes.
 * Fastify is told to leave the reply alone, so the body still being read goes nowhere.
 */
export function bodyDeadline(ms: number) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const timer = setTimeout(() => {
      if (request.raw.complete || reply.sent || reply.raw.headersSent) return;
      reply.hijack();
      const socket = request.raw.socket;
      reply.raw.writeHead(408, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(SLOW),
        connection: 'close',
      });
      reply.raw.end(SLOW, () => socket.destroy());
      // A client that does not read its answer either is cut off all the same.
      setTimeout(() => socket.destroy(), 1000).unref();
    }, ms);
    timer.unref();
    reply.raw.once('close', () => clearTimeout(timer));
    request.raw.once('end', () => clearTimeout(timer));
  };
}

/**
 * Closes the connection of a reply its client has not taken whole within `ms` of its sending, plus
 * the time its bytes take at `bytesPerSecond` (the last of it not yet handed to the network): a
 * client that asks and does not read holds neither the reply's memory nor its place among the
 * replies in flight for longer than that, while a slow phone is given the time its reply needs.
 */
export function replyDeadline(ms: number, bytesPerSecond: number) {
  return async (_request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    const size =
      payload instanceof Uint8Array
        ? payload.byteLength
        : typeof payload === 'string'
          ? Buffer.byteLength(payload)
          : 0;
    const allowed = ms + (bytesPerSecond > 0 ? (size * 1000) / bytesPerSecond : 0);
    const response = reply.raw;
    // A client already gone takes nothing more: there is nothing to time. (A reply whose client has
    // gone can be sent again by the framework's failure path, once for each of its handlers.)
    if (response.destroyed) return payload;
    const timer = setTimeout(() => response.destroy(), allowed);
    timer.unref();
    // The watch is taken off once it has served: a response keeps no listener of it.
    const stop = finished(response, () => {
      clearTimeout(timer);
      stop();
    });
    return payload;
  };
}

/**
 * Answers what Node's HTTP parser refuses before any route sees it (headers too slow, too large or
 * malformed) with the protocol's failure reply, and closes the connection.
 */
export function clientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, SLOW_TEXT]
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, TOO_LARGE_MESSAGE]
        : [400, BAD_REQUEST_MESSAGE];
  const body = JSON.stringify({ success: false, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}
