/** What a menu item opens; the menu tables supply it (a page route or a function that shows one). */
export type CategoryRoute = () => unknown;

/** A menu item of the home pages and the report menus, defined as constants in the menu tables. */
export interface CategoryModel {
  readonly id: number;
  readonly name: string;
  readonly name2: string;
  readonly name3: string;
  /** The view levels at which the item is enabled, joined by "-" (for example "Pusat-N-P"). */
  readonly peringkat: string;
  /** The access-group codes that may use the item, or "All". */
  readonly pinNama: string;
  /** An icon as ionicons exports it (an SVG data address), shown when enabled. */
  readonly icon: string;
  /** The icon shown when the item is disabled. */
  readonly icondisable: string;
  readonly route: CategoryRoute;
}
