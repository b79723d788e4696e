import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UploadedFile } from './body';
import type { Db } from '../db/types';
import type { UserRow } from '../db/users';
import { ApiError, badRequest } from './errors';

/** The picture types the server keeps, by the extension it gives them. */
export type ImageExtension = 'jpg' | 'png' | 'webp';

/** Where uploads are served from. */
export const UPLOADS_PREFIX = '/uploads/';

/** Names the server gives stored files: 32 hex digits and the extension of the detected type. */
const storedName = /^[0-9a-f]{32}\.(jpg|png|webp|pdf)$/;

/**
 * The picture type of a file by its first bytes (JPEG, PNG, WebP), or undefined for anything else.
 * The client's file name and content type are never trusted.
 */
export function imageTypeOf(data: Buffer): ImageExtension | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length >= 8 && png.every((b, i) => data[i] === b)) return 'png';
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

/** Bytes of pictures one user may store in a day, unless the server is told otherwise. */
export const DEFAULT_UPLOAD_BYTES_PER_DAY = 50 * 1024 * 1024;
/** Bytes of pictures the users of one area may store in a day together, unless told otherwise. */
export const DEFAULT_UPLOAD_BYTES_PER_AREA_DAY = 250 * 1024 * 1024;
const DAY_MS = 24 * 3600 * 1000;

/**
 * What each user stored when, so that one user's uploads, and those of all the users of one area
 * (new accounts of an area cost one budget, however many there are), stay within a daily budget.
 */
export interface UploadBudget {
  db: Db;
  now: () => number;
  bytesPerDay: number;
  bytesPerAreaDay: number;
}

/** The user a picture is stored for: its area is the one the account is bound to. */
export type Uploader = Pick<UserRow, 'id' | 'Access_Type' | 'User_Kod_Kawasan'>;

/** An account's area as the upload log keeps it ("Dm:001/01/01"). */
export const uploadArea = (user: Uploader): string => `${user.Access_Type}:${user.User_Kod_Kawasan}`;

const megabytes = (bytes: number) => Math.floor(bytes / (1024 * 1024));

/** The folder of uploaded pictures. Without a folder (a database in memory) no upload is accepted. */
export class UploadStore {
  constructor(
    readonly dir: string | undefined,
    private readonly budget?: UploadBudget,
  ) {}

  /**
   * Counts a picture against its user's budget and its user's area's budget of the last 24 hours;
   * beyond either the upload is refused (429) and nothing is stored.
   */
  private spend(user: Uploader, bytes: number): void {
    if (!this.budget) return;
    const { db, now, bytesPerDay, bytesPerAreaDay } = this.budget;
    const at = now();
    const area = uploadArea(user);
    const spent = (column: 'user_id' | 'area', value: number | string) =>
      db
        .prepare(`SELECT COALESCE(SUM(bytes), 0) FROM upload_log WHERE ${column} = ? AND at > ?`)
        .pluck()
        .get(value, at - DAY_MS) as number;
    if (spent('user_id', user.id) + bytes > bytesPerDay) {
      const mb = megabytes(bytesPerDay);
      throw new ApiError(429, `Had muat naik gambar sehari (${mb} MB) telah dicapai. Sila cuba esok.`);
    }
    if (spent('area', area) + bytes > bytesPerAreaDay) {
      const mb = megabytes(bytesPerAreaDay);
      throw new ApiError(
        429,
        `Had muat naik gambar sehari bagi kawasan ini (${mb} MB) telah dicapai. Sila cuba esok.`,
      );
    }
    db.prepare('DELETE FROM upload_log WHERE at <= ?').run(at - DAY_MS);
    db.prepare('INSERT INTO upload_log (user_id, bytes, at, area) VALUES (?, ?, ?, ?)').run(
      user.id,
      bytes,
      at,
      area,
    );
  }

  /**
   * Keeps a user's picture under a fresh name and returns that name; anything but JPEG, PNG or
   * WebP is refused (400), and so is a picture beyond the user's or the area's daily budget (429).
   */
  saveImage(file: UploadedFile, user: Uploader): string {
    const ext = imageTypeOf(file.data);
    if (!ext) throw badRequest('Fail gambar tidak sah (JPEG, PNG atau WebP sahaja)');
    if (this.dir === undefined) throw badRequest('Muat naik gambar tidak tersedia');
    this.spend(user, file.data.length);
    mkdirSync(this.dir, { recursive: true });
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    writeFileSync(join(this.dir, name), file.data, { flag: 'wx' });
    return name;
  }

  /** Keeps a document the server made itself (a PDF) under a fresh name and returns that name. */
  saveMadePdf(data: Buffer): string {
    if (this.dir === undefined) throw badRequest('Simpanan fail tidak tersedia');
    mkdirSync(this.dir, { recursive: true });
    const name = `${randomBytes(16).toString('hex')}.pdf`;
    writeFileSync(join(this.dir, name), data, { flag: 'wx' });
    return name;
  }

  /** Removes a stored picture; names the server did not make are left alone. */
  remove(name: string): void {
    if (this.dir === undefined || !storedName.test(name)) return;
    rmSync(join(this.dir, name), { force: true });
  }
}

/** The address of a stored picture under the server's public address ("" for no picture). */
export function uploadUrl(publicUrl: string, name: string): string {
  if (!storedName.test(name)) return '';
  return `${publicUrl}${UPLOADS_PREFIX}${name}`;
}

/** Names of stored pictures, which anyone holding their address may fetch. */
const pictureName = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

/** Whether a request may fetch a stored file that is not a picture (a voter PDF list). */
export type DocumentGuard = (request: FastifyRequest, name: string) => boolean;

/** The stored name a request under /uploads/ asks for, decoded ("" when it is no plain name). */
function requestedName(url: string): string {
  const path = url.split('?')[0].slice(UPLOADS_PREFIX.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return '';
  }
}

/**
 * Serves the uploads folder read-only at /uploads/ (GET and HEAD; no listing, no dot files).
 * Pictures are open to whoever has their address and cached for good (their names never change
 * hands); every other file, the voter lists among them, only where `guard` allows, never cached.
 */
export function registerUploads(app: FastifyInstance, dir: string, guard: DocumentGuard): void {
  mkdirSync(dir, { recursive: true });
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      const name = requestedName(request.url);
      // Names the server never makes are left to the file server, which finds nothing (404).
      if (!storedName.test(name) || pictureName.test(name) || guard(request, name)) return;
      return reply
        .code(401)
        .header('Cache-Control', 'no-store')
        .send({ success: false, message: 'Sila log masuk untuk membuka fail ini' });
    });
    scope.register(fastifyStatic, {
      root: dir,
      prefix: UPLOADS_PREFIX,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      setHeaders(reply, path) {
        reply.header('X-Content-Type-Options', 'nosniff');
        const picture = pictureName.test(path.split(/[\\/]/).pop() ?? '');
        reply.header('Cache-Control', picture ? 'public, max-age=31536000, immutable' : 'private, no-store');
      },
    });
  });
}
