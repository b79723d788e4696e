import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { uploadUrl } from './uploads';

/** How long a signed address of a stored document stays usable. */
export const DEFAULT_FILE_LINK_SECONDS = 15 * 60;

/**
 * Signed addresses of stored documents that hold personal data (the voter PDF lists): the app opens
 * them outside itself, where no bearer token goes along, so each address carries its expiry and a
 * signature made with a key that lives only in this process. Nobody can make or stretch one, and
 * a restart ends them all (the app's next list reload hands out fresh ones). Each address also names
 * the account it was handed to, so the server can refuse it once that account is closed.
 */
export class FileLinks {
  private readonly key = randomBytes(32);

  constructor(
    private readonly now: () => number,
    readonly ttlMs: number,
  ) {}

  private signature(name: string, expires: string, holder: string): Buffer {
    return createHmac('sha256', this.key).update(`${name}\n${expires}\n${holder}`).digest();
  }

  /**
   * The address of a stored file under `publicUrl` for the account `holder` (its id), usable until
   * the link's lifetime is over.
   */
  address(publicUrl: string, name: string, holder: number): string {
    const base = uploadUrl(publicUrl, name);
    if (base === '') return '';
    const expires = String(Math.ceil((this.now() + this.ttlMs) / 1000));
    const u = String(holder);
    return `${base}?expires=${expires}&u=${u}&sig=${this.signature(name, expires, u).toString('base64url')}`;
  }

  /**
   * The account a request's query was signed for, when it is a signed address of the file that has
   * not expired; undefined otherwise.
   */
  holder(name: string, query: unknown): number | undefined {
    const { expires, u, sig } = (query ?? {}) as Record<string, unknown>;
    if (typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,13}$/.test(expires))
      return undefined;
    if (typeof u !== 'string' || !/^\d{1,15}$/.test(u)) return undefined;
    if (Number(expires) * 1000 <= this.now()) return undefined;
    const given = Buffer.from(sig, 'base64url');
    const wanted = this.signature(name, expires, u);
    return given.length === wanted.length && timingSafeEqual(given, wanted) ? Number(u) : undefined;
  }
}
