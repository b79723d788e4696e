import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, BAD_REQUEST_MESSAGE, busy } from './errors';
import { jsonMemberCount } from './limits';

/** A request body as every handler sees it: field name -> text. */
export type FlatBody = Record<string, string>;

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface ParsedBody {
  body: FlatBody;
  /** File parts of a multipart body, by field name (the last one wins). */
  files: Record<string, UploadedFile>;
}

/**
 * Limits of a multipart body, on the paths that take one: one photo and the short text fields of a
 * record form. Every other path refuses multipart before reading it (see ./api.ts).
 */
export const multipartLimits = {
  fileSize: 8 * 1024 * 1024,
  files: 1,
  fields: 60,
  fieldSize: 32 * 1024,
  parts: 61,
  headerPairs: 50,
};

/** Bytes of multipart bodies held at once by the whole server, beyond which uploads wait their turn (503). */
export const DEFAULT_UPLOAD_MEMORY = 64 * 1024 * 1024;

/** A shared budget of bytes held in memory by bodies being read and handled. */
export class MemoryBudget {
  private used = 0;

  constructor(readonly limit: number) {}

  take(bytes: number): boolean {
    if (this.used + bytes > this.limit) return false;
    this.used += bytes;
    return true;
  }

  give(bytes: number): void {
    this.used = Math.max(0, this.used - bytes);
  }

  get inUse(): number {
    return this.used;
  }
}

/**
 * JSON bodies: an empty body counts as `{}`; anything but an object is refused, and so is a body
 * of more than `maxKeys` members (413), before it is parsed.
 */
export function registerJsonParser(app: FastifyInstance, maxKeys: number): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    if (source.trim() === '') return done(null, {});
    if (jsonMemberCount(source) > maxKeys) return done(new ApiError(413, 'Terlalu banyak medan'), undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(new ApiError(400, BAD_REQUEST_MESSAGE), undefined);
    }
  });
}

// Null-prototype maps: a field named "__proto__" is just a field.
function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function flatten(json: unknown): FlatBody {
  if (json === undefined || json === null) return emptyMap();
  if (typeof json !== 'object' || Array.isArray(json)) throw new ApiError(400, BAD_REQUEST_MESSAGE);
  const body = emptyMap<string>();
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string') body[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') body[key] = String(value);
    else if (value === null) body[key] = '';
    else throw new ApiError(400, BAD_REQUEST_MESSAGE);
  }
  return body;
}

/** How a path reads multipart: the shared budget, the bytes this request holds, how many files it takes. */
export interface MultipartReading {
  budget: MemoryBudget;
  held: { bytes: number };
  files: number;
}

const textTooLong = () =>
  new ApiError(413, `Teks terlalu panjang (had ${multipartLimits.fieldSize / 1024} KB setiap medan)`);

/** A multipart reading error as the client's fault: its own 4xx, or a plain 400 for a malformed body. */
function bodyError(err: unknown): ApiError {
  if (err instanceof ApiError) return err;
  const status = (err as { statusCode?: unknown }).statusCode;
  if (status === 413) return new ApiError(413, 'Fail terlalu besar');
  return new ApiError(400, BAD_REQUEST_MESSAGE);
}

/**
 * Reads a multipart body within the limits, counting what it holds against the budget; `held`
 * gets the bytes taken, which the caller gives back once the request is answered.
 */
async function readMultipart(request: FastifyRequest, { budget, held, files: fileCount }: MultipartReading) {
  const body = emptyMap<string>();
  const files = emptyMap<UploadedFile>();
  const hold = (bytes: number) => {
    if (!budget.take(bytes)) throw busy();
    held.bytes += bytes;
  };
  try {
    for await (const part of request.parts({ limits: { ...multipartLimits, files: fileCount } })) {
      if (part.type === 'field') {
        // A text cut at the limit would be stored as if whole: the request is refused instead.
        if (part.valueTruncated || part.fieldnameTruncated) throw textTooLong();
        const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
        hold(value.length);
        body[part.fieldname] = value;
        continue;
      }
      const chunks: Buffer[] = [];
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        hold(chunk.length);
        chunks.push(chunk);
        if (part.file.truncated) throw new ApiError(413, 'Fail terlalu besar');
      }
      if (part.file.truncated) throw new ApiError(413, 'Fail terlalu besar');
      files[part.fieldname] = {
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data: Buffer.concat(chunks),
      };
    }
  } catch (err) {
    throw bodyError(err);
  }
  return { body, files };
}

/**
 * Reads a JSON or multipart body into one flat map of texts. JSON numbers and booleans become
 * their text (so `"pinQuery": 0` reads as "0"), null the empty text; nested values are refused.
 * Multipart is read only where `multipart` says the path takes it, within the shared budget.
 */
export async function readBody(
  request: FastifyRequest,
  multipart: MultipartReading | undefined,
): Promise<ParsedBody> {
  if (!request.isMultipart()) return { body: flatten(request.body), files: emptyMap() };
  if (!multipart) throw refusedMultipart();
  return readMultipart(request, multipart);
}

export const refusedMultipart = () => new ApiError(415, 'Jenis kandungan tidak diterima');

/** Whether a request announces a multipart body (read from its header, before any of the body). */
export function announcesMultipart(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return typeof type === 'string' && /^\s*multipart\//i.test(type);
}
