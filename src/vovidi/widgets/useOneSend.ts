import { useCallback, useEffect, useRef, useState } from 'react';

export interface OneSend {
  /**
   * Starts `work` (a send) unless the tap repeats the one before it (the same `key`; a button of
   * one send leaves it out) while that one is still on its way: then nothing is sent. Gives the
   * send's promise (its failure is the caller's to handle), or undefined when nothing was sent.
   */
  readonly send: <T>(work: () => Promise<T> | T, key?: string) => Promise<T> | undefined;
  /** Drawn state: a send is on its way (the button shows it, never guards with it). */
  readonly sending: boolean;
}

/**
 * One send per tap, for the buttons of a screen part that send. The send on its way is held in a
 * ref from the tap itself, so a second tap made before the page is drawn again (a double tap)
 * finds it and sends nothing. A tap of another key (another chip, another value) sends at once;
 * what follows is then that one's.
 */
export function useOneSend(): OneSend {
  const last = useRef<{ readonly key: string }>(undefined);
  const drawn = useRef(true);
  const [sending, setSending] = useState(false);
  useEffect(() => {
    drawn.current = true;
    return () => {
      drawn.current = false;
    };
  }, []);
  const send = useCallback(<T>(work: () => Promise<T> | T, key = '') => {
    if (last.current?.key === key) return undefined;
    const mine = { key };
    last.current = mine;
    setSending(true);
    const release = () => {
      if (last.current !== mine) return;
      last.current = undefined;
      if (drawn.current) setSending(false);
    };
    let run: Promise<T>;
    try {
      run = Promise.resolve(work());
    } catch (error) {
      run = Promise.reject(error as Error);
    }
    run.then(release, release);
    return run;
  }, []);
  return { send, sending };
}
