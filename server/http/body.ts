import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './errors';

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

/** Upload limits of multipart bodies. */
export const multipartLimits = { fileSize: 10 * 1024 * 1024, files: 4, fields: 200, fieldSize: 1024 * 1024 };

/** JSON bodies: an empty body counts as `{}`; anything but an object is refused. */
export function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    if (source.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      done(new ApiError(400, 'Bad request'), undefined);
    }
  });
}

// Null-prototype maps: a field named "__proto__" is just a field.
function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function flatten(json: unknown): FlatBody {
  if (json === undefined || json === null) return emptyMap();
  if (typeof json !== 'object' || Array.isArray(json)) throw new ApiError(400, 'Bad request');
  const body = emptyMap<string>();
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string') body[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') body[key] = String(value);
    else if (value === null) body[key] = '';
    else throw new ApiError(400, 'Bad request');
  }
  return body;
}

/**
 * Reads a JSON or multipart body into one flat map of texts. JSON numbers and booleans become
 * their text (so `"pinQuery": 0` reads as "0"), null the empty text; nested values are refused.
 */
export async function readBody(request: FastifyRequest): Promise<ParsedBody> {
  if (!request.isMultipart()) return { body: flatten(request.body), files: emptyMap() };
  const body = emptyMap<string>();
  const files = emptyMap<UploadedFile>();
  for await (const part of request.parts({ limits: multipartLimits })) {
    if (part.type === 'field') {
      body[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value ?? '');
    } else {
      const data = await part.toBuffer();
      files[part.fieldname] = {
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data,
      };
    }
  }
  return { body, files };
}
