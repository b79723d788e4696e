import { IonContent, IonIcon, useIonToast } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { getPreferences } from '../../platform/preferences';
import { systemBars } from '../../platform/systemBars';
import type { PageRoute } from '../../subconfig/static';
import { readStoredUser, type UserModel } from '../../subdata/model/user_model';
import { navigator } from '../../vovidi/navigation';
import { BannerSlider } from './BannerSlider';
import { appBarLook, sampleBanners, sampleCategories, sampleProducts, sampleTrending } from './samples';
import { AllProduct, CategoryStrip, LastSearch, Trending } from './sections';
import './homePublic.css';

export interface HomePublicBodyProps {
  /** The organisation's logo at the top of the page. */
  readonly logo: string;
  readonly signInRoute: () => PageRoute;
  /** A new home shell on its first tab. */
  readonly homeRoute: () => PageRoute;
}

const directory = [
  'Derektori',
  'Logo QARN',
  'Bendera QARN',
  'Lagu Rasmi',
  'Sejarah',
  'Presiden',
  'Jawatankuasa',
  'Pautan',
  'Muat Turun',
];

const styleStatusBar = (icons: 'light' | 'dark') =>
  Promise.resolve()
    .then(() =>
      systemBars().apply({
        statusBarColor: 'transparent',
        navigationBarColor: '',
        navigationBarLightIcons: false,
        statusBarIcons: icons,
      }),
    )
    .catch((error: unknown) => console.warn('Public page: status bar not styled', error));

/**
 * The status bar over the page follows its app bar: light icons over the banner, dark once the bar
 * has turned white. Leaving the page gives the app's usual dark icons back.
 */
function useStatusBarIcons(icons: 'light' | 'dark'): void {
  useEffect(() => void styleStatusBar(icons), [icons]);
  useEffect(() => () => void styleStatusBar('dark'), []);
}

/** The stored user, or none: nothing stored, an empty text and a record that does not decode all mean none. */
function useStoredUser(): UserModel | undefined {
  const [user, setUser] = useState<UserModel>();
  useEffect(() => {
    let shown = true;
    void getPreferences().then((prefs) => {
      let stored: UserModel | undefined;
      try {
        stored = readStoredUser(prefs);
      } catch {
        stored = undefined;
      }
      if (shown) setUser(stored);
    });
    return () => {
      shown = false;
    };
  }, []);
  return user;
}

function AccountButton({
  user,
  signInRoute,
  homeRoute,
}: { user: UserModel | undefined } & Omit<HomePublicBodyProps, 'logo'>) {
  const open = () => void navigator().push(user ? homeRoute() : signInRoute());
  return (
    <button type="button" className="v-public__account" data-testid="public_account" onClick={open}>
      <IonIcon icon={personCircleOutline} aria-hidden="true" />
      <span className="v-public__accountCard">
        {user ? (
          <>
            <small>Kembali Ke</small>
            <b>Aplikasi</b>
            <b>Lapangan</b>
          </>
        ) : (
          <b>Log Masuk</b>
        )}
      </span>
    </button>
  );
}

/**
 * The public showcase page: banners, the organisation's logo with the way into the app, the
 * directory, and a shop-style body of sample content whose every tap only shows a short message.
 */
export function HomePublicBody({ logo, signInRoute, homeRoute }: HomePublicBodyProps) {
  const user = useStoredUser();
  const [samples] = useState(() => ({
    banners: sampleBanners(),
    categories: sampleCategories(),
    products: sampleProducts(),
    trending: sampleTrending(),
  }));
  const [look, setLook] = useState(() => appBarLook(0));
  useStatusBarIcons(look.statusBar);
  const [presentToast] = useIonToast();
  const toast = (message: string) => void presentToast({ message, duration: 1500, position: 'bottom' });

  return (
    <>
      <IonContent
        fullscreen
        scrollEvents
        className="v-public"
        onIonScroll={(e) => {
          const next = appBarLook(e.detail.scrollTop);
          setLook((last) =>
            last.whiteness === next.whiteness && last.statusBar === next.statusBar ? last : next,
          );
        }}
      >
        <BannerSlider banners={samples.banners} />
        <div className="v-public__top">
          <div className="v-public__logoRow">
            <img className="v-public__logo" src={logo} height={100} alt="" data-testid="public_logo" />
            <span className="v-public__rule" />
            <AccountButton user={user} signInRoute={signInRoute} homeRoute={homeRoute} />
          </div>
          <b>Menu 1 | Menu 2 | Menu 3</b>
          {directory.map((label) => (
            <div key={label}>{label}</div>
          ))}
        </div>
        <div className="v-public__gap" />
        <CategoryStrip categories={samples.categories} toast={toast} />
        <div className="v-public__gap" />
        <Trending products={samples.trending} toast={toast} />
        <div className="v-public__gap" />
        <LastSearch products={samples.products} toast={toast} />
        <div className="v-public__gap" />
        <AllProduct products={samples.products} toast={toast} />
      </IonContent>
      <div
        className="v-public__appBar"
        data-testid="public_appBar"
        data-status-bar={look.statusBar}
        style={{ background: `rgba(255, 255, 255, ${look.whiteness})` }}
      />
    </>
  );
}

export default HomePublicBody;
