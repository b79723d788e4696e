import type { ComponentType } from 'react';
import type { DbDataTable_StatDM_Cls, StatDmFigure } from '../../../../subdata/model/tableRow';
import type { AreaBarForm } from '../../../../vovidi/areaLevelBar';
import type { DashboardRequest, StatSuccess } from './controller';
import type { StatFetcher } from './fetchers';

/** What a dashboard draws above its sub-area list, from the area's own figures. */
export interface SummaryProps {
  readonly success: StatSuccess;
  readonly switchOn: boolean;
  /** The screen is at least 400 wide: tables and side boxes fit. */
  readonly wide: boolean;
  /** The polling district the user last drilled into, or empty. */
  readonly districtName?: string;
}

/** The figure block under a sub-area card's label. */
export interface CardFiguresProps {
  readonly row: DbDataTable_StatDM_Cls;
  readonly switchOn: boolean;
}

/** One dashboard built on the skeleton: a row of the dashboard table. */
export interface DashboardConfig extends Pick<DashboardRequest, 'districtSubView'> {
  /** The page name the tab catalogue opens. */
  readonly page: string;
  /** Begins with three blanks, as every dashboard title does. */
  readonly title: string;
  /** The `flag` of every statistics request. */
  readonly flag: string;
  readonly titleGlyph: number;
  readonly levelGlyph: number;
  /** The list caption's icon; none draws the caption alone. */
  readonly listGlyph?: number;
  /** The share-colour key above the statistics. */
  readonly legend: boolean;
  readonly barForm: AreaBarForm;
  /** The figures each sub-area row copies from its record. */
  readonly rowFigures: readonly StatDmFigure[];
  /**
   * What the list part shows at a locality list: the inert label cards (the default), or nothing,
   * not even its caption (the summary stands alone).
   */
  readonly atLocality?: 'labels' | 'none';
  /** The fetcher asked; the general statistics unless told. */
  readonly fetcher?: StatFetcher;
  /** List captions that show the "no records" notice in place of the list ("Senarai Caw" always). */
  readonly noticeCaptions?: readonly string[];
  /** Title, level header and list caption stand on grey cards. */
  readonly greyCards?: boolean;
  /** The page has no reload button. */
  readonly withoutReload?: boolean;
  readonly Summary?: ComponentType<SummaryProps>;
  readonly CardFigures?: ComponentType<CardFiguresProps>;
  /** About how tall a card's figures stand, switch on and off (kept for cards not yet built). */
  readonly cardFiguresHeight?: (switchOn: boolean) => number;
}
