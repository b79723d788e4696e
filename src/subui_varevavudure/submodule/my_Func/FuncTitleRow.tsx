import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { navigator, pageRoute } from '../../../vovidi/navigation';
import './my_Func.css';

/**
 * The title row of a function page: its icon and title in the rounded box, and the close icon,
 * which opens a fresh home shell on top (the page stays beneath it).
 */
export function FuncTitleRow({
  icon,
  title,
  closeTestId = 'func_close',
}: {
  icon: string;
  title: string;
  closeTestId?: string;
}) {
  return (
    <div className="func-title-row">
      <div className="func-title-box func-title-box--wide" data-testid="func_title">
        <IonIcon icon={icon} className="func-title-icon" />
        <span className="func-title-text">{title}</span>
      </div>
      <button
        type="button"
        className="func-close"
        aria-label="Tutup"
        data-testid={closeTestId}
        onClick={() => void navigator().push(pageRoute('HomePage'))}
      >
        <IonIcon icon={closeCircleOutline} />
      </button>
    </div>
  );
}
