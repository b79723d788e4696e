import {
  dateTimeText,
  dayOf,
  isoDay,
  parseTimeText,
  twelveHourText,
  type TimeOfDay,
} from '../../core/format';
import type { DbLaporanCls } from '../../subdata/model/laporan_record';
import { newRequestKey } from '../../subdata/network/requestKey';
import { GetDbKategoriSuccess } from '../../sublogic/bloc/dbkategori';
import { AreaKeysClearedAtSignIn } from '../../subconfig/prefKeys';
import { shownInputs, type ReportFormKind } from './kinds';

/** What a form reads from the stored settings when it opens. */
export interface FormContext {
  readonly userIc: string;
  readonly pinName: string;
  /** The browsing selection: kodNegeriQuery ... namaDmQuery, and the view level paparanQuery. */
  readonly selection: Readonly<Record<SelectionKey, string>>;
  readonly paparanQuery: string;
  /** The activity and programme lists' filter. */
  readonly flagSenarai: string;
  readonly kawasanField: string;
  readonly kawasanData: string;
  readonly month: number;
  readonly year: number;
  /** Issues: "Yes" for the user's own issues, else "" (the browsed area's). */
  readonly flagByIC: string;
}

type SelectionKey = Exclude<
  Extract<(typeof AreaKeysClearedAtSignIn)[number], `${string}Query`>,
  'kodLokQuery' | 'namaLokQuery'
>;
/** The browsing selection's codes and names from the state down to the polling district. */
export const SELECTION_KEYS = AreaKeysClearedAtSignIn.filter(
  (k): k is SelectionKey => k.endsWith('Query') && !k.includes('Lok'),
);

/** What the user has entered. Report values by field key; a value never set is absent. */
export interface FormValues {
  readonly values: Readonly<Record<string, string>>;
  /** The chosen day and time of day (the moment the form opened, or the record's). */
  readonly date: Date;
  readonly time: TimeOfDay;
  /**
   * The key of the new record the form adds, made when the form opens: it stays with what was
   * typed, so every try of the add (also from the form opened again) names the same record.
   */
  readonly key?: string;
}

/**
 * The field's value as a record holds it ("Laporan_Tajuk" is kept as `laporan_Tajuk`); the stand-in
 * "null" of a value never written reads as empty, so an edit never starts from those four letters.
 */
export function recordValue(record: DbLaporanCls, field: string): string {
  const key = (field.charAt(0).toLowerCase() + field.slice(1)) as keyof DbLaporanCls;
  const value = record[key] ?? (record as unknown as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== 'null' ? value : '';
}

/** A facility level as the slider holds it: a number, clamped to 0..100 and snapped to tens. */
export function levelOf(text: string): number {
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, Math.round(value / 10) * 10));
}

/** The level as it is sent and shown: with one decimal ("70.0"). */
export const levelText = (level: number): string => level.toFixed(1);

/**
 * The values a form opens with. A new report: now, the current time, the choices' first values and
 * a level of 0. A one-field edit: the record's value of that field (its day at 00:00 for "Tarikh", its
 * time for "Masa"); a date or time the record does not hold readably starts at now.
 */
export function initialValues(
  kind: ReportFormKind,
  field: string,
  record: DbLaporanCls | undefined,
  now: Date,
): FormValues {
  const values: Record<string, string> = {};
  let date = now;
  let time: TimeOfDay = { hour: now.getHours(), minute: now.getMinutes() };
  for (const input of shownInputs(kind, field)) {
    if (input.kind === 'choice') values[input.field] = input.choices[0][0];
    if (input.kind === 'level') values[input.field] = levelText(0);
    if (input.kind === 'position') values[input.field] = '';
  }
  if (field !== '' && record) {
    const stored = recordValue(record, field);
    if (field === 'Tarikh') date = dayOf(stored) ?? now;
    else if (field === 'Masa') time = parseTimeText(stored) ?? time;
    else if (field === 'Laporan_Tahap' && kind.inputs.some((i) => i.kind === 'level'))
      values[field] = levelText(levelOf(stored));
    else if (field !== 'image') values[field] = stored;
  }
  return { values, date, time, key: newRequestKey() };
}

/** Two states of a form hold the same entries (a value never set counts as empty). */
export function sameValues(a: FormValues, b: FormValues): boolean {
  const keys = new Set([...Object.keys(a.values), ...Object.keys(b.values)]);
  return (
    [...keys].every((k) => (a.values[k] ?? '') === (b.values[k] ?? '')) &&
    a.date.getTime() === b.date.getTime() &&
    a.time.hour === b.time.hour &&
    a.time.minute === b.time.minute
  );
}

