import { IonContent, IonModal } from '@ionic/react';
import type { DbLaporanCls } from '../../subdata/model/laporan_record';
import type { UserModel } from '../../subdata/model/user_model';
import type { ReportKindSpec } from './reportKind';

export interface SheetRequest {
  readonly mode: 'Tambah' | 'Kemaskini';
  readonly field: string;
  readonly record: DbLaporanCls | undefined;
}

/**
 * The bottom sheet that holds the kind's report form: a new report, or one field of a report. It
 * closes by a drag, a tap outside or the form's own buttons; the page does not wait for it.
 */
export function ReportSheet({
  spec,
  user,
  request,
  onClosed,
}: {
  spec: Pick<ReportKindSpec, 'Form' | 'formTitle'>;
  user: UserModel | undefined;
  request: SheetRequest | undefined;
  onClosed: () => void;
}) {
  const Form = spec.Form;
  return (
    <IonModal
      className="v-report__sheet"
      isOpen={request !== undefined}
      breakpoints={[0, 0.9]}
      initialBreakpoint={0.9}
      handle
      onDidDismiss={onClosed}
    >
      <IonContent className="ion-padding ion-safe-area" data-testid="report_sheet">
        {request && Form ? (
          <Form
            reporterName={user?.userUser_Name ?? ''}
            reporterArea={user?.userUser_Kod_Kawasan ?? ''}
            reporterPin={user?.userUser_Kod_KeselamatanSubNama ?? ''}
            kindTitle={spec.formTitle}
            mode={request.mode}
            field={request.field}
            record={request.record}
            onDone={() => undefined}
          />
        ) : (
          request && (
            <>
              <h3>{`${spec.formTitle} — ${request.mode} ${request.field}`.trim()}</h3>
              <p className="v-report__note">Borang laporan belum tersedia.</p>
            </>
          )
        )}
      </IonContent>
    </IonModal>
  );
}
