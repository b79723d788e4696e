import { IonContent, IonModal, useIonAlert } from '@ionic/react';
import { useCallback, useRef } from 'react';
import type { DbLaporanCls } from '../../subdata/model/laporan_record';
import type { UserModel } from '../../subdata/model/user_model';
import { REPLACING_ROLE } from '../navigation/overlays';
import type { ReportKindSpec } from './reportKind';
import { SheetGuardProvider, type SheetGuard } from './sheetGuard';

export interface SheetRequest {
  readonly mode: 'Tambah' | 'Kemaskini';
  readonly field: string;
  readonly record: DbLaporanCls | undefined;
}

/** The question asked before a form with entries not yet saved is closed. */
export const leaveTexts = {
  header: 'Tutup borang?',
  message: 'Apa yang ditaip belum disimpan dan akan hilang.',
  stay: 'Batal',
  leave: 'Buang',
} as const;

/** What is said instead while the form's save is on its way: nothing is lost by closing. */
export const sendingTexts = {
  header: 'Laporan sedang dihantar',
  message: 'Penghantaran diteruskan walaupun borang ditutup; senarai dimuat semula apabila ia selesai.',
  stay: 'Batal',
  leave: 'Tutup',
} as const;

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
  const modal = useRef<HTMLIonModalElement>(null);
  const guard = useRef<SheetGuard>({ unsent: false });
  const leaving = useRef(false);
  const asking = useRef(false);
  // The page's own closing (the request taken away) asks nothing: the form is going already.
  const shown = useRef(request);
  shown.current = request;
  const [presentAlert] = useIonAlert();

  const canDismiss = useCallback(
    (_data?: unknown, role?: string) => {
      const { unsent, sending } = guard.current;
      if (!(unsent || sending) || leaving.current || role === REPLACING_ROLE || shown.current === undefined)
        return Promise.resolve(true);
      // One question at a time, however many ways the sheet was pulled at.
      if (asking.current) return Promise.resolve(false);
      asking.current = true;
      const texts = sending ? sendingTexts : leaveTexts;
      void presentAlert({
        header: texts.header,
        message: texts.message,
        onDidDismiss: () => {
          asking.current = false;
        },
        buttons: [
          { text: texts.stay, role: 'cancel' },
          {
            text: texts.leave,
            role: sending ? undefined : 'destructive',
            handler: () => {
              leaving.current = true;
              void modal.current?.dismiss();
            },
          },
        ],
      });
      return Promise.resolve(false);
    },
    [presentAlert],
  );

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
        leaving.current = false;
        onClosed();
      }}
    >
      <IonContent className="ion-padding ion-safe-area" data-testid="report_sheet">
        <SheetGuardProvider value={guard.current}>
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
