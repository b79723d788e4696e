import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { navigator, pageRoute } from '../../../vovidi/navigation';
import './my_Func.css';

/**
 * The title row of a function screen: a grey rounded box with an icon and the title, and a close
 * icon that opens the home shell as a new page on top (it never pops).
 */
export function FuncHeader({
  icon,
  title,
  onClose,
  tone = 'grey',
  closeTestId = 'func_close',
}: {
  icon: string;
  title: string;
  onClose?: () => void;
  /** The polling-day screens' grey box, or the function pages' blue one. */
  tone?: 'grey' | 'blue';
  closeTestId?: string;
}) {
  return (
    <div className="func-title-row">
      <div className={`func-title-box func-title-box--wide${tone === 'grey' ? ' func-title-box--grey' : ''}`}>
        <IonIcon icon={icon} className="func-title-icon" aria-hidden="true" />
        <span className="func-title-text">{title}</span>
      </div>
      <button
        type="button"
        className="func-close"
        aria-label="Tutup"
        data-testid={closeTestId}
        onClick={() => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          onClose?.();
          void navigator().push(pageRoute('HomePage'));
        }}
      >
        <IonIcon icon={closeCircleOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
