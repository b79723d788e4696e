import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { navigator, pageRoute } from '../navigation';
import './funcTitleRow.css';

/**
 * The title row of a function page: its icon and title in the rounded box, and the close icon,
 * which opens a fresh home shell on top (the page stays beneath it).
 */
export function FuncTitleRow({
  icon,
  title,
  closeTestId = 'func_close',
  tone = 'blue',
}: {
  icon: string;
  title: string;
  closeTestId?: string;
  /** The function pages' blue box, or the polling-day screens' grey one. */
  tone?: 'blue' | 'grey';
}) {
  return (
    <div className="func-title-row">
      <div
        className={`func-title-box func-title-box--wide${tone === 'grey' ? ' func-title-box--grey' : ''}`}
        data-testid="func_title"
      >
        <IonIcon icon={icon} className="func-title-icon" />
        <span className="func-title-text">{title}</span>
      </div>
      <button
        type="button"
        className="func-close"
        aria-label="Tutup"
        data-testid={closeTestId}
        onClick={() => {
          // The keyboard goes down first.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          void navigator().push(pageRoute('HomePage'));
        }}
      >
        <IonIcon icon={closeCircleOutline} />
      </button>
    </div>
  );
}
