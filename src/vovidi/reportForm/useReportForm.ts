import { useCallback, useEffect, useRef, useState } from 'react';
import {
  failedWith,
  taken,
  useLateSave,
  verdictFrom,
  type Keep,
  type LateFailure,
  type SaveVerdict,
} from '../lateSave';
import type { AnyHolder, HolderClass } from '../../core/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/react';
import type { TimeOfDay } from '../../core/format';
import {
  captureFailureTexts,
  capturePosition,
  geolocation,
  positionText,
  PositionCaptureError,
} from '../../platform/geolocation';
import { compressImage } from '../../platform/imageCompression';
import { getPreferences } from '../../platform/preferences';
import { readStoredUser } from '../../subdata/model/user_model';
import { failureLine } from '../../subdata/network/api_failure';
import type { DbLaporanCls } from '../../subdata/model/laporan_record';
import { DbKategoriBloc, GetDbKategori } from '../../sublogic/bloc/dbkategori';
import {
  heldDate,
  photoFromBlob,
  type HeldValues,
  type PickedPhoto,
} from '../../sublogic/bloc/dbdatadinamik';
import type { PickedPicture } from '../../platform/camera';
import { usePhotoPicker, type HandedPhoto } from '../photo';
import { bodyText } from '../../subdata/network/keyedBody';
import { useKeyedSend } from '../keyedSend';
import { areaFilterOf } from '../reportList/listLogic';
import { useSheetGuard } from '../reportList/sheetGuard';
import {
  addValues,
  categoryListShown,
  checkEdit,
  checkNewReport,
  editValue,
  editValues,
  initialValues,
  listValues,
  sameValues,
  SELECTION_KEYS,
  type FormContext,
  type FormValues,
} from './formLogic';
import type { ReportFormKind } from './kinds';
import type { KeptRequest } from './keptReport';

type StateClass = abstract new (...args: never[]) => object;
type EventClass = new (values: never, photo?: PickedPhoto) => object;
type AddEventClass = new (values: never, photo?: PickedPhoto, key?: string) => object;
type UpdateEventClass = new (values: never, photo?: PickedPhoto, held?: HeldValues) => object;

/** The member classes the form uses (every report kind has its own). */
export interface FormMember {
  readonly DbDataDinamikBloc: HolderClass<AnyHolder>;
  readonly GetDbDataDinamik: EventClass;
  readonly AddDbDataDinamik: AddEventClass;
  readonly UpdateDbDataDinamik: UpdateEventClass;
  readonly GetDbDataDinamikError: StateClass;
  readonly AddDbDataDinamikSuccess: StateClass;
  readonly UpdateDbDataDinamikSuccess: StateClass;
}

export type Holder = AnyHolder & { add(event: object): void; readonly state: object };

/** Said on the form of a save that failed, when the server gave no words of its own. */
export const failedText = 'Error';

/** Said of a save that failed after its form was closed, when the server gave no words of its own. */
export const lateSaveFailedText = 'Laporan tidak berjaya disimpan. Sila cuba semula.';
/** Said of a save whose reply never came: the report may be stored. */
export const lateSaveUnknownText =
  'Tidak dapat dipastikan sama ada laporan telah disimpan. Sila semak senarai.';

/**
 * How the form, once closed, is drawn again with what was typed in it and the photo it held (read
 * when it is drawn: the photo is handed on only as the form closes).
 */
export type Reopen = (
  typed: FormValues,
  picture: () => PickedPicture | undefined,
  ctx: FormContext,
) => LateFailure['reopen'];

/** What a save of the form keeps in the phone's store: what was typed, under which settings, and what went. */
export type KeepSave = (
  typed: FormValues,
  ctx: FormContext,
  request: KeptRequest,
  photo: { readonly picked: string; readonly sent: PickedPhoto } | undefined,
) => Keep;