/** The category holder has this kind's list: the form shows the drop-down (the holder is shared). */
export function categoryListShown(state: unknown, categoryKind: string | undefined): boolean {
  return state instanceof GetDbKategoriSuccess && state.request.kind === categoryKind;
}

/**
 * The messages of the checks that fail on a new report, by field. The category is checked only
 * while its drop-down is shown (`categoriesShown`): with the list still loading or failed the
 * report can be saved without one.
 */
export function checkNewReport(
  kind: ReportFormKind,
  form: FormValues,
  categoriesShown = true,
): Record<string, string> {
  const failed: Record<string, string> = {};
  for (const input of kind.inputs) {
    const value = form.values[input.field] ?? '';
    if (input.kind === 'text' && input.emptyMessage && value === '') failed[input.field] = input.emptyMessage;
    else if (input.kind === 'text' && input.check) {
      const message = input.check(value);
      if (message) failed[input.field] = message;
    }
    if (input.kind === 'category' && categoriesShown && value === '')
      failed[input.field] = '  Pilih Kategori';
  }
  return failed;
}

/** The kind's own fields of a new report: every input but the photo, the date and the time. */
export function addFields(kind: ReportFormKind): readonly string[] {
  return kind.inputs.filter((i) => !['photo', 'date', 'time'].includes(i.kind)).map((i) => i.field);
}

/**
 * Values of a new report, in the order the holder sends them; a value never set is the kind's
 * untouched text (the empty text unless the kind says otherwise).
 */
export function addValues(kind: ReportFormKind, form: FormValues, ctx: FormContext, status: '0' | '1') {
  const own = Object.fromEntries(addFields(kind).map((f) => [f, form.values[f] ?? kind.untouched ?? '']));
  return {
    flag: ctx.paparanQuery,
    ...ctx.selection,
    User_IC: ctx.userIc,
    PINname_Pengguna: ctx.pinName,
    Tarikh: dateTimeText(form.date),
    Masa: twelveHourText(form.time),
    TarikhDD: String(form.date.getDate()),
    TarikhMM: String(form.date.getMonth() + 1),
    TarikhYY: String(form.date.getFullYear()),
    ...own,
    ...kind.fixedValues,
    Status: status,
  };
}

/** The check message of a one-field edit's text, when its check fails. */
export function checkEdit(kind: ReportFormKind, field: string, form: FormValues): Record<string, string> {
  const input = kind.inputs.find((i) => i.field === field);
  const message = input?.kind === 'text' ? input.check?.(form.values[field] ?? '') : undefined;
  return message ? { [field]: message } : {};
}

/** The value a one-field edit sends for its field. */
export function editValue(field: string, form: FormValues): string {
  if (field === 'Tarikh') return isoDay(form.date);
  if (field === 'Masa') return twelveHourText(form.time);
  if (field === 'image') return '';
  return form.values[field] ?? '';
}

/** The values of a one-field edit, addressed as the kind's holder takes them. */
export function editValues(kind: ReportFormKind, ctx: FormContext, id: string, field: string, value: string) {
  const edit = { User_IC: ctx.userIc, laporanId: id, nedField: field, nedField_Data: value };
  switch (kind.addressing) {
    case 'filtered':
      return { ...filterValues(ctx), ...edit };
    case 'flagged':
      return { flag: ctx.flagByIC, ...edit };
    case 'own':
      return edit;
    case 'content':
      return { User_IC: ctx.userIc, pengurusanId: id, nedField: field, nedField_Data: value };
  }
}

function filterValues(ctx: FormContext) {
  return {
    FlagSenarai: ctx.flagSenarai,
    KawasanField: ctx.kawasanField,
    KawasanData: ctx.kawasanData,
    mm: ctx.month,
    yy: ctx.year,
  };
}

/** The list request that "Selesai" sends so the list behind the sheet reloads. */
export function listValues(kind: ReportFormKind, ctx: FormContext) {
  switch (kind.addressing) {
    case 'filtered':
      return { ...filterValues(ctx), User_IC: ctx.userIc };
    case 'flagged':
      return { flag: ctx.flagByIC, User_IC: ctx.userIc };
    case 'own':
    case 'content':
      return { User_IC: ctx.userIc };
  }
}
