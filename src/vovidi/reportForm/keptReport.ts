import type { PickedPicture } from '../../platform/camera';
import type { HeldValues, PickedPhoto } from '../../sublogic/bloc/dbdatadinamik';
import { keepPhoto, keptPhotoPicture, type Keep, type KeptPhoto } from '../lateSave';
import type { ReportFormProps as ListFormProps } from '../reportList/reportKind';
import type { FormContext, FormValues } from './formLogic';
import { contentFormKinds, reportFormKinds, type ReportFormKind } from './kinds';

/** The name a form's kind is kept under. */
export const KEPT_REPORT = 'reportForm';

/** What the opening list gave the form, as kept (its callback is made again when it is drawn). */
export type KeptProps = Omit<ListFormProps, 'onDone'> & { readonly source?: string };

/** One request of the form, as it went. */
export interface KeptRequest {
  readonly op: 'add' | 'update';
  readonly values: Readonly<Record<string, unknown>>;
  readonly key?: string;
  readonly held?: HeldValues;
}

/** What a report or content form keeps of a save. */
export interface KeptReport {
  readonly kind: string;
  readonly props: KeptProps;
  readonly typed: {
    readonly values: FormValues['values'];
    readonly date: string;
    readonly time: FormValues['time'];
    readonly key?: string;
  };
  /** The settings it was typed under: a form drawn again files the report under the same area. */
  readonly ctx: FormContext;
  readonly request: KeptRequest;
  /** The photo sent, and the path of the one picked (the form compares bodies by it). */
  readonly photo?: { readonly picked: string; readonly sent: KeptPhoto };
}

const kinds: Readonly<Record<string, ReportFormKind>> = { ...reportFormKinds, ...contentFormKinds };

/** The form kind a kept save names; an unknown one fails (its save stays kept). */
export function keptFormKind(name: string): ReportFormKind {
  const kind = kinds[name];
  if (!kind) throw new Error(`Kept report of an unknown kind "${name}"`);
  return kind;
}

/** What one save of the form keeps (the photo read from the bytes it sends). */
export function keepReport(
  kind: ReportFormKind,
  props: KeptProps,
  typed: FormValues,
  ctx: FormContext,
  request: KeptRequest,
  photo: { readonly picked: string; readonly sent: PickedPhoto } | undefined,
): Keep {
  const data = async (): Promise<KeptReport> => {
    const kept = photo && { picked: photo.picked, sent: await keepPhoto(photo.sent) };
    return {
      kind: kind.kind,
      props,
      typed: { values: typed.values, date: typed.date.toISOString(), time: typed.time, key: typed.key },
      ctx,
      request,
      photo: kept,
    };
  };
  return { kind: KEPT_REPORT, data: data() };
}

/** The photo a kept save sends again. */
export const sentPhotoOf = (kept: KeptReport): PickedPhoto | undefined =>
  kept.photo && keptPhotoPicture(kept.photo.sent);

/** The photo a form drawn again holds (under its picked path, so its body is the one kept). */
export const pictureOf = (kept: KeptReport): PickedPicture | undefined =>
  kept.photo && { ...keptPhotoPicture(kept.photo.sent), path: kept.photo.picked };

/** What was typed, as the form holds it. */
export const typedOf = (kept: KeptReport): FormValues => ({ ...kept.typed, date: new Date(kept.typed.date) });
