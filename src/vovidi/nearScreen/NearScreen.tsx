import { useEffect, useRef, useState, type ReactNode } from 'react';

/*
 * Content mounted once its box comes near the screen. A long page of cards lays out every card's
 * box at once but builds what is inside only as the user scrolls towards it. One watcher serves
 * every box on every page.
 */

const waiting = new Map<Element, () => void>();
let watcher: IntersectionObserver | undefined;

function watch(element: Element, near: () => void): () => void {
  watcher ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        waiting.get(entry.target)?.();
        waiting.delete(entry.target);
        watcher?.unobserve(entry.target);
      }
    },
    { rootMargin: '600px 0px' },
  );
  waiting.set(element, near);
  watcher.observe(element);
  return () => {
    waiting.delete(element);
    watcher?.unobserve(element);
  };
}

/** Whether the element has come near the screen (at once where that cannot be told). */
export function useNearScreen<E extends Element>(eager = false): [React.RefObject<E | null>, boolean] {
  const ref = useRef<E>(null);
  const [near, setNear] = useState(() => eager || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    return watch(element, () => setNear(true));
  }, [near]);
  return [ref, near];
}

/** A box of `minHeight` until it comes near the screen, then its content; `eager` mounts at once. */
export function NearScreen({
  minHeight,
  eager = false,
  children,
}: {
  minHeight: number;
  eager?: boolean;
  children: ReactNode;
}) {
  const [ref, near] = useNearScreen<HTMLDivElement>(eager);
  return (
    <div ref={ref} style={near ? undefined : { minHeight }}>
      {near && children}
    </div>
  );
}