/** What one of the form's own requests came to, as the holder tells it. */
export const verdictOf = (holder: Holder, member: FormMember, event: object): Promise<SaveVerdict> =>
  verdictFrom(holder, (state: object) => {
    if ((state as { request?: object }).request !== event) return undefined;
    if (state instanceof member.GetDbDataDinamikError) {
      // A failed request or a refusal is said as the server answered; one without words, as the page says.
      const cause = (state as { cause?: unknown }).cause;
      return cause === undefined ? failedWith('') : { failedBy: cause };
    }
    return state instanceof member.AddDbDataDinamikSuccess ||
      state instanceof member.UpdateDbDataDinamikSuccess
      ? taken
      : undefined;
  });

/** What the form's own last request came to. */
export type Outcome = 'sending' | 'added' | 'updated' | 'failed' | undefined;

/** Reads what the form needs from the stored settings. */
export async function readFormContext(source: string | undefined): Promise<FormContext> {
  const prefs = await getPreferences();
  const text = (key: string) => prefs.getString(key) ?? '';
  const int = (key: string) => (/^-?\d+$/.test(text(key)) ? Number(text(key)) : 0);
  let user;
  try {
    user = readStoredUser(prefs);
  } catch {
    user = undefined;
  }
  const selection = Object.fromEntries(SELECTION_KEYS.map((k) => [k, text(k)])) as FormContext['selection'];
  const paparanQuery = text('paparanQuery');
  // At a level without an area filter the list filter is sent empty.
  const area = areaFilterOf(paparanQuery, {
    kodNegeri: selection.kodNegeriQuery,
    kodParlimen: selection.kodParlimenQuery,
    kodDun: selection.kodDunQuery,
    kodDm: selection.kodDmQuery,
  });
  return {
    userIc: user?.userUser_IC ?? '',
    pinName: user?.userUser_Kod_KeselamatanSubNama ?? '',
    selection,
    paparanQuery,
    flagSenarai: prefs.getBool('_valPaparanSenaraiPenuh') === false ? 'Sendiri' : 'Penuh',
    kawasanField: area?.field ?? '',
    kawasanData: area?.value ?? '',
    month: int('monthQuery'),
    year: int('yearQuery'),
    flagByIC: source ? '' : 'Yes',
  };
}

/**
 * A photo to send, read into memory (the picked file may be deleted while the request is on its way):
 * a JPEG copy of the picked one, or the picked one itself when it cannot be compressed.
 */
async function photoToSend(picked: { path: string; open(): Promise<Blob> }): Promise<PickedPhoto> {
  try {
    const copy = await compressImage(picked);
    return photoFromBlob(await copy.open(), copy.path);
  } catch (error) {
    console.error('Photo sent uncompressed', error);
    return photoFromBlob(await picked.open(), picked.path);
  }
}

/**
 * The state of one report form: what was entered, the checks, the photo, the position capture, and
 * its requests through the kind's app-wide holder. A press while the form's own request is in flight
 * sends nothing; the outcome shown is that of the form's own request.
 */
