import type { Db } from '../db/types';

/*
 * Daily bounds of activations: per area security code (every worker of an area is given it, so
 * one code must not yield accounts without end) and per client address. Each activation keeps a
 * row in registration_log for a day; a refused or failed activation keeps none.
 */

/** Activations one area's security code may make in 24 hours, unless the server is told otherwise. */
export const DEFAULT_REGISTRATIONS_PER_CODE_DAY = 50;
/** Activations one client address may make in 24 hours, unless the server is told otherwise. */
export const DEFAULT_REGISTRATIONS_PER_ADDRESS_DAY = 30;

export interface RegistrationLimits {
  perCodeDay: number;
  perAddressDay: number;
}

const DAY_MS = 24 * 3600 * 1000;

const FULL_CODE = 'Had pendaftaran sehari bagi Kod Kawasan ini telah dicapai. Sila cuba esok.';
const FULL_ADDRESS = 'Had pendaftaran sehari dari rangkaian ini telah dicapai. Sila cuba esok.';

/** An activation's place within the day's bounds; given back when the activation does not happen. */
export interface RegistrationHold {
  release(): void;
}

/**
 * Why an activation with the area's code (`area`, such as "Dm:001/01/01") from `address` would be
 * refused by the day's bounds, or undefined while both have room. Asked before the number is looked
 * up, so a bound once used gives every number the same reply.
 */
export function registrationRefusal(
  db: Db,
  nowMs: number,
  limits: RegistrationLimits,
  area: string,
  address: string,
): string | undefined {
  const since = nowMs - DAY_MS;
  db.prepare('DELETE FROM registration_log WHERE at <= ?').run(since);
  const count = (column: 'area' | 'address', value: string) =>
    db
      .prepare(`SELECT COUNT(*) FROM registration_log WHERE ${column} = ? AND at > ?`)
      .pluck()
      .get(value, since) as number;
  if (count('area', area) >= limits.perCodeDay) return FULL_CODE;
  if (count('address', address) >= limits.perAddressDay) return FULL_ADDRESS;
  return undefined;
}

/**
 * Takes a place for one activation with the area's code from `address` (see
 * `registrationRefusal`), or answers why there is none. Taken at once, before any await, so
 * activations that arrive together cannot pass a bound between them.
 */
export function holdRegistration(
  db: Db,
  nowMs: number,
  limits: RegistrationLimits,
  area: string,
  address: string,
): RegistrationHold | string {
  const refused = registrationRefusal(db, nowMs, limits, area, address);
  if (refused !== undefined) return refused;
  const id = db
    .prepare('INSERT INTO registration_log (area, address, at) VALUES (?, ?, ?)')
    .run(area, address, nowMs).lastInsertRowid;
  return { release: () => void db.prepare('DELETE FROM registration_log WHERE rowid = ?').run(id) };
}
