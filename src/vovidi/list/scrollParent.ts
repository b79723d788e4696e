import { createContext, useCallback, useContext, useState } from 'react';

const ScrollParentContext = createContext<HTMLElement | null>(null);

/** Gives the lists inside a page the element that scrolls the page. */
export const ScrollParentProvider = ScrollParentContext.Provider;

export function useScrollParent(): HTMLElement | null {
  return useContext(ScrollParentContext);
}

/** The scroll element of the page's content (an `ion-content`), once it is there: pass `ref` to it. */
export function useContentScrollElement(): [
  HTMLElement | null,
  (content: HTMLIonContentElement | null) => void,
] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback((content: HTMLIonContentElement | null) => {
    if (!content || typeof content.getScrollElement !== 'function') return;
    void content.getScrollElement().then(setElement, (error: unknown) => {
      console.error('no scroll element', error);
    });
  }, []);
  return [element, ref];
}
