import { IonButton, IonIcon, IonProgressBar } from '@ionic/react';
import { checkmarkCircle, paperPlaneOutline, saveOutline } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { useRef, useSyncExternalStore } from 'react';
import { isUnfinished, listenUnfinished } from '../../sublogic/bloc/dbdatadinamik';
import type { PickedPicture } from '../../platform/camera';
import type { ReportFormProps as ListFormProps } from '../reportList/reportKind';
import { FormInputView } from './inputs';
import type { ReportFormKind } from './kinds';
import { shownInputs } from './kinds';
import type { FormContext, FormValues } from './formLogic';
import { keepReport } from './keptReport';
import { useReportForm, type ReportFormModel } from './useReportForm';
import './reportForm.css';

/** What the opening list gives a report form; the issue list also names itself. */
export interface ReportFormProps extends ListFormProps {
  /** The issue list's title ("" or absent: the user's own issues). */
  readonly source?: string;
  /** What was typed in this form before it was closed with its save on its way (drawn again). */
  readonly typed?: FormValues;
  /** The photo that form held, handed on to this one. */
  readonly picture?: PickedPicture;
  /** The settings that form was typed under. */
  readonly ctx?: FormContext;
}

/** Closes the sheet that holds the form (the nearest modal around it). */
function closeSheet(element: HTMLElement | null): void {
  const modal = element?.closest('ion-modal') as (HTMLElement & { dismiss?: () => Promise<boolean> }) | null;
  void modal?.dismiss?.();
}

function AreaBlock({ props, model }: { props: ReportFormProps; model: ReportFormModel }) {
  const sel = model.ctx?.selection;
  const lines: [string, string | undefined][] = [
    ['Negeri: ', sel?.namaNegeriQuery],
    ['Parlimen: ', sel?.namaParlimenQuery],
    ['DUN: ', sel?.namaDunQuery],
    ['DM: ', sel?.namaDmQuery],
  ];
  return (
    <div className="v-rform__area" data-testid="reportForm_area">
      <p>
        <b>Nama Pelapor: </b>
        {props.reporterName}
      </p>
      <p>
        <b>Akses Kawasan: </b>
        {props.reporterArea}
      </p>
      <p>
        <b>PIN: </b>
        {props.reporterPin}
      </p>
      <br />
      <p>Laporan akan direkodkan di bawah kawasan berikut:-</p>
      {model.ctx?.paparanQuery === 'Paparan Pusat' && <p>Pusat</p>}
      {lines.map(([label, name]) =>
        name ? (
          <p key={label}>
            {label}
            {name}
          </p>
        ) : null,
      )}
    </div>
  );
}

/** Said when a date edit was cut midway: the record is put back to its old date once the network is back. */
export const dateLeftUnfinishedText =
  'Tarikh tidak berjaya dikemaskini kerana talian terputus. Tarikh asal akan dipulihkan sebaik sahaja talian pulih.';

/** Whether the record still has edits on their way back to the server (a date edit that was cut). */
function useUnfinished(kind: ReportFormKind, recordId: string | undefined): boolean {
  const holder = (kind.member as { readonly DbDataDinamikBloc: { readonly name: string } }).DbDataDinamikBloc
    .name;
  return useSyncExternalStore(listenUnfinished, () =>
    recordId === undefined ? false : isUnfinished(holder, recordId),
  );
}

function ResultPanel({
  model,
  backText,
  onDone,
  unfinished,
}: {
  model: ReportFormModel;
  backText: string;
  onDone: () => void;
  unfinished: boolean;
}) {
  switch (model.outcome) {
    case 'sending':
      return <p data-testid="reportForm_result">Loading</p>;
    case 'failed':
      return (
        <p className="v-rform__error" data-testid="reportForm_result" role="alert">
          {unfinished ? dateLeftUnfinishedText : model.failure}
        </p>
      );
    case 'updated':
    case 'added': {
      const added = model.outcome === 'added';
      return (
        <div className="v-rform__done" data-testid="reportForm_result">
          <p>
            <IonIcon icon={checkmarkCircle} color="success" />
            {added ? 'Laporan telah berjaya disimpan,' : 'Laporan telah berjaya dikemaskini,'}
          </p>
          <IonButton expand="block" fill="outline" onClick={onDone} data-testid="reportForm_next">
            {added ? backText : 'Selesai'}
          </IonButton>
        </div>
      );
    }
    default:
      return null;
  }
}

