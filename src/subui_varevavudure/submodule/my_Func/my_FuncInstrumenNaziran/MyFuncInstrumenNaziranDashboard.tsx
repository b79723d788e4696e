import { IonContent, IonPage } from '@ionic/react';
import { gridOutline } from 'ionicons/icons';
import { useBloc } from '../../../../core/bloc/react';
import { KwsnCubit } from '../../../../sublogic/cubit/kwsn';
import { definePage } from '../../../../vovidi/navigation';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { useEffect } from 'react';
import { ModeSlider, useDisplayMode } from '../displayMode';
import { FuncTitleRow } from '../../../../vovidi/titleRow';

/**
 * The inspection dashboard: it syncs the browsed area and offers the display mode shared with the
 * wing worker pages. It has no figures of its own yet: below the switch the page stays empty.
 */
function MyFuncInstrumenNaziranDashboardView() {
  const kwsn = useBloc(KwsnCubit);
  const { mode } = useDisplayMode();
  useEffect(() => {
    void kwsn.getUserClsCubit().then((loaded) => loaded && kwsn.syncKawasanCubit());
  }, [kwsn]);
  return (
    <IonPage data-testid="page_MyFuncInstrumenNaziranDashboard">
      {SubGlobalWidget.globalAppBar()}
      <IonContent>
        <FuncTitleRow icon={gridOutline} title="   Dashboard Naziran" />
        <br />
        <ModeSlider mode={mode} fresh={() => MyFuncInstrumenNaziranDashboard.route()} />
      </IonContent>
    </IonPage>
  );
}

export const MyFuncInstrumenNaziranDashboard = definePage(
  'MyFuncInstrumenNaziranDashboard',
  MyFuncInstrumenNaziranDashboardView,
  {},
);
