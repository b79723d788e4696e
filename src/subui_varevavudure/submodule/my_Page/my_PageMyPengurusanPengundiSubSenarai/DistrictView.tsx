/*
 * Lays out the page of one polling district. The area bloc supplies the district's reply; until
 * its success state arrives only the progress view is drawn. The same state then serves twice: its
 * JSON is decoded into the localities for the local filter, and its counters feed the voter total,
 * the statistics and the wing block. The voters come separately through the list object, whose
 * waiting and failed flags choose between a busy bar, a retry and the list. While a voter is
 * selected for editing, the cards and filters step aside and just the voter section remains.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { grouped } from '../../../../core/format';
import { useBlocState } from '../../../../core/bloc/react';
import { getPreferences } from '../../../../platform/preferences';
import { dbkawasan } from '../../../../sublogic/bloc/dbkawasan';
import { Wings } from '../../../../sublogic/pengundi';
import { Busy, LoadFailed } from '../../../../vovidi/list';
import { decodeAreaRows } from '../../../../vovidi/areaLevelBar/areaRows';
import { DistrictStatistics, hasDistrictStatistics } from './DistrictStatistics';
import { LocalFilterPanel } from './LocalFilterPanel';
import { MainFilterCard } from './MainFilterCard';
import type { SubList } from './useSubList';
import { VoterListSection } from './VoterListSection';

const Progress = () => (
  <div data-testid="districtLoading">
    <progress className="v-pengundi__thinBar" />
    <IonSpinner name="circular" />
  </div>
);

/** The figures of a wing's voters in the district. */
function WingBlock({ figures, youth }: { figures: Record<string, number>; youth: boolean }) {
  // This letter goes into each counter key: for youth the Malay voters up to 40 are read from
  // JumPemilihLM_40Bawah, otherwise from JumPemilihPM_40Bawah.
  const s = youth ? 'L' : 'P';
  const word = youth ? 'LELAKI' : 'PEREMPUAN';
  // A counter missing from the reply prints as 0.
  const n = (key: string) => grouped(figures[key] ?? 0);
  return (
    <div data-testid="wingBlock">
      <div>{`Jumlah Pengundi ${word}: ${n(`JumPemilih${s}`)}`}</div>
      <div>{`Jumlah Pengundi ${word} MELAYU: ${n(`JumPemilih${s}M`)}`}</div>
      <b>{youth ? 'KPI JPM-Pemuda' : 'KPI JPM-Puteri'}</b>
      <div>{`Jumlah Pengundi ${word} MELAYU 40 thn Kebawah: ${n(`JumPemilih${s}M_40Bawah`)}`}</div>
      <div>Bancian Semasa: </div>
      <div className="v-pengundi__row">
        <div className="v-pengundi__box">
          <div>Kepartian</div>
          <div>{`Ada Bancian: ${n(`JumPemilih${s}M_40Bawah_Parti_Banci`)}`}</div>
          <div>{`Belum Banci: ${n(`JumPemilih${s}M_40Bawah_Parti_BBanci`)}`}</div>
        </div>
        {youth && (
          <>
            <span className="v-pengundi__grow" />
            {/* The tile has no action yet. */}
            <div className="v-pengundi__pdfTile" data-testid="wingPdfTile">
              <IonIcon icon={documentTextOutline} aria-hidden="true" />
              <span>PDF - Statistik Semasa</span>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** The super administrator's links to the two JPM wings' sub-lists. */
function WingLinks({ open }: { open: () => void }) {
  // Stores the code of the wing to open, then opens it. One tap does both, and the result is not
  // awaited by the button.
  const go = (code: string) =>
    void getPreferences().then(async (p) => {
      // Must finish before open runs, so that a page reading PinNamaQuery finds the new code. A
      // failed write is swallowed and the page opens all the same, with whatever code was stored
      // before.
      await p.setString('PinNamaQuery', code).catch(() => undefined);
      open();
    });
  return (
    <div className="v-pengundi__row">
      <button type="button" className="v-pengundi__link" onClick={() => go('828hfchqylaasd')}>
        301pemuda
      </button>
      {' | '}
      <button type="button" className="v-pengundi__link" onClick={() => go('169zsntnejpywm')}>
        401puteri
      </button>
    </div>
  );
}

/** The polling district: its card, the main filter, the local filter and the voters. */
export function DistrictView({ list, openWing }: { list: SubList; openWing: () => void }) {
  const { area } = list;
  // Subscribes to the area bloc, so a new state redraws the page.
  const state = useBlocState(area.areas);
  const ready = state instanceof dbkawasan.GetDbKawasanSuccess;
  const json = ready ? state.dbKawasanJson : undefined;
  // Decoded again only when the JSON changes, not at each redraw. As a hook it has to stay above
  // the early return below, since React needs the same hooks in the same order on each render.
  const localities = useMemo(() => (json === undefined ? [] : decodeAreaRows(json)), [json]);
  if (!ready) return <Progress />;
  // The counters are read from the success state by the server's own key names, which its type
  // doesn't list, hence the cast. A key may therefore be absent, and the readers fall back to 0.
  const figures = state as unknown as Record<string, number>;
  // A selected voter hides the district card and both filters. VoterListSection keeps its place in
  // the tree, so opening or closing an edit doesn't remount it.
  const editing = list.selected !== undefined;
  // The main filter needs a category, and for JPM a wing as well; without them the card is left
  // out while the voter section is still drawn.
  const withWing = list.category !== '-' && !(list.category === 'JPM' && list.wing === Wings.none);
  const namaDm = area.host.sync?.namaDmQuery ?? '';
  return (
    <div>
      {list.category === 'JPM' && area.load?.pins.pinNamaQuery === '833wfrzfuabsk' && (
        <WingLinks open={openWing} />
      )}
      {!editing && (
        <>
          <div className="v-pengundi__box" data-testid="districtCard">
            {namaDm !== '' && <b>{`PDM: ${namaDm}`}</b>}
            <div>
              <b>Jumlah Pengundi: </b>
              {grouped(figures.JumPemilih ?? 0)}
            </div>
            {hasDistrictStatistics(list) && <DistrictStatistics list={list} figures={figures} />}
            {list.statTab === 0 && list.wing === Wings.youth && <WingBlock figures={figures} youth />}
            {list.statTab === 0 && list.wing === Wings.youngWomen && (
              <WingBlock figures={figures} youth={false} />
            )}
          </div>
          {withWing && <MainFilterCard list={list} />}
          <hr />
        </>
      )}
      {list.waiting ? (
        <Busy testId="voterListWaiting" spinner={false} />
      ) : list.failed ? (
        <LoadFailed onRetry={list.refresh} />
      ) : (
        <>
          {list.panelShown && !editing && <LocalFilterPanel list={list} localities={localities} />}
          <VoterListSection list={list} />
        </>
      )}
    </div>
  );
}
