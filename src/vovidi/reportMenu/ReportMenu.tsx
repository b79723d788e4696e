import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { getPreferences } from '../../platform/preferences';
import type { PageRoute } from '../../subconfig/static';
import { syncPin } from '../../subdata/model/user_model';
import { SubGlobalWidget } from '../widgets';
import { SubModuleAreaBar } from '../areaLevelBar';
import { ScrollParentProvider, useContentScrollElement } from '../list';
import { navigator } from '../navigation';
import { TitleRow } from '../titleRow';
import './reportMenu.css';

/** One chip of a report menu. */
export interface MenuChip {
  readonly id: number;
  readonly name: string;
  readonly name2: string;
}

export interface ReportMenuProps {
  readonly title: string;
  readonly icon: string;
  readonly chips: readonly MenuChip[];
  /** The list shown below the chips for each chosen id; an id without one shows an empty frame. */
  readonly pages: Readonly<Record<number, ComponentType>>;
  /** A new copy of this menu page (after an area pick or an up arrow). */
  readonly recreate: () => PageRoute;
  readonly home: () => PageRoute;
  readonly testId: string;
}

/** The chosen chip of both report menus. */
export const GROUP_KEY = 'pelaporanGroupValue';

/** The chosen id as stored: a whole number, 0 when absent or not a whole number from 0 up. */
export const storedGroup = (stored: number | undefined): number =>
  stored !== undefined && stored >= 0 ? stored : 0;

/** The chip grid's columns: three on screens wider than 400 pixels, else two. */
export const gridColumns = (width: number): number => (width > 400 ? 3 : 2);

export function Frame({ children }: { children?: ReactNode }) {
  return <div className="v-menu__frame">{children}</div>;
}

/**
 * A report menu: the title row, the area header, the chip grid and, below it, the list of the chosen
 * chip, which starts afresh whenever another chip is chosen. The choice is stored, so the menu (and
 * its twin, which shares the key) reopens on it.
 */
export function ReportMenu({ title, icon, chips, pages, recreate, home, testId }: ReportMenuProps) {
  const [chosen, setChosen] = useState<number>();
  const [scrollElement, contentRef] = useContentScrollElement();
  useEffect(() => {
    let live = true;
    void getPreferences().then((prefs) => {
      if (!live) return;
      syncPin(prefs);
      const value = storedGroup(prefs.getInt(GROUP_KEY));
      setChosen(value);
      if (value === 0) prefs.setInt(GROUP_KEY, 0).catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, []);
  const choose = (id: number) => {
    void getPreferences().then((prefs) => prefs.setInt(GROUP_KEY, id).catch(() => undefined));
    setChosen(id);
  };
  const columns = gridColumns(typeof window === 'undefined' ? 0 : window.innerWidth);
  const Page = chosen === undefined ? undefined : pages[chosen];

  return (
    <IonPage data-testid={testId}>
      {SubGlobalWidget.globalAppBar()}
      <IonContent ref={contentRef} className="v-menu">
        <ScrollParentProvider value={scrollElement}>
          <TitleRow icon={icon} title={title} onClose={() => void navigator().push(home())} />
          <div className="v-menu__area">
            <SubModuleAreaBar recreate={recreate} />
          </div>
          <div className="v-menu__grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
            {chips.map((chip) => (
              <button
                key={chip.id}
                type="button"
                className="v-menu__chip"
                aria-pressed={chip.id === chosen}
                data-testid={`menuChip_${chip.id}`}
                onClick={() => choose(chip.id)}
              >
                <IonIcon icon={icon} aria-hidden="true" />
                {'  '}
                <span className="v-menu__chipText">
                  <span>{chip.name}</span>
                  <span>{chip.name2}</span>
                </span>
              </button>
            ))}
          </div>
          {chosen !== 0 && <Frame>{Page && <Page key={chosen} />}</Frame>}
        </ScrollParentProvider>
      </IonContent>
    </IonPage>
  );
}
