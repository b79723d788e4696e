/*
 * Draws one seat's scorecard as three coloured bands, (A), (B) and (C), each followed by its
 * sections. Every figure comes from the one statistics reply, read by counter name. The A
 * sections, B4 and the C sections get ready-made rows from the helpers in ./sheet, while B1 to B3
 * are laid out here line by line because their rows need colours, cards or mixed labels. Nothing
 * is fetched or kept in state, so the sheet changes only with its props.
 */
import type { ReactNode } from 'react';
import { grouped } from '../../../../core/format';
import type { StatSuccess } from '../skeleton/controller';
import {
  asSent,
  majorityRows,
  raceRows,
  raceSections,
  serverFigure,
  sheetTitles,
  showsLastElection,
  winColour,
  workerRows,
  type SheetRow,
} from './sheet';

/**
 * Takes ready rows, free children or both, with the rows drawn first. A row with share 40 and
 * value 1,200 reads "(40 %) 1,200"; only an undefined share drops the brackets, so a share of 0 is
 * still printed. Labels serve as React keys and must differ within a section.
 */
function Section({
  title,
  rows,
  strip,
  children,
}: {
  title: string;
  rows?: readonly SheetRow[];
  strip?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="v-kpi__section" data-testid="kpi_section">
      <div className="v-dash__divider" />
      <b className={strip ? 'v-kpi__sectionTitle v-kpi__strip' : 'v-kpi__sectionTitle'}>{title}</b>
      <div className="v-dash__divider" />
      {rows?.map((row) => (
        <div key={row.label} className="v-kpi__sheetRow" data-row={row.label}>
          <span>{row.label}</span>
          {row.share === undefined ? (
            <b>{row.value}</b>
          ) : (
            <span className="v-kpi__shareCell">
              <span>{`(${row.share} %) `}</span>
              <b>{row.value}</b>
            </span>
          )}
        </div>
      ))}
      {children}
    </div>
  );
}

/**
 * One hand-written line of a section. The colour is set on the whole line and inherited by its
 * content unless a part sets its own, as the opposition line does: green text with the party names
 * in red. Without a colour the stylesheet decides.
 */
function Row({ label, colour, children }: { label: ReactNode; colour?: string; children: ReactNode }) {
  return (
    <div className="v-kpi__sheetRow" style={{ color: colour }}>
      <span>{label}</span>
      {children}
    </div>
  );
}

const Card = ({ text, colour }: { text: string; colour: string }) => (
  <b className="v-kpi__card" style={{ background: colour }}>
    {text}
  </b>
);

/**
 * Each text is also its React key, so the lines of one band must differ from each other.
 */
const Band = ({ colour, lines }: { colour: string; lines: readonly string[] }) => (
  <div className="v-kpi__band" style={{ background: colour }}>
    {lines.map((l) => (
      <b key={l}>{l}</b>
    ))}
  </div>
);