function Buttons({ field, model, labelled }: { field: string; model: ReportFormModel; labelled: boolean }) {
  // Nothing can be sent before the stored settings are read, nor while the form's request is out.
  const busy = model.outcome === 'sending' || model.ctx === undefined;
  const icon = (name: string) => (labelled ? <IonIcon icon={name} aria-hidden="true" /> : null);
  if (field !== '') {
    if (field === 'Laporan_Latlong' && !model.form.values.Laporan_Latlong) return null;
    return (
      <IonButton
        expand="block"
        color="medium"
        disabled={busy}
        onClick={() => void model.update()}
        data-testid="reportForm_update"
      >
        {icon(paperPlaneOutline)}
        Kemaskini
      </IonButton>
    );
  }
  return (
    <div className="v-rform__saves">
      <IonButton
        className="v-rform__draft"
        disabled={busy}
        onClick={() => void model.save('0')}
        data-testid="reportForm_draft"
      >
        {icon(saveOutline)}
        {labelled ? (
          <span>Simpan Draf</span>
        ) : (
          <span>
            Simpan
            <br />
            Draf
          </span>
        )}
      </IonButton>
      <IonButton
        color="dark"
        disabled={busy}
        onClick={() => void model.save('1')}
        data-testid="reportForm_send"
      >
        {icon(paperPlaneOutline)}
        <span>
          Simpan &amp;
          <br />
          Hantar
        </span>
      </IonButton>
    </div>
  );
}

/** The report form kit: one form for every report kind, configured by the kind's row. */
export function ReportForm({ kind, ...props }: ReportFormProps & { kind: ReportFormKind }) {
  const root = useRef<HTMLDivElement>(null);
  const { typed: _typed, picture: _picture, ctx: _ctx, onDone: _onDone, ...opened } = props;
  const model = useReportForm(kind, props.field, props.record, props.source, {
    typed: props.typed,
    picture: props.picture,
    ctx: props.ctx,
    // Closed while its save is on its way and then failed: the same form, holding what was typed,
    // under the settings it was typed under.
    reopen: (typed, picture, ctx) => (close) => (
      <ReportForm kind={kind} {...opened} typed={typed} picture={picture()} ctx={ctx} onDone={close} />
    ),
    keep: (typed, ctx, request, photo) => keepReport(kind, opened, typed, ctx, request, photo),
  });
  const added = model.outcome === 'added';
  const unfinished = useUnfinished(kind, props.record === undefined ? undefined : String(props.record.id));
  // "Kembali ke Senarai Laporan" and "Selesai" both go back to the list the form was opened from,
  // which asks again and so shows the change.
  const next = () => {
    model.reloadList();
    if (!added) props.onDone();
    closeSheet(root.current);
  };
  const result = (
    <ResultPanel
      model={model}
      backText={kind.labelledButtons ? 'Kembali ke Senarai Laporan' : 'Kembali Ke Senarai Laporan'}
      onDone={next}
      unfinished={unfinished}
    />
  );
  return (
    <div className="v-rform" ref={root} data-testid="reportForm">
      <h2 className="v-rform__title">{props.kindTitle}</h2>
      <h3 className="v-rform__mode">{`${props.mode} Rekod`}</h3>
      <hr />
      <IonButton
        size="small"
        fill="outline"
        onClick={() => closeSheet(root.current)}
        data-testid="reportForm_close"
      >
        Tutup
      </IonButton>
      {props.field === '' && <AreaBlock props={props} model={model} />}
      <div className="v-rform__card">
        {kind.resultFirst && result}
        {!added &&
          shownInputs(kind, props.field).map((input) => (
            <FormInputView
              key={input.field}
              input={input}
              model={model}
              record={props.record}
              field={props.field}
            />
          ))}
        {!added && <Buttons field={props.field} model={model} labelled={kind.labelledButtons === true} />}
        {model.outcome === 'sending' && <IonProgressBar type="indeterminate" />}
        {!kind.resultFirst && result}
        <div className="v-rform__bottom" />
      </div>
    </div>
  );
}

/** The form of one kind, as a list's sheet takes it. */
export function defineReportForm(kind: ReportFormKind): ComponentType<ReportFormProps> {
  const Form = (props: ReportFormProps) => <ReportForm kind={kind} {...props} />;
  Form.displayName = `ReportForm_${kind.kind}`;
  return Form;
}
