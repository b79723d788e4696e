import type { ComponentType } from 'react';
import type { AnyHolder, HolderClass } from '../../core/bloc';
import type { DbLaporanCls } from '../../subdata/model/laporan_record';
import type { UserModel } from '../../subdata/model/user_model';
import type { ReportRowProps } from './ReportRow';

/** What a list sends with every request of its kind: the stored settings as the page read them. */
export interface ListContext {
  /** "Penuh" (the area's reports) or "Sendiri" (the user's own). */
  readonly scopeFlag: string;
  /** The area column and code of the view level; undefined at a level without a filter. */
  readonly areaField: string | undefined;
  readonly areaValue: string | undefined;
  readonly monthFilter: number;
  readonly yearFilter: number;
  readonly user: UserModel | undefined;
}

type Event = object;
/** A state class of a report holder, for `instanceof`. */
type StateClass<S = object> = abstract new (...args: never[]) => S;

/** The classes of one report holder that the kit uses (every report kind has its own). */
export interface ReportHolderKit {
  /** The kind's app-wide holder; it takes the events that `ReportKindSpec` makes. */
  readonly DbDataDinamikBloc: HolderClass<AnyHolder>;
  /** The kind's list request (any page's). */
  readonly GetDbDataDinamik: StateClass;
  readonly GetDbDataDinamikWaiting: StateClass<{ readonly waitingFor?: Event }>;
  readonly GetDbDataDinamikSuccess: StateClass<{
    readonly texts: readonly string[];
    readonly request: Event;
  }>;
  readonly GetDbDataDinamikError: StateClass<{ readonly request: Event }>;
}

/** One line of a row's or the panel's text column. */
export interface ReportLine {
  readonly label?: string;
  readonly text: string;
  /** Drawn in place of an empty text ("Tiada Rekod", "-"). */
  readonly ifEmpty?: string;
  readonly bold?: boolean;
  /** Lines before the text is cut with an ellipsis. */
  readonly maxLines?: number;
  /** The record field that the line's edit icon opens the form on (record panel only). */
  readonly field?: string;
}

/** A switch of the record panel that changes one field of the record on the server. */
export interface PanelSwitch {
  readonly field: string;
  readonly title: string;
  /** The label after the title for the current value, and whether the switch is on. */
  readonly label: (value: string) => string;
  readonly isOn: (value: string) => boolean;
  readonly valueOf: (on: boolean) => string;
}

/** What the kind's report form is given in the bottom sheet. */
export interface ReportFormProps {
  readonly reporterName: string;
  readonly reporterArea: string;
  readonly reporterPin: string;
  /** The kind title the form shows ("Aktiviti", "Program Pusat Khidmat"). */
  readonly kindTitle: string;
  /** "Tambah" for a new report, "Kemaskini" for one field of `record`. */
  readonly mode: 'Tambah' | 'Kemaskini';
  readonly field: string;
  readonly record: DbLaporanCls | undefined;
  readonly onDone: () => void;
}

/** A kind's extra parts of a row: under the picture, and after the text column. */
export interface RowPartProps {
  readonly record: DbLaporanCls;
  readonly detailed: boolean;
}

/**
 * One report kind of the list kit: its holder and requests, its reply members, tabs, filters, row
 * lines, panel fields and actions. The lists are this table's rows drawn by one page.
 */
export interface ReportKindSpec {
  readonly kind: string;
  readonly pageTitle: string;
  readonly holder: ReportHolderKit;
  /** The list request, the status change and the deletion of this kind. */
  readonly listEvent: (ctx: ListContext) => Event;
  readonly updateEvent: (ctx: ListContext, id: string, field: string, value: string) => Event;
  readonly deleteEvent: (ctx: ListContext, id: string) => Event;
  /** The list request carries the browsed area: nothing is asked at a view level without one. */
  readonly needsArea?: boolean;
  /** "Tutup" on a record asks for the list again (the filtered lists). */
  readonly reloadsOnClose?: boolean;
  /** A deletion is followed by a list request of its own (its reply carries the list already). */
  readonly reloadsOnDelete?: boolean;
  /** The reply members in the holder's order (for reading the success state's texts). */
  readonly members: readonly string[];
  /** The month drop-down's member (with counts); none: the list has no month and year filter. */
  readonly monthMember?: string;
  /** The member whose records the record panel looks up by id. */
  readonly allMember: string;
  /** Tab captions; the member each tab lists; the members each tab's badge counts. */
  readonly tabs: readonly string[];
  readonly tabMembers: readonly string[];
  /** Each tab's icon (default: a document). */
  readonly tabIcons?: readonly string[];
  readonly badgeMembers: readonly (readonly string[])[];
  /** The scope and row-style switches. */
  readonly switches: boolean;
  /** Header text sizes follow the screen width (larger above 400). */
  readonly widthSizedHeader: boolean;
  /** A row's top names the record's area alone (the user's own lists), not its reporter and id. */
  readonly areaTop?: boolean;
  readonly summaryLines: (r: DbLaporanCls) => readonly ReportLine[];
  readonly detailLines: (r: DbLaporanCls) => readonly ReportLine[];
  /**
   * A tap anywhere on a row opens its record panel, on every row; without it a row offers " Papar"
   * (the view dialog) and, on the user's own reports, " Kemaskini" (the panel).
   */
  readonly opensByRow?: boolean;
  readonly RowAside?: ComponentType<RowPartProps>;
  readonly RowBlock?: ComponentType<RowPartProps>;
  /** The record panel's field lines, each with its edit icon's field. */
  readonly panelLines: (r: DbLaporanCls) => readonly ReportLine[];
  readonly panelSwitches: readonly PanelSwitch[];
  /** A kind's own part of the record panel, after its field lines. */
  readonly PanelBlock?: ComponentType<{ readonly record: DbLaporanCls }>;
  /** The heading over the rows ("Senarai Laporan" unless given). */
  readonly listHeading?: string;
  /** The heading of the area lines in the record panel ("Butiran Kawasan Laporan" unless given). */
  readonly areaHeading?: string;
  /** A kind's own card in place of the kit's row. */
  readonly Row?: ComponentType<ReportRowProps>;
  /** The kind title handed to the form, and the form itself (none: a notice stands in the sheet). */
  readonly formTitle: string;
  readonly Form?: ComponentType<ReportFormProps>;
}
