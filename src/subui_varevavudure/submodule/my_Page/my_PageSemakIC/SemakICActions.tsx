import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import './semakIC.css';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import {
  DbPemilihBloc,
  GetDbPemilihError,
  RemoveDbPemilihFavSuccess,
  RemoveDbPemilihListByFav,
  UpdateDbPemilihWaiting,
} from '../../../../sublogic/bloc/dbpemilih';
import { replyLost } from '../../../../subdata/network/replyLost';
import { resetWorkerPassCode, type ResetOutcome } from '../../../../sublogic/pengundi';
import { useLateSave } from '../../../../vovidi/lateSave';
import { changeVerdict } from '../../../../vovidi/reportList/changeVerdict';
import { navigator, pageRoute, useAskBeforeLeaving } from '../../../../vovidi/navigation';
import { useOneSend } from '../../../../vovidi/widgets';

/** A fresh check page on top, which checks the stored number again and so shows the new record. */
const reopen = () => void navigator().push(pageRoute('MyPageSemakIC'));

/** What the favourite removal says of its outcome. */
export const favTexts = {
  done: 'Rekod telah berjaya dibuang dari RuZiz.',
  refused: 'Rekod tidak berjaya dibuang. Sila cuba semula.',
  unknown: 'Tidak dapat dipastikan sama ada rekod telah dibuang. Sila semak semula.',
} as const;

/**
 * "Buang Fav": takes the person off the signed-in user's favourites, by the person's number. The
 * sheet closes by a tap outside or Back, not by a drag. Its buttons follow its own request only.
 */
export function FavSheet({
  ic,
  userIc,
  isOpen,
  onClosed,
}: {
  ic: string;
  userIc: string;
  isOpen: boolean;
  onClosed: () => void;
}) {
  return (
    <IonModal
      className="v-semakIC__sheet"
      isOpen={isOpen}
      breakpoints={[0, 0.45]}
      initialBreakpoint={0.45}
      handle={false}
      canDismiss={(_data?: unknown, role?: string) => Promise.resolve(role !== 'gesture')}
      onDidDismiss={onClosed}
    >
      <FavRemoval ic={ic} userIc={userIc} onClosed={onClosed} />
    </IonModal>
  );
}

/**
 * The sheet's content, drawn only while the sheet is open: a removal that ends after the sheet was
 * closed is said wherever the worker is. A removal whose answer was lost is said as not known, and
 * "Tutup" checks the person again, so the page shows whether the favourite is still held.
 */
export function FavRemoval({ ic, userIc, onClosed }: { ic: string; userIc: string; onClosed: () => void }) {
  const pemilih = useBloc(DbPemilihBloc);
  const state = useBlocState(pemilih);
  const late = useLateSave();
  const [request, setRequest] = useState<RemoveDbPemilihListByFav>();
  useEffect(() => {
    pemilih.reset(new UpdateDbPemilihWaiting());
  }, [pemilih]);
  const done = state instanceof RemoveDbPemilihFavSuccess && state.request === request;
  const failed = state instanceof GetDbPemilihError && state.request === request;
  const lost = failed && replyLost(state.cause);
  const asking = (request === undefined && state instanceof UpdateDbPemilihWaiting) || (failed && !lost);
  const buang = () => {
    const r = new RemoveDbPemilihListByFav({ flag: '', IC_Pengguna: userIc, IC_Pemilih: ic });
    setRequest(r);
    const verdict = changeVerdict(pemilih, { GetDbDataDinamikError: GetDbPemilihError }, r, favTexts.unknown);
    late.follow(verdict, { failureText: favTexts.refused });
    pemilih.add(r);
  };
  const leave = () => {
    onClosed();
    reopen();
  };
  return (
    <IonContent className="ion-padding" data-testid="semakIC_favSheet">
      <b>{`IC Pengundi: ${ic}`}</b>
      <hr />
      <div className="v-pengundi__result">
        <div>Buang pengundi dari senarai RuZiz?</div>
        <div className="v-pengundi__row">
          {asking && (
            <>
              <button type="button" className="v-pengundi__button v-red" onClick={buang}>
                {'     Buang'}
              </button>
              <button type="button" className="v-pengundi__button" onClick={leave}>
                Tidak
              </button>
            </>
          )}
          {(done || lost) && (
            <button type="button" className="v-pengundi__button" onClick={leave}>
              Tutup
            </button>
          )}
        </div>
        {done && <div>{favTexts.done}</div>}
        {failed && <div className="v-pengundi__error">{lost ? favTexts.unknown : favTexts.refused}</div>}
      </div>
    </IonContent>
  );
}

/** Asked before the page is left while a reset is on its way. */
export const resetLeaveTexts = {
  header: 'Reset kata laluan sedang dihantar',
  message: 'Jika halaman ini ditinggalkan sekarang, keputusan reset tidak dapat dilihat.',
  stay: 'Tunggu',
  leave: 'Tinggalkan',
} as const;

/** What the reset says of an outcome other than done. */
export const resetTexts = {
  refused: 'Reset kata laluan tidak berjaya.',
  unknown:
    'Tidak dapat dipastikan sama ada kata laluan telah direset. Semak semula status akses petugas sebelum reset sekali lagi.',
  recheck: 'Semak Semula',
} as const;

/**
 * The worker's pass-code reset on the access card: "Reset Kata Laluan", then a confirmation. The
 * server decides whether the user may and makes the code; after a reset the check runs again. A
 * reset whose answer was lost is said as not known, with "Semak Semula" to check the worker again
 * (the access card shows whether a new pass code is awaited).
 */
export function ResetControl({ ic, onReset }: { ic: string; onReset: () => void }) {
  const [confirm, setConfirm] = useState(false);
  const { send, sending } = useOneSend();
  // The page left mid-way would change the worker's code with nobody told how it went.
  useAskBeforeLeaving(sending, resetLeaveTexts);
  const [failed, setFailed] = useState<Exclude<ResetOutcome, 'done'>>();
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const reset = () =>
    void send(async () => {
      setFailed(undefined);
      const outcome = await resetWorkerPassCode(ic);
      if (!live.current) return;
      if (outcome === 'done') {
        setConfirm(false);
        onReset();
      } else setFailed(outcome);
    });
  if (!confirm) {
    return (
      <button
        type="button"
        className="v-semakIC__reset"
        data-testid="semakIC_reset"
        onClick={() => setConfirm(true)}
      >
        Reset Kata Laluan
      </button>
    );
  }
  return (
    <div className="v-semakIC__confirm">
      <div className="v-semakIC__question">Reset Kata Laluan?</div>
      <div className="v-pengundi__row v-pengundi__row--centre">
        <button type="button" aria-label="Ya" disabled={sending} onClick={reset}>
          <IonIcon icon={checkmarkCircle} />
        </button>
        <button type="button" aria-label="Tidak" onClick={() => setConfirm(false)}>
          <IonIcon icon={closeCircle} />
        </button>
      </div>
      {failed === 'refused' && <div className="v-pengundi__error">{resetTexts.refused}</div>}
      {failed === 'unknown' && (
        <>
          <div className="v-pengundi__error">{resetTexts.unknown}</div>
          <button type="button" className="v-pengundi__button" onClick={onReset}>
            {resetTexts.recheck}
          </button>
        </>
      )}
    </div>
  );
}
