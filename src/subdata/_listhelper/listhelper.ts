import type { CategoryModel } from '../model/menu';
import { glyph } from './glyphs';
import { accessGroups } from './accessGroups';
import { funcMenuRows, pageMenuRows, type MenuDestination, type MenuRowData } from './menuRows';
import { tabSetFor } from './menuRules';
import { tabCatalogue, type TabLabel } from './tabs';

/**
 * Opens a row's page; the page layer supplies it (the tables know pages by name only). `caption`
 * is the row's caption lines joined, for a page that is not built yet.
 */
export type OpenDestination = (destination: MenuDestination, caption: string) => void;

/** A menu row with the page it opens named, for the placeholder pages and for tests. */
export interface MenuRow extends CategoryModel {
  readonly destination: MenuDestination;
}

function menuRow(row: MenuRowData, open: OpenDestination): MenuRow {
  return {
    id: row.id,
    name: row.name,
    name2: row.name2,
    name3: '',
    peringkat: row.peringkat,
    pinNama: row.pinNama,
    icon: glyph(row.glyph),
    icondisable: glyph(row.glyphOff),
    destination: row.opens,
    route: () =>
      open(
        row.opens,
        [row.name, row.name2]
          .map((t) => t.trim())
          .filter(Boolean)
          .join(' '),
      ),
  };
}

/** The page menu: every call gives new rows. */
export class listhelper_PageMenu {
  getDataPageMenu(open: OpenDestination): MenuRow[] {
    return pageMenuRows.map((r) => menuRow(r, open));
  }
}

/** The function menu: every call gives new rows. */
export class listhelper_FuncMenu {
  getDataFuncMenu(open: OpenDestination): MenuRow[] {
    return funcMenuRows.map((r) => menuRow(r, open));
  }
}

/** One banner of the main home page's strip. */
export interface BannerSliderModel {
  readonly id: number;
  readonly image: string;
}

/** The main home page's banners: none, so the strip is not shown. */
export class listhelper_Banner {
  getDataBanner(): BannerSliderModel[] {
    return [];
  }
}

/** One tab of the shell: its label and icon, and the page under it with the index it is built with. */
export interface TabEntry {
  readonly label: TabLabel;
  readonly icon: string;
  readonly page: string;
  /** 0 for the main home page (built without it); a dashboard's index in its set. */
  readonly index: number;
}

/** The home shell's tab sets, one per access group that has its own, and the default set. */
export class listhelper_HomeMenu {
  readonly #sets = new Map<string, readonly TabEntry[]>();
  readonly #fallback: readonly TabEntry[];

  constructor() {
    const entries = (labels: readonly TabLabel[]) =>
      labels.map((label, index) => ({
        label,
        icon: glyph(tabCatalogue[label].glyph),
        page: tabCatalogue[label].page,
        index,
      }));
    for (const g of accessGroups) if (g.tabs) this.#sets.set(g.code, entries(g.tabs));
    this.#fallback = entries(tabSetFor(undefined));
  }

  /** The tabs of the active code, by exact equality; any other code gets the default set. */
  tabsFor(code: string | undefined): readonly TabEntry[] {
    return (code !== undefined && this.#sets.get(code)) || this.#fallback;
  }
}
