import { IonContent, IonModal } from '@ionic/react';
import type { DbLaporanCls } from '../../subdata/model/laporan_record';
import type { UserModel } from '../../subdata/model/user_model';
import type { ReportKindSpec } from './reportKind';
import { SheetGuardProvider, useGuardedSheet } from './sheetGuard';

export interface SheetRequest {
  readonly mode: 'Tambah' | 'Kemaskini';
  readonly field: string;
  readonly record: DbLaporanCls | undefined;
}

export { leaveTexts, sendingTexts } from './sheetGuard';

/**
 * The bottom sheet that holds the kind's report form: a new report, or one field of a report. It
 * closes by a drag, a tap outside, Back or the form's own buttons; while the form holds entries the
 * server has not accepted, each of these asks first (while its save is on its way, saying that the
 * save goes on). The page does not wait for it.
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
  const { modal, guard, canDismiss, closed } = useGuardedSheet(request !== undefined);

  return (
    <IonModal
      ref={modal}
      className="v-report__sheet"
      isOpen={request !== undefined}
      breakpoints={[0, 0.9]}
      initialBreakpoint={0.9}
      handle
      canDismiss={canDismiss}
      onDidDismiss={() => {
        closed();
        onClosed();
      }}
    >
      <IonContent className="ion-padding ion-safe-area" data-testid="report_sheet">
        <SheetGuardProvider value={guard}>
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
        </SheetGuardProvider>
      </IonContent>
    </IonModal>
  );
}
