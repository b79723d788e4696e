import { IonRange } from '@ionic/react';
import { useEffect, useState } from 'react';
import { getPreferences } from '../../../platform/preferences';
import type { PageRoute } from '../../../subconfig/static';
import { navigator } from '../../../vovidi/navigation';

/** The display mode shared by the wing worker pages and the inspection dashboard. */
export const MODE_KEY = '_modePaparan';
export type DisplayMode = 0 | 2;

/** The stored mode: 2 for "Paparan 2", 0 otherwise (also when absent). */
export function readMode(text: string | undefined): DisplayMode {
  return Number(text) === 2 ? 2 : 0;
}

/**
 * The page's display mode: 0 until the stored one has been read; a first opening stores 0. The
 * mode is known (`ready`) before the page asks for anything that depends on it.
 */
export function useDisplayMode(): { mode: DisplayMode; ready: boolean } {
  const [state, setState] = useState<{ mode: DisplayMode; ready: boolean }>({ mode: 0, ready: false });
  useEffect(() => {
    let shown = true;
    void getPreferences().then((prefs) => {
      const mode = readMode(prefs.getString(MODE_KEY));
      if (mode === 0) prefs.setString(MODE_KEY, '0.0').catch(() => undefined);
      if (shown) setState({ mode, ready: true });
    });
    return () => {
      shown = false;
    };
  }, []);
  return state;
}

/**
 * "Paparan 1" / "Paparan 2": a slider with its two ends only. Moving it stores the mode and
 * replaces the page by a fresh one of its kind.
 */
export function ModeSlider({ mode, fresh }: { mode: DisplayMode; fresh: () => PageRoute }) {
  const choose = async (value: number) => {
    const next = readMode(String(value));
    if (next === mode) return;
    const prefs = await getPreferences();
    const stored = next === 2 ? '2.0' : '0.0';
    await prefs.setString(MODE_KEY, stored).catch(() => undefined);
    console.debug(`_modePaparan: -------${stored}`);
    await navigator().pushReplacement(fresh());
  };
  return (
    <div className="func-mode" data-testid="func_mode">
      <span>Paparan 1</span>
      <IonRange
        min={0}
        max={2}
        step={2}
        snaps
        value={mode}
        aria-label="Paparan"
        onIonChange={(e) => void choose(Number(e.detail.value))}
      />
      <span>Paparan 2</span>
    </div>
  );
}
