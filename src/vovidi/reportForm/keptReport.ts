import type { PickedPicture } from '../../platform/camera';
import { photoFromBlob, type HeldValues, type PickedPhoto } from '../../sublogic/bloc/dbdatadinamik';
import type { Keep } from '../lateSave';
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

/** A photo kept in the store: the picked one's path (the form compares bodies by it) and the sent bytes. */
interface KeptPhoto {
  readonly path: string;
  readonly sentPath: string;
  readonly type: string;
  readonly base64: string;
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
  readonly photo?: KeptPhoto;
}

const kinds: Readonly<Record<string, ReportFormKind>> = { ...reportFormKinds, ...contentFormKinds };

/** The form kind a kept save names; an unknown one fails (its save stays kept). */
export function keptFormKind(name: string): ReportFormKind {
  const kind = kinds[name];
  if (!kind) throw new Error(`Kept report of an unknown kind "${name}"`);
  return kind;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

function blobOf(photo: KeptPhoto): Blob {
  const text = atob(photo.base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: photo.type });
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
    let kept: KeptPhoto | undefined;
    if (photo) {
      const blob = await photo.sent.open();
      kept = { path: photo.picked, sentPath: photo.sent.path, type: blob.type, base64: await base64Of(blob) };
    }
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
  kept.photo && photoFromBlob(blobOf(kept.photo), kept.photo.sentPath);

/** The photo a form drawn again holds (under its picked path, so its body is the one kept). */
export function pictureOf(kept: KeptReport): PickedPicture | undefined {
  if (!kept.photo) return undefined;
  const blob = blobOf(kept.photo);
  return { path: kept.photo.path, webPath: URL.createObjectURL(blob), open: () => Promise.resolve(blob) };
}

/** What was typed, as the form holds it. */
export const typedOf = (kept: KeptReport): FormValues => ({ ...kept.typed, date: new Date(kept.typed.date) });
