import type { UserRow } from '../../db/users';
import { forbidden } from '../../http/errors';
import { pageMenuRows } from '../../../src/subdata/_listhelper/menuRows';
import { pageRowsFor } from '../../../src/subdata/_listhelper/menuRules';
import { userBound } from './area';

export function isAdmin(user: UserRow): boolean {
  return user.Access_Level === '1';
}

/** A row the user filed, or any row for an administrator. */
export function ownsOrAdmin(user: UserRow, row: { owner_id: number | null }): boolean {
  return isAdmin(user) || (row.owner_id !== null && row.owner_id === user.id);
}

/** Whether a row lies within the user's own area (its codes match the user's at every bound level). */
export function rowInUserArea(user: UserRow, row: Record<string, unknown>): boolean {
  return userBound(user).every(([col, code]) => row[col] === code);
}

export const NOT_OWNER = 'Rekod ini bukan milik anda';
export const ADMIN_ONLY = 'Hanya pentadbir dibenarkan';

export function requireOwner(user: UserRow, row: { owner_id: number | null }): void {
  if (!ownsOrAdmin(user, row)) throw forbidden(NOT_OWNER);
}

export function requireAdmin(user: UserRow): void {
  if (!isAdmin(user)) throw forbidden(ADMIN_ONLY);
}

/** The app's care-list pages: the census is taken on them. */
const careListRows = pageMenuRows.filter((r) => r.opens.page === 'MyPagePengurusanPengundi');

/**
 * Whether the user takes censuses: an administrator, or an account whose access code opens a
 * care list in the app's page menu (the same rule the menu offers the care lists by).
 */
export function mayTakeCensus(user: UserRow): boolean {
  return isAdmin(user) || pageRowsFor(careListRows, user.User_Kod_KeselamatanSubNama).length > 0;
}

export const NO_CENSUS = 'Pengguna ini tidak mengambil bancian';

export function requireCensusTaker(user: UserRow): void {
  if (!mayTakeCensus(user)) throw forbidden(NO_CENSUS);
}
