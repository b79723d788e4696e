/*
 * Draws the side menu of the home shell and reports what the user taps; it changes no shell state
 * itself. `HomeDrawer` holds back the contents until the menu is about to open, then passes its
 * props on to `DrawerBody`, which reads the user, version and access groups from the shell state.
 * Taps go back through the three callbacks, and the shell closes the menu and moves to another
 * page as needed. The administrator's part is drawn for one access level only.
 */
import {
  IonAccordion,
  IonAccordionGroup,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
} from '@ionic/react';
import { albums } from 'ionicons/icons';
import { QRCodeSVG } from 'qrcode.react';
import { useState } from 'react';
import type { userPinCls } from '../../subdata/model/menu';
import type { HomeShellState } from './homeShellState';

/** The pages of the super administrator's "Pengurusan" entry. */
export const managementPages = [
  { page: 'MyPagePengurusanKandungan', caption: 'Pengurusan Kandungan' },
  { page: 'MyPagePengurusanPelaporan', caption: 'Pengurusan Pelaporan' },
  { page: 'MyPageMyWstLList', caption: 'WS HBil Test List' },
] as const;

export interface HomeDrawerProps {
  /**
   * Has to be the id that the shell's menu button and its `menuController.close` call use, or
   * neither reaches this menu.
   */
  menuId: string;
  /**
   * The id of the element that holds the main content beside the menu; the shell puts the same id
   * on its own content element.
   */
  contentId: string;
  state: HomeShellState;
  /**
   * The shell closes the menu first, then renews the token, and reopens the home page only if that
   * gives true.
   */
  onReload(): void;
  /**
   * Receives the whole group, not just its id: the shell closes the menu and reopens home only
   * once the pick is accepted, so a refused pick leaves the drawer open.
   */
  onPickPin(pin: userPinCls): void;
  /**
   * `page` is a name looked up among the destinations, and `caption` is the text the placeholder
   * shows if that page has no row there.
   */
  onOpen(page: string, caption: string): void;
}

/**
 * The shell's drawer: who is signed in (with a QR code of it), the version, and the administrator's
 * tools. Its contents are drawn when it first opens, so the home page's first draw leaves them out.
 */
export function HomeDrawer(props: HomeDrawerProps) {
  // Goes from false to true once and is not set back, so the contents stay mounted after the menu
  // closes and a second opening does not build them again.
  const [opened, setOpened] = useState(false);
  return (
    <IonMenu
      menuId={props.menuId}
      contentId={props.contentId}
      type="overlay"
      data-testid="home_drawer"
      onIonWillOpen={() => setOpened(true)}
    >
      <IonContent>{opened && <DrawerBody {...props} />}</IonContent>
    </IonMenu>
  );
}

/** The drawer's contents, drawn once it opens. */
export function DrawerBody({ state, onReload, onPickPin, onOpen }: HomeDrawerProps) {
  // Either may be undefined: without a user the QR code is left out and the name and number are
  // blank, and without a version the line reads "Ver:  ()".
  const { user, version } = state;
  // An exact comparison with the string '1': levels such as '01' or '', or no user at all, leave
  // the tools out.
  const admin = user?.userAccess_Level === '1';
  return (
    <>
      <div className="drawer-header">
        <div className="drawer-qr">
          {user ? (
            <QRCodeSVG
              value={`${user.userUser_Name}, ${user.userUser_IC}`}
              level="L"
              bgColor="transparent"
              fgColor="#000000"
              marginSize={10}
              size={92}
              data-testid="drawer_qr"
            />
          ) : null}
        </div>
        <div className="drawer-name">{user?.userUser_Name ?? ''}</div>
        <div className="drawer-ic">{user?.userUser_IC ?? ''}</div>
      </div>
      <IonList lines="none">
        <IonItem>
          <IonLabel className="drawer-bold">
            <div>{`Ver: ${version?.version ?? ''} (${version?.build ?? ''})`}</div>
            <div>Local Version: 270924</div>
          </IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={onReload}>
          <IonLabel className="drawer-bold">Reload Mod/Token</IonLabel>
        </IonItem>
        {admin ? (
          <>
            <IonItem>
              <IonLabel className="drawer-bold">Super Admin Tools</IonLabel>
            </IonItem>
            <IonAccordionGroup multiple>
              <IonAccordion value="pin">
                <IonItem slot="header">
                  <IonIcon icon={albums} slot="start" />
                  <IonLabel>PIN Query</IonLabel>
                </IonItem>
                <IonList slot="content" className="drawer-sub">
                  {state.pins.map((pin, i) => (
                    <IonItem
                      key={`${pin.Pin_Id}-${i}`}
                      button
                      detail={false}
                      lines="none"
                      onClick={() => onPickPin(pin)}
                    >
                      <IonLabel>{pin.Pin_Nama}</IonLabel>
                    </IonItem>
                  ))}
                </IonList>
              </IonAccordion>
              <IonAccordion value="pengurusan">
                <IonItem slot="header">
                  <IonIcon icon={albums} slot="start" />
                  <IonLabel>Pengurusan</IonLabel>
                </IonItem>
                <IonList slot="content" className="drawer-sub">
                  {managementPages.map((p) => (
                    <IonItem
                      key={p.page}
                      button
                      detail={false}
                      lines="none"
                      onClick={() => onOpen(p.page, p.caption)}
                    >
                      <IonLabel>{p.caption}</IonLabel>
                    </IonItem>
                  ))}
                </IonList>
              </IonAccordion>
            </IonAccordionGroup>
          </>
        ) : null}
      </IonList>
    </>
  );
}
