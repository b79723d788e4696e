import type { CardFiguresProps, SummaryProps } from '../skeleton/config';
import { count } from '../skeleton/display';
import { FigureLine } from '../skeleton/parts';
import { ShareTable, type TableRow } from '../skeleton/ShareTable';
import { countsOf, type CountReader } from '../skeleton/voterGroups';
import '../families.css';

/** A row record names its counts in lower camel case ("jumPemilih", "sARGOTV_JJR_m"); a reply as sent. */
const rowKey = (key: string) => key.charAt(0).toLowerCase() + key.slice(1);

/** The headline lines of the screening: voters, Malay voters, reached, the pool and its outcome. */
function Headline({ n, first }: { n: CountReader; first: string }) {
  const pool = n('SARGOTV_JGOTV_m');
  const outOfPool = (label: string, key: string) => (
    <div className="v-dash__line">
      <b>{label}</b>
      <b className="v-gotv__big">{count(n(key))}</b>
      {` /${count(pool)}`}
    </div>
  );
  return (
    <>
      <FigureLine label={first} value={count(n('JumPemilih'))} />
      <FigureLine label="Melayu: " value={count(n('SARGOTV_Keseluruhan_m'))} />
      <FigureLine label="Melayu (JR Telah Jejak): " value={count(n('SARGOTV_JJR_m'))} />
      <FigureLine label="Melayu (JR Belum Jejak): " value={count(pool)} />
      <br />
      {outOfPool('Melayu (Jejak GOTV) P: ', 'SARGOTV_JGOTV_m_GOTVP')}
      {outOfPool('Melayu (Jejak GOTV) B.Banci: ', 'SARGOTV_JGOTV_m_GOTVBB')}
    </>
  );
}

/** The screening outcomes, the not-yet-screened first, then the total line. */
const outcomes = [
  { label: 'B. Banci', suffix: '_GOTVBB' },
  { label: 'P', suffix: '_GOTVP' },
  { label: 'K', suffix: '_GOTVK' },
  { label: 'H', suffix: '_GOTVH' },
  { label: 'T', suffix: '_GOTVT' },
  { label: 'M', suffix: '_GOTVM' },
  { label: 'Jumlah', suffix: '' },
] as const;

/** The not-yet-screened row's shade, and the header cards' (pale red or plain). */
const notScreenedShade = '#BBDEFB';
const workShade = '#FFEBEE';
const plainCard = '#FFFFFF';

/** A table of one cell per family and outcome; `sum` families add up the named ones (no other sums). */
function outcomeRows(n: CountReader, columns: readonly (readonly string[])[]): TableRow[] {
  return outcomes.map((o) => ({
    label: o.label,
    bold: o.suffix === '',
    padded: false,
    shade: o.suffix === '_GOTVBB' ? notScreenedShade : undefined,
    cells: columns.map((families) => ({
      text: count(families.reduce((sum, f) => sum + n(`${f}${o.suffix}`), 0)),
    })),
  }));
}

const tables = [
  {
    title: 'Saringan GOTV Berbanding Pengundi Melayu',
    headers: [
      'Saringan\nGOTV',
      'Jum\nPengundi\nMelayu\n\nA+B',
      { lines: ['(A)', 'Tiada', 'JR'], small: ['', ''] },
      { lines: ['(B)', 'Ada', 'JR'], small: ['', ''] },
    ],
    widths: [4, 4, 3, 3],
    headerCards: [undefined, undefined, workShade, plainCard],
    columns: [['XJRM', 'JRM'], ['XJRM'], ['JRM']],
    shades: { header: '#2196F3', main: plainCard, sub: plainCard },
  },
  {
    title: 'Saringan GOTV Berbanding Pengundi Melayu (Ada JR)',
    headers: [
      'Saringan\nGOTV',
      'Jum\nPengundi\nMelayu\nAda JR\nA+B+C',
      { lines: ['(A)', 'Ada', 'JR'], small: ['', 'P, K, H, M'] },
      { lines: ['(B)', 'Ada', 'JR'], small: ['', 'TDK'] },
      { lines: ['(C)', 'Ada', 'JR'], small: ['', 'BB'] },
    ],
    widths: [5, 4, 4, 4, 4],
    headerCards: [undefined, undefined, plainCard, workShade, workShade],
    columns: [['JRM'], ['JRM_PKHM'], ['JRM_T'], ['JRM_BB']],
    shades: { header: '#90CAF9', main: plainCard, sub: plainCard },
  },
] as const;

/** The screening panel of the browsed area: headline lines and the two outcome tables. */
export function ScreeningSummary({ success, districtName }: SummaryProps) {
  const n = countsOf(success);
  return (
    <div className="v-dash__summary" data-testid="dash_summary">
      <div className="v-dash__divider" />
      <b>PENGUNDI (Saringan GOTV)</b>
      {districtName && (
        <div className="v-gotv__district" data-testid="gotv_district">{`PDM: ${districtName}`}</div>
      )}
      <Headline n={n} first="Jumlah Pengundi: " />
      {tables.map((t, i) => (
        <div key={t.title} className="v-gotv__table">
          <u>
            <b>{t.title}</b>
          </u>
          <ShareTable
            headers={t.headers}
            rows={outcomeRows(n, t.columns)}
            shades={t.shades}
            widths={t.widths}
            headerCards={t.headerCards}
            testId={`gotv_table${i + 1}`}
          />
        </div>
      ))}
    </div>
  );
}

/** The turnout-drive statistics panel: the area's JR workers. */
export function DriveSummary({ success }: SummaryProps) {
  const n = countsOf(success);
  return (
    <div className="v-dash__summary" data-testid="dash_summary">
      <div className="v-dash__box">
        <b>Statistik JR</b>
        <FigureLine label="Jum JR: " value={count(n('JumJR'))} />
      </div>
    </div>
  );
}

/** A sub-area's screening: its voters, and with the switch on the headline lines. */
export function ScreeningCardFigures({ row, switchOn }: CardFiguresProps) {
  const counts = countsOf(row);
  const n: CountReader = (key) => counts(rowKey(key));
  return (
    <div className="v-dash__figures">
      <FigureLine label="Pengundi: " value={count(n('JumPemilih'))} />
      {switchOn && <Headline n={n} first="Keseluruhan: " />}
    </div>
  );
}
