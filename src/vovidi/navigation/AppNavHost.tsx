import { IonNav } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { appInfo } from '../../platform/appInfo';
import { StaticVarMethod, type PageRoute } from '../../subconfig/static';
import { pageElement, ionNavSurface } from './ionNavSurface';
import { documentOverlays } from './overlays';
import { StackNavigator } from './stackNavigator';

/**
 * The one page stack of the app. While mounted it is the navigator behind `StaticVarMethod.navKey`
 * and receives the system Back action. `root` must be a stable route (the first page).
 */
export function AppNavHost({ root }: { root: PageRoute }) {
  const ref = useRef<HTMLIonNavElement>(null);
  const rootElement = useMemo(() => pageElement(root), [root]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const info = appInfo();
    const nav = new StackNavigator(ionNavSurface(el), documentOverlays(), () => info.exitApp(), [root]);
    StaticVarMethod.navKey.attach(nav);
    const stopBack = info.onBackButton(() => nav.maybePop());
    return () => {
      stopBack();
      if (StaticVarMethod.navKey.currentState === nav) StaticVarMethod.navKey.attach(undefined);
    };
  }, [root]);

  return <IonNav ref={ref} root={rootElement} animated swipeGesture={false} />;
}
