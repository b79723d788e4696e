import { IonIcon } from '@ionic/react';
import { barChartOutline } from 'ionicons/icons';
import type { DbStateAreaDunDmTmSaluranCls } from '../../../../subdata/model/polling';
import {
  handbills,
  type HandbillCat,
  type HandbillTotals,
  type Recipient,
} from '../../../../sublogic/handbill';

/** The two handbill cards with their totals; once one is chosen, that card alone and "Tutup". */
export function HandbillRow({
  cat,
  totals,
  onChoose,
}: {
  cat: HandbillCat;
  totals: HandbillTotals | undefined;
  onChoose: (cat: HandbillCat) => void;
}) {
  const shown = handbills.filter((h) => cat === '' || h.cat === cat);
  return (
    <div className="v-hb__cards">
      {shown.map((h) => (
        <button
          key={h.cat}
          type="button"
          className={`v-hb__card v-hb__card--${h.tone}`}
          data-testid={`hb_card_${h.cat}`}
          onClick={() => onChoose(h.cat)}
        >
          <b>{h.label}</b>
          <span data-testid={`hb_total_${h.cat}`}>{totals?.total[h.cat] ?? ''}</span>
        </button>
      ))}
      {cat !== '' && (
        <button
          type="button"
          className="v-hb__close"
          data-testid="hb_card_close"
          onClick={() => onChoose('')}
        >
          Tutup
        </button>
      )}
    </div>
  );
}

/** The recipients of the chosen handbill at the polling place, as the server last gave them. */
export function RecipientList({ recipients }: { recipients: readonly Recipient[] }) {
  return (
    <div className="v-hb__recipients" data-testid="hb_recipients">
      {recipients.map((r, i) => (
        <div key={`${r.iC}-${i}`} className="v-hb__recipient" data-testid="hb_recipient">
          <div>
            No Siri: {r.noSiri} | IC: {r.iC}
          </div>
          <div>Nama: {r.nama}</div>
        </div>
      ))}
    </div>
  );
}

/** View 1: per stream, the chosen handbill's voters not yet handed one and handed one. */
export function HandbillStreams({
  streams,
  cat,
  onReload,
}: {
  streams: readonly DbStateAreaDunDmTmSaluranCls[];
  cat: HandbillCat;
  onReload: () => void;
}) {
  const figures = (s: DbStateAreaDunDmTmSaluranCls) =>
    cat === '2'
      ? [s.stateAreaDunDmTmSaluran_BHB2, s.stateAreaDunDmTmSaluran_HB2]
      : cat === '1'
        ? [s.stateAreaDunDmTmSaluran_BHB1, s.stateAreaDunDmTmSaluran_HB1]
        : ['', ''];
  return (
    <div className="v-hb__report" data-testid="hb_report">
      <br />
      <div className="v-hb__reportTitle">
        <IonIcon icon={barChartOutline} aria-hidden="true" />
        <b>{'   LAPORAN TM - Mengikut Saluran'}</b>
      </div>
      <button type="button" className="v-hb__link" data-testid="hb_reload" onClick={onReload}>
        [ Reload Log ]
      </button>
      {streams.map((s) => {
        const [notYet, handed] = figures(s);
        return (
          <div
            key={s.stateAreaDunDmTmSaluranKod || s.stateAreaDunDmTmSaluran}
            className="v-hb__stream"
            data-testid="hb_stream"
          >
            <b>SALURAN: {s.stateAreaDunDmTmSaluran.toUpperCase()} </b>
            {cat !== '' && (
              <>
                <div className="v-hb__col">
                  <span>Handbil {cat}</span>
                  <b>BSerah:</b>
                  <b data-testid="hb_stream_bserah">{notYet}</b>
                </div>
                <div className="v-hb__col">
                  <span>Handbil {cat}</span>
                  <b>Serah:</b>
                  <b data-testid="hb_stream_serah">{handed}</b>
                </div>
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}
