/*
 * Serves the picker lists: one path for each kind in a fixed list, all answered by the same query,
 * which other modules can also call with a module name of their own.
 */
import type { Db } from '../../db/types';
import type { ApiRoutes } from '../../http/api';

/** The picker entries of one module (a report kind or a rating scale), in Sort order. */
export function categoryList(db: Db, module: string): Record<string, string | number>[] {
  const rows = db
    .prepare(
      'SELECT id, Module, Kategori, Kategori_Papar, Sort FROM categories WHERE Module = ? ORDER BY Sort, id',
    )
    .all(module) as { id: number; Module: string; Kategori: string; Kategori_Papar: string; Sort: number }[];
  // Sort becomes text only after the query has ordered by it, so 10 still follows 9.
  return rows.map((r) => ({ ...r, Sort: String(r.Sort) }));
}

const kindsWithCategories = ['Aktiviti', 'Isu', 'Portfolio', 'InfraKemudahan'] as const;

export function categoryRoutes(api: ApiRoutes): void {
  for (const kind of kindsWithCategories) {
    api.post(`dbCategory/listCategory${kind}`, ({ db }) => ({
      success: true,
      DbCategory: categoryList(db, kind),
    }));
  }
}
