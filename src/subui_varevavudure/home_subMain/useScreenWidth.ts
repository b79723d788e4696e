import { useSyncExternalStore } from 'react';

/*
 * The width is read once and then only when the window reports a resize: reading `innerWidth` on
 * every render forces a layout each time, which a phone feels during a page's first draws.
 */
let width: number | undefined;
const listeners = new Set<() => void>();

const onResize = () => {
  const next = window.innerWidth;
  if (next === width) return;
  width = next;
  for (const notify of listeners) notify();
};

const subscribe = (notify: () => void) => {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(notify);
  return () => {
    listeners.delete(notify);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
};

const snapshot = () => (width ??= window.innerWidth);

/** The screen's width in CSS pixels, following rotations and resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, snapshot);
}
