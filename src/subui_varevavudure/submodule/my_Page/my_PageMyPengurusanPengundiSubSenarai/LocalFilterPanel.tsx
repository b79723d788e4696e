/*
 * Narrows the voters already loaded by census row, care status and locality. The panel only
 * displays and forwards: the chosen values and the counts come from the list object, and each tap
 * goes back to it through tapCensus, tapCare or tapLocality. The only state kept here is the event
 * that opened the locality menu. Names of localities come from the area reply, while their numbers
 * come from the loaded voters, so a locality can be listed with nobody in it.
 */
import { IonIcon, IonPopover } from '@ionic/react';
import { listOutline, peopleOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { DbKawasan_Cls } from '../../../../subdata/model/area';
import { ALL, censusLabel, censusRows } from '../../../../sublogic/pengundi';
import { StoredSwitch } from '../../../../vovidi/pengundi/PageParts';
import type { SubList } from './useSubList';

const chipClass = (chosen: boolean) => `v-pengundi__chip ${chosen ? 'v-pengundi__chip--chosen' : ''}`;

/** "B: Filter Sub": census, care and locality over the loaded voters, each chip with its count. */
export function LocalFilterPanel({
  list,
  localities,
}: {
  /**
   * Holds the choices as well as the counts; both are read anew on each render.
   */
  list: SubList;
  /**
   * All localities of the district, matched to the voter counts by their full code.
   */
  localities: readonly DbKawasan_Cls[];
}) {
  // The click event does two jobs: its presence means the menu is open, and the popover places
  // itself by it. Setting it to undefined closes the menu.
  const [menu, setMenu] = useState<Event>();
  const { category, local, censusCount, careCount } = list;
  // A dash stands for not counted yet, as opposed to 0 for counted and none found. Once the census
  // map exists, a row missing from it is passed in as 0.
  const count = (n: number | undefined) => (n === undefined ? '-' : String(n));
  // Unlike the census rows, a care chip shows 0 while its number is unknown.
  const careChip = (label: string, value: string, n: number | undefined) => (
    <button
      type="button"
      className={chipClass(local.care === value)}
      data-testid={`care_${value}`}
      onClick={() => list.tapCare(value)}
    >
      {`${label}[ ${n ?? 0} ]`}
    </button>
  );
  // The (*) chip shows the sum of these two, but only when both are known: 3 with care and 2
  // without give 5, and a missing one makes the chip fall back to 0.
  const ada = careCount?.ada;
  const tiada = careCount?.tiada;
  // Both the empty value and ALL mean that no single locality is chosen; in either case the line
  // with the locality's name and count is left out.
  const localityChosen = local.locality !== '' && local.locality !== ALL;
  return (
    <div className="v-pengundi__box" data-testid="localFilter">
      <b>B: Filter Sub</b>
      <StoredSwitch label="Mod DDay : " prefKey="_valPaparanDDay" initial={false} />
      <div className="v-pengundi__row">
        <IonIcon icon={listOutline} aria-hidden="true" />
        <span className="v-pengundi__pre">{'Bancian        '}</span>
        <span className="v-pengundi__pre">{' :'}</span>
      </div>
      <table className="v-pengundi__table">
        <thead>
          <tr>
            <th>{category === 'JPM' ? 'Bancian' : `Bancian (${category})`}</th>
            <th>Jumlah Pengundi</th>
          </tr>
        </thead>
        <tbody>
          {[ALL, ...censusRows(category)].map((row) => (
            <tr key={row}>
              <td>
                <button
                  type="button"
                  className={chipClass(local.census === row)}
                  data-testid={`census_${row}`}
                  onClick={() => list.tapCensus(row)}
                >
                  {row === ALL ? '(*) Keseluruhan' : censusLabel(category, row)}
                </button>
              </td>
              <td>{count(censusCount?.get(row) ?? (censusCount ? 0 : undefined))}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="v-pengundi__row">
        <IonIcon icon={peopleOutline} aria-hidden="true" />
        <span className="v-pengundi__stack" data-testid="careLabel">
          <span>Status</span>
          <span>Jagaan</span>
          <span>{`(${category})`}</span>
        </span>
        <span className="v-pengundi__pre">{' :'}</span>
        {careChip('(*) ', ALL, ada === undefined || tiada === undefined ? undefined : ada + tiada)}
        {careChip('Ada  ', 'Ada', ada)}
        {careChip('Tiada ', 'Tiada', tiada)}
      </div>
      <div className="v-pengundi__row">
        <span>Lokaliti:</span>
        <button
          type="button"
          className={chipClass(local.locality === ALL)}
          onClick={() => list.tapLocality({ code: ALL, name: ALL, count: '-' })}
        >
          (*)
        </button>
        {'| '}
        <button
          type="button"
          className={chipClass(localityChosen)}
          data-testid="locality_menu"
          onClick={(e) => setMenu(e.nativeEvent)}
        >
          Pilih Lokaliti
        </button>
      </div>
      {localityChosen && (
        <div className="v-pengundi__row v-blue">
          {'[ '}
          <IonIcon icon={personOutline} aria-hidden="true" />
          {` ${careCount?.perLocality.get(local.locality) ?? 0} ]  `}
          {localities.find((l) => l.stateAreaDunDmLokCode === local.locality)?.stateAreaDunDmLokName ?? ''}
        </div>
      )}
      <IonPopover
        isOpen={menu !== undefined}
        event={menu}
        onDidDismiss={() => setMenu(undefined)}
        size="auto"
      >
        <div className="v-pengundi__menu">
          {localities.map((l) => {
            // The map holds counts per locality code; a locality without an entry counts as 0 and
            // is drawn in red.
            const n = careCount?.perLocality.get(l.stateAreaDunDmLokCode) ?? 0;
            return (
              <button
                key={l.stateAreaDunDmLokCode}
                type="button"
                className={n === 0 ? 'v-red' : ''}
                onClick={() => {
                  // A locality without voters can't be chosen. Returning before the menu is closed
                  // leaves it open for another pick.
                  if (n === 0) return;
                  // The count travels as text together with code and name, so the choice of all
                  // localities can send '-' in its place.
                  list.tapLocality({
                    code: l.stateAreaDunDmLokCode,
                    name: l.stateAreaDunDmLokName,
                    count: String(n),
                  });
                  // Closes the menu after a valid choice; a dismissal by the user goes through
                  // onDidDismiss and clears the same event.
                  setMenu(undefined);
                }}
              >
                {`[ ${n} ]  ${l.stateAreaDunDmLokName}`}
              </button>
            );
          })}
        </div>
      </IonPopover>
    </div>
  );
}
