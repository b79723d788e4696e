import type { UserRow } from '../../db/users';
import { forbidden } from '../../http/errors';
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
