/*
 * Draws a read-only summary of an area's voters from one flat object of counters. The section and
 * block tables are built once, when the module loads, and pair each label with a counter key; on
 * render, countsOf turns the figures into a lookup and the line helper prints label, count and,
 * where asked, the share. Sections 1 to 3 show shares of St_Pemilih, while the area lines and
 * section 4 show counts only. The component keeps no state, so its output follows from its three
 * props. A new race or band in the shared lists adds its lines here without further changes.
 */
import { grouped, percentText } from '../../../../core/format';
import { ListCaptions, ViewLevels } from '../../../../subconfig/areaKeys';
import { ageKey, Bands, Races, Sexes } from '../../../../sublogic/pengundi';
import { countsOf } from '../../my_SubDashboard/skeleton/voterGroups';
import './districtStatistics.css';

/** Sections 1 to 3: each line a count and its share of the area's voters. */
const shareSections: readonly { heading: string; lines: readonly (readonly [string, string])[] }[] = [
  {
    heading: '1. JANTINA ',
    lines: [
      ['Lelaki: ', 'St_JantinaL'],
      ['Perempuan: ', 'St_JantinaP'],
    ],
  },
  { heading: '2. KAUM ', lines: Races.map((r) => [`${r.name}: `, `St_Kaum${r.code}`] as const) },
  { heading: '3. UMUR ', lines: Bands.map((b, i) => [`Umur ${b}: `, `St_UmurU${i}`] as const) },
];

/** Section 4: a block per sex and band, its total and the four races. */
const blocks = Sexes.flatMap((s, si) =>
  Bands.map((band, b) => ({
    title: ` 4.${si + 1}.${b + 1}.${si === 0 && b === 0 ? '  ' : ' '}UMUR ${band}, ${s.word} & KAUM `,
    lines: [
      [`   Umur ${band} (${s.code}): `, ageKey(b, s.code)],
      ...Races.map((r) => [`   Umur ${band} (${s.code})(${r.name}): `, ageKey(b, s.code, r.code)] as const),
    ] as const,
  })),
);

export interface AreaSummaryProps {
  /** The statistics reply's counters, as its success state carries them. */
  readonly figures: object;
  /**
   * Decides which area lines appear. A value that matches neither the parlimen nor the dun level
   * shows all four.
   */
  readonly viewLevel: string;
  /**
   * For the lok caption the area lines are dropped, but their container stays in the page, empty.
   */
  readonly listKind: string;
}

/** The voters of an area above the polling district, by sex, race and age band; read only. */
export function AreaSummary({ figures, viewLevel, listKind }: AreaSummaryProps) {
  // Looks a counter up by key; one that the reply lacks reads 0, so no line has to check for it.
  const n = countsOf(figures);
  const voters = n('St_Pemilih');
  // The third entry tells whether the line is shown. An area doesn't count its own kind or a
  // larger one: the parlimen level drops Parlimen, and the dun level drops both Parlimen and DUN.
  const areaLines = [
    ['Parlimen: ', 'JumParlimen', viewLevel !== ViewLevels.parlimen && viewLevel !== ViewLevels.dun],
    ['DUN: ', 'JumDUN', viewLevel !== ViewLevels.dun],
    ['DM: ', 'JumDM', true],
    ['Lokaliti: ', 'JumLokaliti', true],
  ] as const;
  // The counter key serves as React key too, so keys must not repeat within one section. The share
  // is the count against the area's voters, whichever section the line is in: 12,500 of 25,000
  // prints 50.0%.
  const line = (label: string, key: string, share: boolean) => (
    <div key={key}>
      <b className="v-pre">{label}</b>
      {grouped(n(key))}
      {share && (
        <>
          <span className="v-summary__bar">{' | '}</span>
          {percentText(n(key), voters)}
        </>
      )}
    </div>
  );
  return (
    <div className="v-summary" data-testid="areaSummary">
      <div className="v-summary__header">
        <div data-testid="areaSummary_counts">
          {listKind !== ListCaptions.lok &&
            areaLines.filter(([, , shown]) => shown).map(([l, k]) => line(l, k, false))}
        </div>
        <div className="v-summary__card">
          <div>Pengundi</div>
          <b>{grouped(voters)}</b>
        </div>
      </div>
      <hr className="v-summary__rule" />
      {shareSections.map((s) => (
        <div key={s.heading} className="v-summary__section">
          <b className="v-pre">{s.heading}</b>
          {s.lines.map(([label, key]) => line(label, key, true))}
        </div>
      ))}
      <b className="v-pre">4. JANTINA, UMUR DAN KAUM </b>
      {blocks.map((block) => (
        <div key={block.title} className="v-summary__section">
          <b className="v-pre">{block.title}</b>
          {block.lines.map(([label, key]) => line(label, key, false))}
        </div>
      ))}
    </div>
  );
}
