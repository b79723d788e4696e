import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import './titleRow.css';

export interface TitleRowProps {
  readonly title: string;
  /** Before the title, at size 30. */
  readonly icon?: string;
  readonly onClose: () => void;
  /** The title box's share of the row (the close icon has the rest, in tenths or ninths). */
  readonly wide?: 'eightNinths' | 'eightTenths';
  readonly size?: 16 | 20;
}

/** A page's title in a light grey box, with the outlined cancel icon at the end of the row. */
export function TitleRow({ title, icon, onClose, wide = 'eightNinths', size = 20 }: TitleRowProps) {
  return (
    <div className={`v-titleRow v-titleRow--${wide}`}>
      <div className="v-titleRow__box" style={{ fontSize: size }}>
        {icon && <IonIcon icon={icon} className="v-titleRow__icon" aria-hidden="true" />}
        <span className="v-titleRow__text">{title}</span>
      </div>
      <button type="button" className="v-titleRow__close" aria-label="Tutup" onClick={onClose}>
        <IonIcon icon={closeCircleOutline} />
      </button>
    </div>
  );
}
