import { IonContent, IonPage } from '@ionic/react';
import { glyph } from '../../../../subdata/_listhelper';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { definePage } from '../../../../vovidi/navigation';
import { FuncTitleRow } from '../../../../vovidi/titleRow';
import { useVoterArea } from '../../../../vovidi/pengundi/useVoterArea';
import '../my_Func.css';

const TITLE = '   Temp Page';

/**
 * A page with its title box and an empty body; its close icon leads to a fresh home shell. When it
 * opens it settles the stored area as the voter sub-list does (the user's area and access keys, the
 * voter filter keys, the area list of the browsed level) and shows none of it; without a stored
 * user it asks nothing.
 */
function MyFuncEmptyView() {
  useVoterArea('subList', () => undefined);
  return (
    <IonPage>
      {SubGlobalWidget.globalAppBar()}
      <IonContent>
        <FuncTitleRow icon={glyph(59420)} title={TITLE} closeTestId="emptyPage_close" />
        <div style={{ height: 10 }} />
      </IonContent>
    </IonPage>
  );
}

export const MyFuncEmptyPage = definePage('MyFuncEmptyPage', MyFuncEmptyView, {});
