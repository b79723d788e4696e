/*
 * Draws the building blocks of the handbill page: chips, the campaign-material tiles, the credit
 * panel and a voter's row. None of them keeps state or talks to the server; what they show comes
 * from props or fixed text. A tap on a chip goes out through a callback, and the row turns its
 * chip labels into attitude codes before passing them on. The owner has to send the mark and then
 * draw the row again with the new voter and waiting flag.
 */
import { IonIcon } from '@ionic/react';
import { callOutline, chatbubbleOutline, cloudOutline, shareSocialOutline } from 'ionicons/icons';
import type { DbPemilihCls } from '../../../../subdata/model/pemilih_record';

export function Chip({
  label,
  live,
  on,
  onTap,
  testId,
}: {
  label: string;
  live: boolean;
  on: boolean;
  /**
   * May be left out, which gives a chip that shows its state but does nothing when tapped. A chip
   * that is not live is a disabled button, so its handler does not run on a click.
   */
  onTap?: () => void;
  testId: string;
}) {
  // Not being live outranks being on: live=false with on=true gives 'dead', while aria-pressed
  // still says true. A live chip is 'on' or 'off'.
  const tone = !live ? 'dead' : on ? 'on' : 'off';
  return (
    <button
      type="button"
      className={`v-hbd__chip v-hbd__chip--${tone}`}
      disabled={!live}
      data-testid={testId}
      aria-pressed={on}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export function MaterialTiles() {
  // The line's text serves as its React key, so the lines of one tile must differ from each other.
  const tile = (lines: readonly string[], testId: string) => (
    <button type="button" className="v-hbd__tile" data-testid={testId}>
      <IonIcon icon={cloudOutline} aria-hidden="true" />
      {lines.map((l) => (
        <b key={l}>{l}</b>
      ))}
    </button>
  );
  return (
    <div className="v-hbd__card" data-testid="hbd_material">
      <div className="v-hbd__tiles">
        {tile(['   Download', '   Bahan Kempen', '   dari HQ'], 'hbd_download')}
        {tile(['   Upload', '   Bahan Kempen', '   untuk Kelulusan HQ'], 'hbd_upload')}
      </div>
      <div>Klik Download untuk ambil bahan kempen dari Arkib Penerangan</div>
    </div>
  );
}

/** The bulk-messaging credit panel: fixed lines, nothing computed; its send tile does nothing yet. */
export function CreditPanel() {
  // Some lines repeat ('xxx' and ''), so they are keyed by index, which holds as long as the list
  // is fixed. An empty string becomes a line break, keeping the height of a blank line.
  const lines = [
    'Jumlah Penerimaan mengikut pilihan tapisan',
    'xxx',
    'Jumlah Baki Kredit Parlimen',
    'xxx',
    '',
    'Anggaran Masa Yang Diambil',
    'xxx',
    '',
    '',
    '',
    '',
    'Status',
    'Baki Kredit Mencukupi',
    'Sila klik butang di bawah',
  ];
  return (
    <div className="v-hbd__card v-hbd__credit" data-testid="hbd_credit">
      {lines.map((line, i) => (
        <div key={i}>{line === '' ? <br /> : line}</div>
      ))}
      <div className="v-hbd__sendTile">
        <img src="assets/subimages/ws_hb_digital.png" alt="" height={40} />
      </div>
    </div>
  );
}

/**
 * Each label is also part of the chip's test id, and all but 'Reset' are the attitude code itself.
 * 'Reset' is mapped by hand in the row: it is lit when the stored attitude is 'BB' and reports ''
 * when tapped.
 */
const attitudeChips = ['P', 'K', 'H', 'T', 'M', 'Reset'] as const;

/** One voter of the shown list, with the chips that mark its attitude ("" for "Reset"). */
export function VoterRow({
  voter,
  position,
  waiting,
  onMark,
}: {
  voter: DbPemilihCls;
  /**
   * Counted from 1 and printed as given before the name, as in '1. ALI'.
   */
  position: number;
  /** A mark of this voter is on its way: the attitude shown is not saved yet. */
  waiting: boolean;
  /**
   * Gets the code, not the label: 'P' for the P chip, '' for Reset. The chips stay live while
   * waiting is true, so a second tap can arrive before the first mark is answered, and the owner
   * has to cope with it.
   */
  onMark: (sikap: string) => void;
}) {
  return (
    <div className="v-hbd__voter" data-testid="hbd_voter">
      <div className="v-hbd__voterTop">
        <div>
          <b>
            {position}. {voter.Nama}
          </b>
          <div>{voter.IC}</div>
          <div>{voter.NoTel_HF}</div>
          <div>Lok: {voter.NamaLokaliti}</div>
        </div>
        <div className="v-hbd__rowTiles" aria-hidden="true">
          {[callOutline, chatbubbleOutline, shareSocialOutline].map((icon, i) => (
            <span key={i} className="v-hbd__rowTile">
              <IonIcon icon={icon} />
            </span>
          ))}
        </div>
      </div>
      <div className="v-hbd__tags">
        <span>
          J : {voter.kodJantina} | K : {voter.Kaum} | U : {voter.Umur}
        </span>
        <span data-testid="hbd_sikap">Sikap : {voter.Sikap}</span>
        {waiting && (
          <span className="v-hbd__waiting" data-testid="hbd_waiting">
            Sedang dihantar…
          </span>
        )}
      </div>
      <hr />
      <small>Kemaskini Sikap (Demo)</small>
      <div className="v-hbd__row v-hbd__row--wrap">
        {attitudeChips.map((label) => (
          <Chip
            key={label}
            label={label}
            live
            on={voter.Sikap === (label === 'Reset' ? 'BB' : label)}
            testId={`hbd_mark_${label}`}
            onTap={() => onMark(label === 'Reset' ? '' : label)}
          />
        ))}
      </div>
    </div>
  );
}
