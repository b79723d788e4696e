import { IonContent, IonPage } from '@ionic/react';
import { glyph } from '../../../../subdata/_listhelper';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { definePage } from '../../../../vovidi/navigation';
import { FuncHeader } from '../FuncHeader';

const TITLE = '   Temp Page';

/** A page with its title box and an empty body; its close icon leads to a fresh home shell. */
function MyFuncEmptyView() {
  return (
    <IonPage>
      {SubGlobalWidget.globalAppBar()}
      <IonContent>
        <FuncHeader icon={glyph(59420)} title={TITLE} tone="blue" closeTestId="emptyPage_close" />
        <div style={{ height: 10 }} />
      </IonContent>
    </IonPage>
  );
}

export const MyFuncEmptyPage = definePage('MyFuncEmptyPage', MyFuncEmptyView, {});
