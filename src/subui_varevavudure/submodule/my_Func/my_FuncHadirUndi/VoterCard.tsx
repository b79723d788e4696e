/*
 * Renders the result of one voter lookup as a card: blocks of labelled details, then an attendance
 * row. attendanceRow decides that row from the switch, the machinery and browsed area in start,
 * and the voter's own codes, so it holds two mark buttons, a closed notice or a reason. The card
 * keeps no state: a tap only calls onMark, and the lit button follows the result passed in.
 */
import type { DbPemilihSemakIC } from '../../../../subdata/model/pemilih_semakIC';
import { attendanceRow } from './machinery';
import type { HadirUndiStart } from './useHadirUndiStart';

export interface VoterCardProps {
  result: DbPemilihSemakIC;
  start: HadirUndiStart;
  /**
   * Only the exact text '0' closes marking; undefined leaves the decision to the voter's scope.
   */
  switchValue: string | undefined;
  /** A mark of this voter is on its way: the mark it shows is not taken yet, and says so. */
  sending?: boolean;
  onClose: () => void;
  onMark: (value: '0' | '1') => void;
}

/**
 * Undefined becomes empty text instead of the word "undefined", while a 0 still shows as "0".
 */
const t = (value: string | number | undefined) => (value === undefined ? '' : String(value));

/** The looked-up voter, and the attendance row with the marks the machinery may give. */
export function VoterCard({ result: r, start, switchValue, sending, onClose, onMark }: VoterCardProps) {
  // Status '2' gets the not-found notice and anything else but '1' draws nothing, so the code
  // below can rely on a found voter.
  if (r.semakICStatus === '2') return <div className="v-ic__card">Rekod Tidak Dijumpai</div>;
  if (r.semakICStatus !== '1') return null;
  // Both '0' and '' light the Belum button and '1' lights Telah; undefined lights neither.
  const mark = r.hadir2;
  // The codes pass through t because the scope check compares them with ===, where a number would
  // not equal the stored text.
  const row = attendanceRow(switchValue, start.machinery, start.browsed, {
    Kaum: r.Kaum,
    KodParlimen: t(r.KodParlimen),
    KodDUN: t(r.KodDUN),
    KodDM: t(r.KodDM),
  });
  // Labels serve as React keys, so they must stay unique within a block.
  const lines: [string, string | number | undefined][][] = [
    [
      ['Nama: ', r.Nama],
      ['NoSiri: ', r.NoSiri],
      ['Kaum: ', r.Kaum],
      ['Alamat 1: ', r.ALAMAT1_JPN],
      ['Alamat 2: ', r.ALAMAT2_JPN],
      ['Alamat 3: ', r.ALAMAT3_JPN],
      ['Poskod: ', r.POSKOD_JPN],
      ['Bandar: ', r.BANDAR_JPN],
    ],
    [
      ['Parlimen: ', r.NamaParlimen],
      ['DUN: ', r.NamaDUN],
      ['DM: ', r.NamaDM],
      ['Lokaliti: ', r.NamaLokaliti],
    ],
    [
      ['Saluran: ', r.NoSaluran],
      ['Tempat Mengundi: ', r.tm],
    ],
    [['No Tel: ', r.NO_TEL_JPN]],
  ];
  return (
    <div className="v-ic__card" data-testid="ic_voter">
      <b>IC: {t(r.IC)}</b>
      <button type="button" className="v-hadir__link" onClick={onClose}>
        [ Tutup Semakan ]
      </button>
      {lines.map((block, i) => (
        <div key={i} className="v-ic__block">
          {block.map(([label, value]) => (
            <div key={label}>
              {label}
              {t(value)}
            </div>
          ))}
        </div>
      ))}
      <hr />
      <div className="v-ic__attendance" data-testid="ic_attendance">
        {row.kind === 'marks' ? (
          <>
            <span>Hadir Mengundi:</span>
            <span className="v-ic__marks">
              <button
                type="button"
                className={mark === '0' || mark === '' ? 'v-ic__mark--on' : 'v-ic__mark'}
                data-testid="ic_belum"
                onClick={() => onMark('0')}
              >
                Belum
                <br />
                Hadir
              </button>
              <button
                type="button"
                className={mark === '1' ? 'v-ic__mark--on' : 'v-ic__mark'}
                data-testid="ic_telah"
                onClick={() => onMark('1')}
              >
                Telah
                <br />
                Hadir
              </button>
            </span>
            {sending && (
              <span className="v-ic__sending" role="status" data-testid="ic_sending">
                Sedang dihantar…
              </span>
            )}
          </>
        ) : (
          <span>
            {'Hadir Mengundi:  '}
            <span className="v-ic__closed">
              {row.kind === 'closed' ? 'Fungsi Hadir Undi Ditutup' : row.text}
            </span>
          </span>
        )}
      </div>
    </div>
  );
}