/** The scorecard of one seat, from the counters the statistics reply gives for it. */
export function SeatSheet({ level, title, success }: { level: string; title: string; success: StatSuccess }) {
  // The cast lets counters be looked up by name but gives up type checking: a misspelt key
  // compiles and yields undefined. That is why each value is unknown here and goes through a
  // helper or a typeof test before it is shown.
  const v = success as unknown as Readonly<Record<string, unknown>>;
  // Only a real number is shown as sent. A counter that is missing, null or sent as text becomes
  // 0, so 12345 is grouped as it is while "12345" is grouped as 0.
  const int = (key: string) => grouped(typeof v[key] === 'number' ? (v[key] as number) : 0);
  // The text of the result card, used both at the top of the sheet and at the end of B2. The
  // colour of both cards is taken from the raw counter, not from this text, so the two places
  // agree.
  const status = asSent(v.Kpi_Status_Simulasi_Majoriti100);
  // Used only for the colour of the winning party's card in B1. A majority of 250 gives blue; 0, a
  // negative number, or a value that is not a number gives red.
  const majority = typeof v.PRUBefore_Majoriti === 'number' ? v.PRUBefore_Majoriti : 0;
  // A section's title and its rows are taken from the same entry, which keeps each heading with
  // its own figures. A4 has no entry used here: its title is written out and its rows come from
  // workerRows.
  const s = raceSections;
  // The heading stays empty for a title that sheetTitles does not know. Further down, `level`
  // decides one thing only, whether the B1 section is drawn.
  return (
    <div className="v-kpi__sheet" data-testid="kpi_sheet">
      <b className="v-kpi__sheetTitle">{sheetTitles[title] ?? ''}</b>
      <br />
      <Row
        label={
          <span>
            {'STATUS KWSN: '}
            <b>{asSent(v.PRUBefore_Status_Kawasan)}</b>
          </span>
        }
      >
        <Card text={status} colour={winColour(v.Kpi_Status_Simulasi_Majoriti100)} />
      </Row>
      <Band colour="#E53935" lines={['e-Pravik', '(A)']} />
      <Section title={s.A1.title} rows={raceRows(s.A1, v)} />
      <Section title={s.A2.title} rows={raceRows(s.A2, v)} />
      <Section title={s.A3.title} rows={raceRows(s.A3, v)} />
      <Section title="A4. JUMLAH JR WANITA QARN" rows={workerRows(v)} />
      <br />
      <Band colour="#1E88E5" lines={['ANALISA KEDUDUKAN KAWASAN', ' BERDASARKAN BANCIAN SENTIMEN', '(B)']} />
      {showsLastElection(level) && (
        <Section title={`B1. KEPUTUSAN ${asSent(v.PRUBefore_Name)}`}>
          <Row label="PEMILIH: ">
            <b>{int('PRUBefore_Pemilih')}</b>
          </Row>
          <Row label="% HADIR: ">{`${asSent(v.PRUBefore_Peratusan_Hadir)} %`}</Row>
          <Row label="JUMLAH HADIR: ">
            <b>{int('PRUBefore_Pemilih_Hadir')}</b>
          </Row>
          <Row
            colour="#1E88E5"
            label={`RQV: ${asSent(v.PRUBefore_NamaParti)} - ${asSent(v.PRUBefore_NamaKomponen)}`}
          >
            {int('PRUBefore_UndiDapat')}
          </Row>
          <Row
            colour="#2E7D32"
            label={
              <span>
                {'PEMBANGKANG: '}
                <small style={{ color: '#E53935' }}>
                  {`${asSent(v.PRUBefore_NamaParti2)} - ${asSent(v.PRUBefore_NamaKomponen2)}`}
                </small>
              </span>
            }
          >
            {int('PRUBefore_UndiDapat2')}
          </Row>
          <Row label="MAJORITI: ">
            <b>{int('PRUBefore_Majoriti')}</b>
          </Row>
          <Row label="PARTI MENANG: ">
            <Card text={asSent(v.PRUBefore_PartiMenang)} colour={majority > 0 ? '#1E88E5' : '#E53935'} />
          </Row>
        </Section>
      )}
      <Section title="B2. SASARAN UNTUK MENANG">
        <Row label="PEMILIH: ">
          <b>{int('St_Pemilih')}</b>
        </Row>
        <Row label="% HADIR: ">{`${asSent(v.Kpi_Per_Hadir_PRULepas)} %`}</Row>
        <Row label="JUMLAH HADIR: ">
          <b>{asSent(v.Kpi_PemilihHadir)}</b>
        </Row>
        <Row
          colour="#E53935"
          label={
            <span>
              {'UNDI ASAS MENANG: '}
              <br />
              {'(50% +1): '}
            </span>
          }
        >
          <b>{serverFigure(v.Kpi_Undi_AsasMenang)}</b>
        </Row>
        <Row colour="#1E88E5" label="RQV (KAJIAN PUTIH): ">
          {serverFigure(v.Kpi_P100)}
        </Row>
        <Row colour="#2E7D32" label="SELAIN PUTIH: ">
          {serverFigure(v.Kpi_BukanP100)}
        </Row>
        <Row label="(RQV) - (UNDI ASAS MENANG): ">
          <b>{serverFigure(v.Kpi_P100_Undi_AsasMenang)}</b>
        </Row>
        <Row
          label={
            <span>
              {'STATUS: '}
              <br />
              {'(MENANG/KALAH)'}
            </span>
          }
        >
          <Card text={status} colour={winColour(v.Kpi_Status_Simulasi_Majoriti100)} />
        </Row>
      </Section>
      <Section title="B3. SIMULASI MAJORITI">
        {majorityRows(v).map((row) => (
          <Row
            key={row.label}
            label={
              <span>
                {'MAJORITI - '}
                <small>{row.label}</small>
              </span>
            }
          >
            <b>{row.value}</b>
          </Row>
        ))}
      </Section>
      <Section title={s.B4.title} rows={raceRows(s.B4, v)} />
      <br />
      <Band
        colour="#66BB6A"
        lines={['STOK UNDI BOLEH DIPUTIHKAN ', 'DARI 3 KUMPULAN SASAR', '(OPS TUMPU)', '(C)']}
      />
      <Section title={s.C1.title} rows={raceRows(s.C1, v)} />
      <Section title={s.C2.title} rows={raceRows(s.C2, v)} />
      <Section title={s.C3.title} rows={raceRows(s.C3, v)} />
      <Section title={s.C4.title} rows={raceRows(s.C4, v)} />
      <Section title={s.luar.title} rows={raceRows(s.luar, v)} strip />
      <br />
      <br />
    </div>
  );
}
