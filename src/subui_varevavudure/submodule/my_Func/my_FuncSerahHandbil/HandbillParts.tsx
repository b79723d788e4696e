import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { DbStateAreaDunDmTmSaluranCls } from '../../../../subdata/model/polling';
import {
  handbills,
  type HandbillCat,
  type HandbillTotals,
  type Recipient,
} from '../../../../sublogic/handbill';
import { UnreadRows, VirtualList } from '../../../../vovidi/list';
import type { StreamColumn } from '../../../../vovidi/pollingPlace';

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
          {totals && (
            <span data-testid={`hb_total_${h.cat}`}>
              <IonIcon icon={checkmarkCircle} aria-label="Jumlah" /> {totals.total[h.cat]}
            </span>
          )}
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

const recipientRow = (r: Recipient) => (
  <div className="v-hb__recipient" data-testid="hb_recipient">
    <div>
      No Siri: {r.noSiri} | IC: {r.iC}
    </div>
    <div>{`Nama: ${r.nama} `}</div>
  </div>
);
// A voter is listed once per handbill; the serial number keeps rows apart should the IC be empty.
const recipientKey = (r: Recipient) => `${r.iC}|${r.noSiri}`;

/**
 * The recipients of the chosen handbill at the polling place, as the server last gave them: a
 * polling centre's list runs to hundreds of voters, so only the rows near the screen are drawn.
 */
export function RecipientList({
  recipients,
  unread,
}: {
  recipients: readonly Recipient[];
  /** The rows of the reply's list that could not be read (left out), said above the rows. */
  unread?: number;
}) {
  return (
    <div className="v-hb__recipients" data-testid="hb_recipients">
      <UnreadRows count={unread} />
      <VirtualList items={recipients} itemKey={recipientKey} renderItem={recipientRow} />
    </div>
  );
}

/** A stream's figures of the chosen handbill: its voters not yet handed one, and handed one. */
export function handbillColumns(s: DbStateAreaDunDmTmSaluranCls, cat: HandbillCat): StreamColumn[] {
  if (cat === '') return [];
  const [notYet, handed] =
    cat === '2'
      ? [s.stateAreaDunDmTmSaluran_BHB2, s.stateAreaDunDmTmSaluran_HB2]
      : [s.stateAreaDunDmTmSaluran_BHB1, s.stateAreaDunDmTmSaluran_HB1];
  return [
    { lines: [`Handbil ${cat}`, 'BSerah:'], value: notYet, testId: 'hb_stream_bserah' },
    { lines: [`Handbil ${cat}`, 'Serah:'], value: handed, testId: 'hb_stream_serah' },
  ];
}
