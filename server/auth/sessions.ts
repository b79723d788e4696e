import { prepared } from '../db/statements';
import type { Db } from '../db/types';
import { hashToken, newToken } from './tokens';

/**
 * How long after its renewal a session may be renewed again: a phone whose renewal reply was lost on
 * a weak network asks again with the same token and must not be signed out for it.
 */
export const RENEW_RETRY_MS = 5 * 60 * 1000;

export interface Session {
  id: number;
  user_id: number;
  issued_at: number;
  expires_at: number;
  /** When `refresh` renewed it (epoch ms), 0 while it has not been. */
  refreshed: number;
}

/** Sign-in sessions over the sessions table; `now` is the server's clock (epoch ms). */
export class SessionStore {
  /**
   * The token each session was renewed to, kept in memory only for the retry window, so that a
   * phone asking again gets the same token instead of another session.
   */
  private readonly renewals = new Map<number, { token: string; at: number; userId: number }>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly ttlMs: number,
    /**
     * How long after its expiry a session may still be renewed through `refresh` (by default its
     * own lifetime, so a token lost with a phone is of no use a day later).
     */
    readonly renewWindowMs: number = ttlMs,
  ) {}

  /** Opens a session for the user and returns its token (the only time the token exists in clear). */
  issue(userId: number): string {
    const token = newToken();
    const now = this.now();
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), userId, now, now + this.ttlMs);
    return token;
  }

  /**
   * The session of a token, while its account is active: the sessions of an account an official
   * deactivated (or its user closed) end with it, the first time one of its tokens is shown if no
   * sweep came first, and are never renewed.
   */
  private find(token: string): Session | undefined {
    const s = prepared(
      this.db,
      `SELECT s.id, s.user_id, s.issued_at, s.expires_at, s.refreshed, u.Access_Status AS status
         FROM sessions s LEFT JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    ).get(hashToken(token)) as (Session & { status: string | null }) | undefined;
    if (!s) return undefined;
    if (s.status !== '1') {
      this.endAll(s.user_id);
      return undefined;
    }
    return {
      id: s.id,
      user_id: s.user_id,
      issued_at: s.issued_at,
      expires_at: s.expires_at,
      refreshed: s.refreshed,
    };
  }

  /** Ends every session of the user. */
  endAll(userId: number): void {
    prepared(this.db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
    for (const [id, r] of this.renewals) if (r.userId === userId) this.renewals.delete(id);
  }

  /** The session of a token that has not expired. */
  live(token: string): Session | undefined {
    const s = this.find(token);
    return s && this.now() < s.expires_at ? s : undefined;
  }

  /**
   * The session of a token that `refresh` may renew: not yet renewed that way (or renewed moments
   * ago, whose reply may have been lost), and expired for no longer than the refresh window.
   */
  renewable(token: string): Session | undefined {
    const s = this.find(token);
    const now = this.now();
    if (!s) return undefined;
    // A retry of a renewal moments ago gets its token again, even once the window has closed.
    if (s.refreshed !== 0) return now - s.refreshed < RENEW_RETRY_MS ? s : undefined;
    return now < s.expires_at + this.renewWindowMs ? s : undefined;
  }

  /** A session past half its lifetime gets a fresh token sent along with the next reply. */
  dueForRenewal(s: Session): boolean {
    return this.now() - s.issued_at >= (s.expires_at - s.issued_at) / 2;
  }

  /**
   * The session's one renewal: a new session and its token the first time, the same token again
   * within the retry window, undefined after it (the old token stays usable until its own expiry).
   * Both renewal ways, the `new-token` header and `refresh`, share it.
   */
  renew(s: Session): string | undefined {
    const now = this.now();
    const kept = this.renewals.get(s.id);
    if (kept && now - kept.at < RENEW_RETRY_MS) return kept.token;
    const fresh = this.db
      .prepare('UPDATE sessions SET refreshed = ? WHERE id = ? AND refreshed = 0')
      .run(now, s.id).changes;
    // Renewed before and no longer remembered (past the window, or a restart in between: the
    // token it was renewed to is known only as its hash, so there is none to give again).
    if (fresh === 0) return undefined;
    const token = this.issue(s.user_id);
    this.renewals.set(s.id, { token, at: now, userId: s.user_id });
    return token;
  }

  /**
   * Drops sessions that can no longer be used or renewed (expired, or of an inactive account), and
   * renewals past their retry window.
   */
  prune(): void {
    const now = this.now();
    this.db.prepare('DELETE FROM sessions WHERE expires_at + ? <= ?').run(this.renewWindowMs, now);
    this.db
      .prepare(`DELETE FROM sessions WHERE user_id NOT IN (SELECT id FROM users WHERE Access_Status = '1')`)
      .run();
    for (const [id, r] of this.renewals) if (now - r.at >= RENEW_RETRY_MS) this.renewals.delete(id);
  }

  /** Test hook: every session becomes expired beyond the refresh window. */
  expireAll(): void {
    this.db.prepare('UPDATE sessions SET expires_at = ?').run(this.now() - this.renewWindowMs - 1);
  }
}
