/*
 * Draws a controlled search field that holds no text itself: the parent must pass each change back
 * as `value`, or the typed text will not stay. Clearing goes through the same callback as typing,
 * with an empty string.
 */
import { IonIcon } from '@ionic/react';
import { closeCircleOutline, searchOutline } from 'ionicons/icons';

export interface SearchCardProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** The "Carian Nama/IC" field with its clear button. */
export function SearchCard({ value, onChange }: SearchCardProps) {
  return (
    <div className="v-pengundi__search">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        type="search"
        placeholder="Carian Nama/IC"
        aria-label="Carian Nama/IC"
        data-testid="voterSearch"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <button type="button" aria-label="Kosongkan carian" onClick={() => onChange('')}>
        <IonIcon icon={closeCircleOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
