import { IonNav } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { appInfo } from '../../platform/appInfo';
import { StaticVarMethod, type PageRoute } from '../../subconfig/static';
import { pageElement, ionNavSurface } from './ionNavSurface';
import { documentOverlays } from './overlays';
import { StackNavigator } from './stackNavigator';

const noShells: readonly string[] = [];

/**
 * The one page stack of the app. While mounted it is the navigator behind `StaticVarMethod.navKey`
 * and receives the system Back action. `root` must be a stable route (the first page); `shells`
 * names the pages that start the stack over (see `StackNavigator`), a list that stays the same.
 */
export function AppNavHost({ root, shells = noShells }: { root: PageRoute; shells?: readonly string[] }) {
  const ref = useRef<HTMLIonNavElement>(null);
  const rootElement = useMemo(() => pageElement(root), [root]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const info = appInfo();
    const nav = new StackNavigator(
      ionNavSurface(el),
      documentOverlays(),
      () => info.exitApp(),
      [root],
      shells,
    );
    StaticVarMethod.navKey.attach(nav);
    const stopBack = info.onBackButton(() => nav.maybePop());
    return () => {
      stopBack();
      if (StaticVarMethod.navKey.currentState === nav) StaticVarMethod.navKey.attach(undefined);
    };
  }, [root, shells]);

  return <IonNav ref={ref} root={rootElement} animated swipeGesture={false} />;
}
