import { IonContent, IonPage } from '@ionic/react';
import { glyph } from '../../../../subdata/_listhelper';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { definePage } from '../../../../vovidi/navigation';
import { FuncTitleRow } from '../../../../vovidi/titleRow';
import '../my_Func.css';

const TITLE = '   Temp Page';

/** A page with its title box and an empty body; its close icon leads to a fresh home shell. */
function MyFuncEmptyView() {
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
