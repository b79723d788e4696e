import {
  IonButtons,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
  useIonAlert,
} from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { useEffect, useId } from 'react';
import { useBlocState, usePageBloc } from '../../core/bloc/react';
import type { TabEntry } from '../../subdata/_listhelper';
import type { userPinCls } from '../../subdata/model/menu';
import { destinationRoute, navigator, pageRoute, prefetchLazyRows } from '../../vovidi/navigation';
import { usePaintedFrames } from '../../vovidi/nearScreen';
import { HomeDrawer } from './HomeDrawer';
import { HomeShellCubit, type AppUpdate } from './homeShellState';
import { openWebLink } from './links';
import { TabPages } from './TabPages';
import { TapDataWidget } from './TapDataWidget';
import './homeShell.css';

/** Replaces this shell with a fresh one, which starts over from the stored state. */
const reopenHome = () => void navigator().pushReplacement(pageRoute('HomePage'));

/** Asks the user to fetch a newer version; the dialog closes only through its action. */
function useUpdateDialog(shell: HomeShellCubit, update: AppUpdate | undefined) {
  const [present] = useIonAlert();
  useEffect(() => {
    if (!update) return;
    shell.dismissUpdate();
    void present({
      header: 'Sila muat turun versi baru',
      message: `${update.remark}\n\nVersi: ${update.versionNumber}`,
      backdropDismiss: false,
      cssClass: 'home-update-alert',
      buttons: [{ text: 'Muat turun', handler: () => void openWebLink(update.url, ['https:']) }],
    });
  }, [shell, update, present]);
}

/** How many tabs a phone's screen shows at once; the tab bar makes the rest after its first frame. */
const FIRST_SCREEN_TABS = 5;

/**
 * The scrollable tab bar. Its first frame holds the tabs up to the chosen one and those a phone's
 * screen shows at once; the rest (up to some twenty, each with its icon) come in the next.
 */
export function HomeTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly TabEntry[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const shown = usePaintedFrames(1) >= 1 ? tabs : tabs.slice(0, Math.max(FIRST_SCREEN_TABS, selected + 1));
  return (
    <IonSegment
      scrollable
      className="home-tabs"
      value={selected}
      onIonChange={(e) => onSelect(Number(e.detail.value))}
      data-testid="home_tabs"
    >
      {shown.map((t, i) => (
        <IonSegmentButton key={t.label} value={i} className="home-tab">
          <TapDataWidget icon={t.icon} text={t.label} />
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

/** The signed-in shell: app bar with the menu button and logo, the tab bar, the tab pages and the drawer. */
export function HomeShell({ tabIndex }: { tabIndex: number }) {
  const shell = usePageBloc(() => new HomeShellCubit(tabIndex));
  useEffect(() => shell.start(), [shell]);
  // Signed in: the other pages load one by one in idle moments, so a first tap does not wait.
  useEffect(() => prefetchLazyRows(), []);
  const state = useBlocState(shell);
  useUpdateDialog(shell, state.update);
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const menuId = `home-menu-${id}`;
  const contentId = `home-main-${id}`;

  const closeMenu = () => menuController.close(menuId);
  const reload = async () => {
    await closeMenu();
    if (await shell.reloadToken()) reopenHome();
  };
  const pickPin = async (pin: userPinCls) => {
    if (!(await shell.pickPin(pin))) return;
    await closeMenu();
    reopenHome();
  };
  const open = async (page: string, caption: string) => {
    await closeMenu();
    void navigator().push(destinationRoute({ page }, caption));
  };

  return (
    <IonPage>
      <HomeDrawer
        menuId={menuId}
        contentId={contentId}
        state={state}
        onReload={() => void reload()}
        onPickPin={(pin) => void pickPin(pin)}
        onOpen={(page, caption) => void open(page, caption)}
      />
      <div className="ion-page home-shell" id={contentId}>
        <IonHeader className="ion-no-border">
          <IonToolbar className="home-toolbar">
            <IonButtons slot="start">
              <IonMenuButton menu={menuId} autoHide={false} data-testid="home_menu_button" />
            </IonButtons>
            <div className="home-logo">
              <img src="assets/subimages/logo_horizontal_torvik.png" width={120} height={30} alt="Torvik" />
            </div>
          </IonToolbar>
          {state.tabs ? (
            <HomeTabBar tabs={state.tabs} selected={state.tabIndex} onSelect={(i) => shell.selectTab(i)} />
          ) : null}
          <div className="home-tab-line" />
        </IonHeader>
        {state.tabs ? <TabPages tabs={state.tabs} selected={state.tabIndex} visited={state.visited} /> : null}
      </div>
    </IonPage>
  );
}
