/*
 * Shows a district's counters on tabs and turns a tap on a race cell into a filter choice. The
 * figures become a lookup by key, and ageKey builds each key from band, sex and, for a cell, race.
 * The panel has no state of its own: the open tab and the main filter live in the shared list
 * object. A cell tap goes to list.tapDistrictCell, and the mark on a cell is worked out again from
 * list.main at the next render. Tab 0 carries the totals, and tab i + 1 the table of the sex at
 * index i.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { funnelOutline } from 'ionicons/icons';
import { grouped } from '../../../../core/format';
import {
  ageKey,
  Bands,
  bandsShown,
  cellMarked,
  Races,
  Sexes,
  sexShown,
  type SexCode,
} from '../../../../sublogic/pengundi';
import { countsOf } from '../../my_SubDashboard/skeleton/voterGroups';
import type { SubList } from './useSubList';
import './districtStatistics.css';

/**
 * The order matters: the entry at index 2, the first one for PEREMPUAN, gets the gap that
 * separates the two sexes.
 */
const totals = [
  ['Jumlah Pengundi LELAKI: ', 'JumPemilihL'],
  ['Jumlah Pengundi LELAKI MELAYU: ', 'JumPemilihLM'],
  ['Jumlah Pengundi PEREMPUAN: ', 'JumPemilihP'],
  ['Jumlah Pengundi PEREMPUAN MELAYU: ', 'JumPemilihPM'],
] as const;

/** The polling districts' categories with this panel: the JPM pages only for a wing. */
export const hasDistrictStatistics = (list: SubList): boolean =>
  ['JR', 'JCaw', 'JViri'].includes(list.category) || (list.category === 'JPM' && list.wing !== '-');

/**
 * The district's voters by sex, age band and race, as the server counted them, on three tabs. A
 * race cell narrows the voter list to the district's voters of its sex, band and race.
 */
export function DistrictStatistics({ list, figures }: { list: SubList; figures: object }) {
  const n = countsOf(figures);
  const { category, wing, statTab } = list;
  // JPM has no totals on tab 0; the district view draws the wing's own figures below this panel
  // instead.
  const jpm = category === 'JPM';
  // A sex that isn't shown keeps its place as '-'. Removing it would shift the indexes, and
  // statTab === i + 1 would then open the wrong table. A tap on '-' opens a tab without a table.
  const tabs = ['St Asas', ...Sexes.map((s) => (sexShown(category, wing, s.code) ? s.tab : '-'))];

  // The index must be the position of this sex in Sexes, since the heading word is read from there
  // while the counters use the code. For L and band 1 the heading reads ' 2. LELAKI, UMUR 21-29:
  // ' followed by the counter St_UmurU1L.
  const sexTable = (sex: SexCode, index: number) => {
    const { word } = Sexes[index];
    return (
      <div key={sex} data-testid={`districtTable_${sex}`}>
        <div className="v-district__title">{`${word}, UMUR DAN KAUM`}</div>
        {bandsShown(category).map((b) => (
          <div key={b} className="v-district__band">
            <b className="v-pre">{`${` ${b + 1}. ${word}, UMUR ${Bands[b]}:  `}${grouped(n(ageKey(b, sex)))}`}</b>
            <div className="v-district__cells">
              {Races.map((r) => {
                // Derived from the main filter and not from the last tap, so a choice made with
                // the main filter's chips can mark a cell as well.
                const marked = cellMarked(list.main, sex, b, r.code);
                return (
                  <button
                    key={r.code}
                    type="button"
                    className="v-district__cell"
                    data-testid={`districtCell_${sex}${b}${r.code}`}
                    data-state={marked ? 'marked' : 'idle'}
                    onClick={() => list.tapDistrictCell(sex, b, r.code)}
                  >
                    <b className="v-pre">{r.label}</b>
                    <span className="v-district__tag">
                      {`${grouped(n(ageKey(b, sex, r.code)))}  `}
                      <IonIcon icon={funnelOutline} aria-hidden="true" />
                    </span>
                  </button>
                );
              })}
            </div>
          </div>
        ))}
      </div>
    );
  };

  // The spinner is added above the tabs and doesn't replace them, so another cell can be tapped
  // while a list is on its way.
  return (
    <div className="v-district" data-testid="districtStatistics">
      {list.waiting && <IonSpinner name="circular" className="v-district__spinner" />}
      <div className="v-district__tabs" role="tablist">
        {tabs.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={statTab === i}
            className="v-pre"
            data-testid={`districtTab_${i}`}
            onClick={() => list.setStatTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {statTab === 0 && !jpm && (
        <div data-testid="districtTotals">
          {totals.map(([label, key], i) => (
            <div key={key} className={i === 2 ? 'v-district__gap' : undefined}>
              <b>{label}</b>
              {grouped(n(key))}
            </div>
          ))}
        </div>
      )}
      {Sexes.map((s, i) => statTab === i + 1 && sexShown(category, wing, s.code) && sexTable(s.code, i))}
    </div>
  );
}
