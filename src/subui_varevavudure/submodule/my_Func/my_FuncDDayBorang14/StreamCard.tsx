import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import type {
  DbPartiCalonTmSaluranCls,
  DbStateAreaDunDmTmSaluranCls,
} from '../../../../subdata/model/polling';
import { candidateKey, type SeatKind } from '../../../../sublogic/polling';
import { ShortList } from '../../../../vovidi/list';
import { PartyLogo } from './PartyLogo';

/** A count as shown: "0" as a red "-". */
function Count({ label, value }: { label: string; value: string }) {
  return value === '0' ? (
    <span className="v-b14__zero">{label}-</span>
  ) : (
    <span>
      {label}
      {value}
    </span>
  );
}

/** A candidate's votes as shown: "null" and "0" as "-", anything else as it stands. */
export const votesShown = (votes: string): string => (votes === 'null' || votes === '0' ? '-' : votes);

const candidateRow = (c: DbPartiCalonTmSaluranCls) => (
  <div className="v-b14__candidate" data-testid="b14_candidate">
    <PartyLogo code={c.partix} />
    {`  [${c.susunan}] ${c.partix} ${c.namaCalon} : `}
    <b>{votesShown(c.undi)}</b>
  </div>
);

/**
 * One stream with its totals, winner and its own candidates' votes; the whole card opens the
 * dialog.
 */
export function StreamCard({
  kind,
  stream,
  candidates,
  onOpen,
}: {
  kind: SeatKind;
  stream: DbStateAreaDunDmTmSaluranCls;
  /** The stream's own candidates. */
  candidates: readonly DbPartiCalonTmSaluranCls[];
  onOpen: () => void;
}) {
  const code = stream.stateAreaDunDmTmSaluranKod;
  const winner = stream.stateAreaDunDmTmSaluran_Partix;
  return (
    <button type="button" className="v-b14__stream" data-testid="b14_stream" onClick={onOpen}>
      <hr />
      <div>-------------------</div>
      <div className="v-b14__streamHead">
        <b>SALURAN: {stream.stateAreaDunDmTmSaluran.toUpperCase()} </b>
        {winner === '' ? (
          <IonIcon icon={warning} className="v-b14__noWinner" aria-label="Tiada pemenang" />
        ) : (
          <span data-testid="b14_winner">
            <b>Parti Menang: </b>
            <PartyLogo code={winner} />
          </span>
        )}
      </div>
      {kind === 'DUN' && <div className="v-b14__small">*Kod Rujukan: {code}*</div>}
      <div>-------------------</div>
      <div className="v-b14__totals">
        <Count label="Undi Keluar: " value={stream.stateAreaDunDmTmSaluran_UndiKeluar} />
        <Count label="Undi DiTolak: " value={stream.stateAreaDunDmTmSaluran_UndiTolak} />
      </div>
      <br />
      {/* However many candidates a reply gives a stream, only the rows near the screen are drawn. */}
      <ShortList items={candidates} itemKey={candidateKey} renderItem={candidateRow} />
    </button>
  );
}
