import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { uploadUrl } from './uploads';

/** How long a signed address of a stored document stays usable. */
export const DEFAULT_FILE_LINK_SECONDS = 15 * 60;

/**
 * Signed addresses of stored documents that hold personal data (the voter PDF lists): the app opens
 * them outside itself, where no bearer token goes along, so each address carries its expiry and a
 * signature made with a key that lives only in this process. Nobody can make or stretch one, and
 * a restart ends them all (the app's next list reload hands out fresh ones).
 */
export class FileLinks {
  private readonly key = randomBytes(32);

  constructor(
    private readonly now: () => number,
    readonly ttlMs: number,
  ) {}

  private signature(name: string, expires: string): Buffer {
    return createHmac('sha256', this.key).update(`${name}\n${expires}`).digest();
  }

  /** The address of a stored file under `publicUrl`, usable until the link's lifetime is over. */
  address(publicUrl: string, name: string): string {
    const base = uploadUrl(publicUrl, name);
    if (base === '') return '';
    const expires = String(Math.ceil((this.now() + this.ttlMs) / 1000));
    return `${base}?expires=${expires}&sig=${this.signature(name, expires).toString('base64url')}`;
  }

  /** Whether the query of a request for the file is a signed address that has not expired. */
  allows(name: string, query: unknown): boolean {
    const { expires, sig } = (query ?? {}) as Record<string, unknown>;
    if (typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,13}$/.test(expires)) return false;
    if (Number(expires) * 1000 <= this.now()) return false;
    const given = Buffer.from(sig, 'base64url');
    const wanted = this.signature(name, expires);
    return given.length === wanted.length && timingSafeEqual(given, wanted);
  }
}