export function useReportForm(
  kind: ReportFormKind,
  field: string,
  record: DbLaporanCls | undefined,
  source: string | undefined,
  again: {
    readonly typed?: FormValues;
    readonly picture?: PickedPicture;
    /** The settings a form drawn again was typed under: it files under the same area. */
    readonly ctx?: FormContext;
    readonly reopen?: Reopen;
    readonly keep?: KeepSave;
  } = {},
) {
  const member = kind.member as unknown as FormMember;
  const holder = useBloc(member.DbDataDinamikBloc) as Holder;
  const kategori = useBloc(DbKategoriBloc);
  const kategoriState = useBlocState(kategori);
  const [ctx, setCtx] = useState<FormContext | undefined>(again.ctx);
  const typedUnder = useRef(again.ctx);
  // What the server holds of this form: what it opened with, then what an accepted edit sent.
  const [baseline, setBaseline] = useState<FormValues>(() => initialValues(kind, field, record, new Date()));
  // A form drawn again after its save failed once it was closed opens with what was typed.
  const [form, setForm] = useState<FormValues>(() => again.typed ?? baseline);
  const sentForm = useRef(form);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [outcome, setOutcome] = useState<Outcome>();
  // How the last failure is said on the form: the server's words, else the form's own text.
  const [failure, setFailure] = useState(failedText);
  const [tagging, setTagging] = useState(false);
  const [positionFailure, setPositionFailure] = useState<string>();
  const mine = useRef(new Set<object>());
  const busy = useRef(false);
  const photo = usePhotoPicker(again.picture);
  const late = useLateSave();
  const keyed = useKeyedSend();
  const reopen = useRef(again.reopen);
  reopen.current = again.reopen;
  const keepSave = useRef(again.keep);
  keepSave.current = again.keep;
  const sentPhoto = useRef<PickedPicture | undefined>(undefined);
  // The photo handed on should the form close while its save is on its way.
  const handed = useRef<HandedPhoto | undefined>(undefined);

  useEffect(() => {
    let live = true;
    if (!typedUnder.current) void readFormContext(source).then((read) => live && setCtx(read));
    if (kind.categoryKind) kategori.add(new GetDbKategori(kind.categoryKind));
    return () => {
      live = false;
    };
  }, [kind, kategori, source]);

  /** How a state ends one of the form's own requests; undefined for any other state. */
  const endOf = (state: object): Outcome => {
    const request = (state as { request?: object }).request;
    if (!request || !mine.current.has(request)) return undefined;
    return state instanceof member.GetDbDataDinamikError
      ? 'failed'
      : state instanceof member.AddDbDataDinamikSuccess
        ? 'added'
        : state instanceof member.UpdateDbDataDinamikSuccess
          ? 'updated'
          : undefined; // the lists an add brings first: the add success follows
  };
  useBlocListener(holder, (state: object) => {
    const ended = endOf(state);
    if (!ended) return;
    busy.current = false;
    if (ended === 'failed') {
      setFailure(failureLine((state as { cause?: unknown }).cause, failedText));
      setOutcome(ended);
      return;
    }
    setOutcome(ended);
    setBaseline(sentForm.current);
    // The server holds the photo now: the picker's copy of it is deleted.
    photo.done(sentPhoto.current);
  });

  /**
   * The list behind the sheet asked for again with its settings as they stand now (they may have
   * changed since the form opened).
   */
  const askListNow = () => {
    void readFormContext(source).then((now) =>
      holder.add(new member.GetDbDataDinamik(listValues(kind, now) as never)),
    );
  };

  // The form closed while its request is on its way: the request goes on. Once it ends, the list
  // behind the sheet is asked for again (a report stored late is listed, and not filed twice), and
  // a failure is said wherever the worker is, with the form to open again as it was typed and with
  // its photo (released once nothing will draw the form again).
  const send = (
    event: object,
    at: FormContext,
    request: KeptRequest,
    sentPhoto: PickedPhoto | undefined,
    keyedAs?: { readonly form: FormValues; readonly key: string; readonly body: string },
  ) => {
    const typed = keyedAs?.form ?? form;
    sentForm.current = typed;
    mine.current.add(event);
    const verdict = verdictOf(holder, member, event);
    if (keyedAs) keyed.follow(keyedAs.key, keyedAs.body, verdict);
    const photoOut = handed.current ?? photo.keep();
    const picked = photo.current?.path;
    late.follow(verdict, {
      failureText: lateSaveFailedText,
      unknownText: lateSaveUnknownText,
      reopen: reopen.current?.(typed, photoOut.picture, at),
      onDropped: photoOut.release,
      keep: keepSave.current?.(
        typed,
        at,
        request,
        sentPhoto && { picked: picked ?? sentPhoto.path, sent: sentPhoto },
      ),
    });
    const settled = () => {
      if (late.drawn()) photoOut.end();
      else askListNow();
    };
    verdict.then(settled, settled);
    holder.add(event);
  };

  const retryCategories = useCallback(() => {
    if (kind.categoryKind) kategori.add(new GetDbKategori(kind.categoryKind));
  }, [kind, kategori]);

  // Typed or picked and not yet accepted by the server: closing the form would lose it.
  const unsent = outcome !== 'added' && (photo.current !== undefined || !sameValues(form, baseline));
  useSheetGuard(unsent, outcome === 'sending');

  const setValue = useCallback((key: string, value: string) => {
    setForm((f) => ({ ...f, values: { ...f.values, [key]: value } }));
  }, []);
  const setDate = useCallback((date: Date) => setForm((f) => ({ ...f, date })), []);
  const setTime = useCallback((time: TimeOfDay) => setForm((f) => ({ ...f, time })), []);

  /** Starts one send unless one is in flight or the settings are not read yet. */
  const begin = (): FormContext | undefined => {
    if (busy.current || !ctx) return undefined;
    busy.current = true;
    handed.current = photo.keep();
    setOutcome('sending');
    return ctx;
  };
  /** Nothing could be sent (no signed-in user in the store, no record): shown as a failure. */
  const abandon = () => {
    busy.current = false;
    handed.current?.end();
    setFailure(failedText);
    setOutcome('failed');
  };

  /** The held photo read for sending (none held: none sent); one that cannot be read fails the save. */
  const readPhoto = async (): Promise<{ photo: PickedPhoto | undefined } | undefined> => {
    const held = photo.current;
    sentPhoto.current = held;
    if (!held) return { photo: undefined };
    try {
      return { photo: await photoToSend(held) };
    } catch (error) {
      console.error('Photo unreadable', error);
      abandon();
      return undefined;
    }
  };

  const save = async (status: '0' | '1') => {
    if (busy.current) return;
    const failed = checkNewReport(kind, form, categoryListShown(kategoriState, kind.categoryKind));
    setErrors(failed);
    if (Object.keys(failed).length > 0) return;
    if (!ctx) return;
    // A body changed since a send whose answer was lost goes under a new key, once the worker agrees.
    const values = addValues(kind, form, ctx, status);
    const body = bodyText(values, photo.current?.path ?? '');
    let key = form.key;
    if (key !== undefined && keyed.changed(key, body)) {
      key = await keyed.askNewKey(key);
      if (key === undefined) return;
      setForm((f) => ({ ...f, key }));
    }
    const sending = key === form.key ? form : { ...form, key };
    const at = begin();
    if (!at) return;
    const read = await readPhoto();
    if (!read) return;
    if (!at.userIc) return abandon();
    const event = new member.AddDbDataDinamik(values as never, read.photo, key);
    send(
      event,
      at,
      { op: 'add', values, key },
      read.photo,
      key === undefined ? undefined : { form: sending, key, body },
    );
  };

  const update = async () => {
    if (busy.current) return;
    const failed = checkEdit(kind, field, form);
    setErrors(failed);
    if (Object.keys(failed).length > 0) return;
    const at = begin();
    if (!at) return;
    if (!record) return abandon();
    const read = field === 'image' ? await readPhoto() : { photo: undefined };
    if (!read) return;
    const values = editValues(kind, at, record.id, field, editValue(field, form));
    // A date goes in parts: what the record holds is put back if a later part fails.
    const held = field === 'Tarikh' ? heldDate(record) : undefined;
    send(
      new member.UpdateDbDataDinamik(values as never, read.photo, held),
      at,
      { op: 'update', values, held },
      read.photo,
    );
  };

  /** "Selesai": the list behind the sheet asks again. */
  const reloadList = () => {
    if (ctx) holder.add(new member.GetDbDataDinamik(listValues(kind, ctx) as never));
  };

  const tag = async () => {
    setTagging(true);
    setPositionFailure(undefined);
    try {
      const position = await capturePosition(await geolocation());
      setValue('Laporan_Latlong', positionText(position));
    } catch (error) {
      setPositionFailure(error instanceof PositionCaptureError ? error.message : captureFailureTexts.noFix);
    } finally {
      setTagging(false);
    }
  };

  return {
    ctx,
    categoryKind: kind.categoryKind,
    retryCategories,
    unsent,
    form,
    errors,
    outcome,
    /** What a failed outcome says. */
    failure,
    kategoriState,
    photo,
    tagging,
    positionFailure,
    setValue,
    setDate,
    setTime,
    save,
    update,
    reloadList,
    tag,
  };
}

export type ReportFormModel = ReturnType<typeof useReportForm>;
