/*
 * Draws one of two views from the `chosen` it is given: the place with a button that clears it, or
 * a button opening a popover of `places`. It keeps no state of its own. A tap goes out through
 * `onChoose` or `onClear`, and the view changes only once the parent passes a new `chosen` back.
 */
import { IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { closeCircle, listOutline, locationOutline } from 'ionicons/icons';
import { useId } from 'react';
import type { DbStateAreaDunDmTmCls } from '../../subdata/model/polling';
import { categoryLabel } from '../../sublogic/polling';
import { UnreadRows } from '../list';
import type { ChosenPlace } from './placeChoice';
import './pollingPlace.css';

export interface PollingPlacePartProps {
  places: readonly DbStateAreaDunDmTmCls[];
  /** The places of the reply that could not be read, said under the picker. */
  unread?: number;
  /**
   * An empty `code` means no place is chosen; `name` plays no part in that.
   */
  chosen: ChosenPlace;
  onChoose: (place: ChosenPlace) => void;
  onClear: () => void;
}

/** The chosen polling place with its clearing icon, or the picker "Senarai Tempat Mengundi". */
export function PollingPlacePart({ places, unread, chosen, onChoose, onClear }: PollingPlacePartProps) {
  // Joins the button to the popover, so both must get the same string, unique to this picker.
  // Colons are taken out of React's id: `:r1:` gives `tm-picker-r1`.
  const trigger = `tm-picker-${useId().replace(/:/g, '')}`;
  if (chosen.code !== '') {
    return (
      <div className="v-tm" data-testid="tm_chosen">
        <div className="v-tm__line">
          Tempat Mengundi:{' '}
          <button
            type="button"
            className="v-tm__clear"
            aria-label="Kosongkan tempat mengundi"
            data-testid="tm_clear"
            onClick={onClear}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
        <div className="v-tm__name">{chosen.name}</div>
        <div className="v-tm__code">*Kod Rujukan: {chosen.code}*</div>
      </div>
    );
  }
  // The popover opens by the button's id, with no open flag here; `dismissOnSelect` closes it when
  // a place is tapped.
  return (
    <div className="v-tm">
      <button type="button" id={trigger} className="v-tm__picker" data-testid="tm_picker">
        <IonIcon icon={listOutline} aria-hidden="true" /> Senarai Tempat Mengundi
      </button>
      <UnreadRows count={unread} />
      <IonPopover trigger={trigger} dismissOnSelect>
        <IonList>
          {places.map((p) => (
            <IonItem
              key={p.stateAreaDunDmTmCode}
              button
              className="v-tm__item"
              data-testid="tm_item"
              onClick={() => onChoose({ code: p.stateAreaDunDmTmCode, name: p.stateAreaDunDmTmName })}
            >
              <IonIcon icon={locationOutline} slot="start" aria-hidden="true" />
              <IonLabel>
                {categoryLabel(p.stateAreaDunDmTmCatUndi) && (
                  <div className="v-tm__cat">{categoryLabel(p.stateAreaDunDmTmCatUndi)}</div>
                )}
                <b>{p.stateAreaDunDmTmName}</b>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </div>
  );
}
