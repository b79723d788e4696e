/*
 * Draws the report statistics of one area reply: a table with a row per month, then a panel of
 * totals for the level in view. The reply is read as loose keys, and each value's type is checked
 * before use, so a missing count or month list leaves a gap in the display instead of breaking it.
 * The month list arrives as JSON text and is decoded on its own, apart from the totals. Counts are
 * formatted by small helpers that differ in how they show zero and missing values.
 */
import { IonIcon } from '@ionic/react';
import { peopleOutline } from 'ionicons/icons';
import { DbmmyyCls } from '../../../../subdata/model/chart';
import type { ReportListState } from './sources';

/** The level line of the totals panel. */
const levelNames: Readonly<Record<string, string>> = {
  'Paparan Pusat': 'Pusat',
  'Paparan Negeri': 'Negeri',
  'Paparan Parlimen/Bhgn': 'Parlimen/Bhgn',
  'Paparan Dun': 'DUN',
  'Paparan Dm': 'DM',
};

/** The month rows of a reply, in reply order; a list that does not decode gives none. */
export function monthRows(json: string): DbmmyyCls[] {
  // Covers both steps: text that is not JSON and a list the model cannot read end in the same
  // empty result. The text "null" is no error and gives no rows without a warning.
  try {
    const list: unknown = JSON.parse(json);
    return list === null ? [] : DbmmyyCls.listFromJson(list);
  } catch {
    console.warn('month list does not decode');
    return [];
  }
}

/** A count as the reply gives it; one the reply lacks shows "-". */
const plain = (value: unknown): string => (typeof value === 'number' ? String(value) : '-');

/** "  n", or "  -" for none. */
export const participantsText = (value: number): string => (value === 0 ? '  -' : `  ${value}`);
/**
 * The voter count decides on the dash, so 0 voters of 25 gives "  -" and 10 of 25 gives "  10 /
 * 25".
 */
export const voterParticipants = (voters: number, all: number): string =>
  voters === 0 ? '  -' : `  ${voters} / ${all}`;

/**
 * A zero is drawn as a dash and without the count style.
 */
const Cell = ({ value }: { value: number }) =>
  value === 0 ? <td>-</td> : <td className="v-alist__count">{value}</td>;

/** The month-by-month report counts and the area's totals, from the reply as it stands. */
export function MonthlyTable({ success, viewLevel }: { success: ReportListState; viewLevel: string }) {
  const s = success as unknown as Readonly<Record<string, unknown>>;
  // Without a text to decode, "null" stands in, which monthRows turns into no rows.
  const rows = monthRows(typeof s.dbLaporanBymmyyJson === 'string' ? s.dbLaporanBymmyyJson : 'null');
  // A missing total counts as 0 here, so the bold totals show 0 and the participant lines a dash.
  // The column headings use plain instead, where a missing count shows "(-)" and a real zero
  // "(0)".
  const n = (key: string) => (typeof s[key] === 'number' ? (s[key] as number) : 0);
  // An empty line is filled with a non-breaking space to keep its height, so three-line and
  // four-line headings have their counts at the same level.
  const heading = (lines: string[], key: string) => (
    <th>
      {lines.map((l, i) => (
        <div key={i}>{l || '\u00a0'}</div>
      ))}
      <div>{`(${plain(s[key])})`}</div>
    </th>
  );
  return (
    <div className="v-dash__box" data-testid="viri_monthly">
      <b>STATISTIK PELAPORAN</b>
      <div className="v-alist__months">
        <table>
          <thead>
            <tr>
              <th style={{ verticalAlign: 'middle' }}>Bulan</th>
              {heading(['Keseluruhan', 'Laporan', 'Log Lawatan', ''], 'Jumlah_LogLawatan')}
              {heading(['Keseluruhan', 'Laporan', 'Aktiviti', ''], 'Jumlah_Aktiviti')}
              {heading(['Keseluruhan', 'Laporan', 'Program', 'VIRI'], 'Jumlah_ProgramPK')}
            </tr>
          </thead>
          <tbody>
            {rows.map((m, i) => (
              <tr key={i} data-testid="viri_month">
                <td>{m.mm}</td>
                <Cell value={m.Jumlah_LogLawatan} />
                <Cell value={m.Jumlah_Aktiviti} />
                <Cell value={m.Jumlah_ProgramPK} />
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className="v-alist__totals" data-testid="viri_totals">
        {levelNames[viewLevel] !== undefined && <div style={{ fontSize: 16 }}>{levelNames[viewLevel]}</div>}
        <div className="v-dash__divider" />
        <div>
          {'Jumlah Log Lawatan: '}
          <b>{n('Jumlah_LogLawatan_Main')}</b>
        </div>
        <div>
          {'Jumlah Aktiviti: '}
          <b>{n('Jumlah_Aktiviti_Main')}</b>
        </div>
        <div>
          {'Jumlah ProgramPK: '}
          <b>{n('Jumlah_ProgramPK_Main')}</b>
        </div>
        <div className="v-alist__lines" style={{ fontSize: 12 }}>
          {'    Jumlah Peserta:     '}
          <IonIcon icon={peopleOutline} aria-hidden="true" />
          {participantsText(n('Jumlah_ProgramPK_Main_Peserta'))}
        </div>
        <div className="v-alist__lines" style={{ fontSize: 12 }}>
          {'    Jumlah Peserta (Pengundi):     '}
          <IonIcon icon={peopleOutline} aria-hidden="true" />
          {voterParticipants(n('Jumlah_ProgramPK_Main_PesertaSPR'), n('Jumlah_ProgramPK_Main_Peserta'))}
        </div>
      </div>
    </div>
  );
}
