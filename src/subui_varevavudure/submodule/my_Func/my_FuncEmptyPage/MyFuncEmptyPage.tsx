import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { glyph } from '../../../../subdata/_listhelper';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { definePage, navigator, pageRoute } from '../../../../vovidi/navigation';
import '../my_Func.css';

const TITLE = '   Temp Page';

/** A page with its title box and an empty body; its close icon leads to a fresh home shell. */
function MyFuncEmptyView() {
  return (
    <IonPage>
      {SubGlobalWidget.globalAppBar()}
      <IonContent>
        <div className="func-title-row">
          <div className="func-title-box func-title-box--wide">
            <IonIcon icon={glyph(59420)} className="func-title-icon" />
            <span className="func-title-text">{TITLE}</span>
          </div>
          <button
            type="button"
            className="func-close"
            aria-label="Tutup"
            data-testid="emptyPage_close"
            onClick={() => void navigator().push(pageRoute('HomePage'))}
          >
            <IonIcon icon={closeCircleOutline} />
          </button>
        </div>
        <div style={{ height: 10 }} />
      </IonContent>
    </IonPage>
  );
}

export const MyFuncEmptyPage = definePage('MyFuncEmptyPage', MyFuncEmptyView, {});
