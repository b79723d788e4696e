import { IonHeader, IonToolbar } from '@ionic/react';
import './sub_global_widget.css';

const productLogo = 'assets/subimages/logo_horizontal_torvik.png';

/** The app bar of nearly every page: white, flat, the product logo centred, a thin rule beneath. */
export function GlobalAppBar() {
  return (
    <IonHeader className="ion-no-border v-appbar">
      <IonToolbar className="v-appbar__toolbar">
        <div className="v-appbar__title">
          <img src={productLogo} height={40} alt="VovIdi" />
          <span className="v-appbar__space"> </span>
        </div>
      </IonToolbar>
      <div className="v-appbar__rule" />
    </IonHeader>
  );
}

/** The section title of the area-access screens. */
export function DetailWidgetTitle() {
  return <div className="v-detail__title">Akses Kawasan</div>;
}

/** A description line under a screen's title. */
export function DetailWidgetDes({ text }: { text: string }) {
  return <div className="v-detail__des">{text}</div>;
}

/** The shared page parts, as pages call them. */
export const SubGlobalWidget = {
  globalAppBar: () => <GlobalAppBar />,
  createDetailWidgetTitle: () => <DetailWidgetTitle />,
  createDetailWidgetDes: (text: string) => <DetailWidgetDes text={text} />,
} as const;
