import { IonAlert } from '@ionic/react';
import { useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc/react';
import type { PetugasJRModelCls } from '../../../../subdata/model/petugas_model';
import { replyLost } from '../../../../subdata/network/replyLost';
import {
  DbDataProfilBloc_Profil,
  GetDbDataProfilError,
  ResetKodLaluanDbDataProfil,
  ResetKodLaluanDbDataProfilSuccess,
} from '../../../../sublogic/bloc/profil';
import { useAskBeforeLeaving } from '../../../../vovidi/navigation';

/**
 * The value the reset sends as "nedField_Data" (a build setting, empty unless set). The server
 * makes the new pass code itself and ignores it; it is sent because the request carries the field.
 */
export const workerResetSetting = (): string =>
  (import.meta.env?.VITE_WORKER_RESET_CODE as string | undefined) ?? '';

/** Asked before the page is left while a reset is on its way: its one-time code is shown only here. */
export const resetLeaveTexts = {
  header: 'Reset kata laluan sedang dihantar',
  message:
    'Kata laluan sementara hanya dipaparkan di halaman ini. Jika halaman ini ditinggalkan sekarang, ia tidak dapat dilihat lagi.',
  stay: 'Tunggu',
  leave: 'Tinggalkan',
} as const;

/** Said of a reset whose reply was lost: the server may have made a code no one has seen. */
export const resetUnknownText =
  'Tidak dapat dipastikan sama ada kata laluan telah direset. Kata laluan sementara tidak dapat dipaparkan; sila reset sekali lagi.';

type Phase =
  | { readonly step: 'confirm'; readonly worker: PetugasJRModelCls }
  | {
      readonly step: 'sent';
      readonly worker: PetugasJRModelCls;
      readonly request: ResetKodLaluanDbDataProfil;
    }
  | { readonly step: 'done'; readonly worker: PetugasJRModelCls; readonly code: string }
  | { readonly step: 'refused'; readonly worker: PetugasJRModelCls }
  | { readonly step: 'unknown'; readonly worker: PetugasJRModelCls };

/**
 * A worker's pass-code reset: the confirmation (not dismissed by a tap outside), the request, and
 * its outcome. A reset the server accepted shows the one-time code it made, once, for the official
 * to hand over; a refusal says so. A reset whose reply was lost is said as not known: the server may
 * have made a code that was never shown, so the worker can be reset again. `onDone` runs after an
 * accepted reset and after one not known (the page reloads its list). While a reset is on its way
 * no other is asked for, so no code is shown to no one.
 */
export function usePassCodeReset(onDone: () => void) {
  const profile = useBloc(DbDataProfilBloc_Profil);
  const [phase, setPhase] = useState<Phase>();
  useBlocListener(profile, (state) => {
    if (phase?.step !== 'sent') return;
    if (state instanceof ResetKodLaluanDbDataProfilSuccess && state.request === phase.request) {
      setPhase({ step: 'done', worker: phase.worker, code: state.kodLaluanBaru });
      onDone();
    } else if (state instanceof GetDbDataProfilError && state.request === phase.request) {
      const lost = replyLost(state.cause);
      setPhase({ step: lost ? 'unknown' : 'refused', worker: phase.worker });
      if (lost) onDone();
    }
  });
  const close = () => setPhase(undefined);
  // An outcome's alert ends its own step only: it closes after its animation, when the official
  // may already have asked for the next reset.
  const closeIf = (...steps: Phase['step'][]) =>
    setPhase((p) => (p !== undefined && steps.includes(p.step) ? undefined : p));
  // Leaving while the reset is on its way would change the worker's code and show it to no one.
  useAskBeforeLeaving(phase?.step === 'sent', resetLeaveTexts);
  const confirm = (worker: PetugasJRModelCls) => {
    const request = new ResetKodLaluanDbDataProfil(worker.userJR_IC, 'User_Kod_Laluan', workerResetSetting());
    setPhase({ step: 'sent', worker, request });
    profile.add(request);
  };
  const element = (
    <>
      <IonAlert
        isOpen={phase?.step === 'confirm'}
        backdropDismiss={false}
        header="Reset Kata Laluan"
        subHeader={phase?.worker.userJR_Name}
        message="Adakah anda pasti?"
        buttons={[
          { text: 'Tidak', role: 'cancel', handler: close },
          {
            text: 'Ya',
            role: 'destructive',
            handler: () => {
              if (phase) confirm(phase.worker);
            },
          },
        ]}
        onDidDismiss={() => setPhase((p) => (p?.step === 'confirm' ? undefined : p))}
      />
      <IonAlert
        isOpen={phase?.step === 'done'}
        backdropDismiss={false}
        header="Kata laluan telah direset"
        subHeader={phase?.worker.userJR_Name}
        message={
          phase?.step === 'done'
            ? `Kata laluan sementara: ${phase.code}. Berikan kepada petugas; ia perlu ditukar semasa log masuk.`
            : ''
        }
        buttons={[{ text: 'OK', handler: close }]}
        onDidDismiss={() => closeIf('done')}
      />
      <IonAlert
        isOpen={phase?.step === 'refused' || phase?.step === 'unknown'}
        header="Reset Kata Laluan"
        subHeader={phase?.worker.userJR_Name}
        message={phase?.step === 'unknown' ? resetUnknownText : 'Reset kata laluan tidak berjaya.'}
        buttons={[{ text: 'OK', handler: close }]}
        onDidDismiss={() => closeIf('refused', 'unknown')}
      />
    </>
  );
  // A reset on its way keeps its outcome: a second one would throw its new code away unseen.
  const ask = (worker: PetugasJRModelCls) =>
    setPhase((p) => (p?.step === 'sent' ? p : { step: 'confirm', worker }));
  return { ask, element };
}
