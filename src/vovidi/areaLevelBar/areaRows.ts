import { decodeRows, readRows, type ReadRows } from '../../core/json';
import { DbKawasan_Cls } from '../../subdata/model/area';

/**
 * The area rows of a list as parsed from its reply, in reply order, and how many could not be read
 * (left out). Undefined for a failed load: no list (null for a reply without one), or a non-empty
 * list of which not one row could be read.
 */
export const readAreaRows = (list: unknown): ReadRows<DbKawasan_Cls> | undefined =>
  readRows(Array.isArray(list) ? list : undefined, DbKawasan_Cls.fromJson, 'area list');

/**
 * The area rows of a list reply's JSON text that can be read, in reply order; a row of the wrong
 * shape is left out (and counted on the console, without its content), never the whole list. A
 * text that holds no list gives no rows.
 */
export function decodeAreaRows(json: string): DbKawasan_Cls[] {
  return decodeRows(json, DbKawasan_Cls.fromJson, 'area list')?.rows ?? [];
}
