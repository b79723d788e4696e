import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { navigator, pageRoute } from '../../../vovidi/navigation';
import './my_Func.css';

/**
 * The title row of a function screen: a grey rounded box with an icon and the title, and a close
 * icon that opens the home shell as a new page on top (it never pops).
 */
export function FuncHeader({ icon, title, onClose }: { icon: string; title: string; onClose?: () => void }) {
  return (
    <div className="func-title-row">
      <div className="func-title-box func-title-box--grey func-title-box--wide">
        <IonIcon icon={icon} className="func-title-icon" aria-hidden="true" />
        <span className="func-title-text">{title}</span>
      </div>
      <button
        type="button"
        className="func-close"
        aria-label="Tutup"
        data-testid="func_close"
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
