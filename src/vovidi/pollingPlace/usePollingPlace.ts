import { useCallback, useEffect, useRef, useState } from 'react';
import type { DbStateAreaDunDmTmCls } from '../../subdata/model/polling';
import { LatestChannel } from '../../core/latest';
import { notFetchedText, PollingTexts } from '../../sublogic/polling';
import { loadPlaces, readChosenPlace, writeChosenPlace, type ChosenPlace } from './placeChoice';

export interface PollingPlaceOptions {
  /** The polling district ("kodDmQuery"); undefined until the page has read it. */
  dmCode: string | undefined;
  /** Shown when the server refuses the list. */
  refusedText?: string;
  onAlert: (text: string) => void;
  /** Shown when the server cannot be reached (the screen's network alert); `onAlert` by default. */
  onNetwork?: (text: string) => void;
  /** A place was chosen, or found stored at start. */
  onPlace?: (place: ChosenPlace) => void;
  /** The server answered the list request, whatever it answered (the screen's offline line ends). */
  onReached?: () => void;
}

const none: ChosenPlace = { code: '', name: '' };

/** The polling place of a polling-day page: the stored choice, the picker's list, choose and clear. */
export function usePollingPlace({
  dmCode,
  refusedText = PollingTexts.refusedTm,
  onAlert,
  onNetwork = onAlert,
  onPlace,
  onReached,
}: PollingPlaceOptions) {
  const [places, setPlaces] = useState<readonly DbStateAreaDunDmTmCls[]>([]);
  // The places of the reply that could not be read, said beside the picker.
  const [unread, setUnread] = useState(0);
  const [chosen, setChosen] = useState<ChosenPlace | undefined>();
  const channel = useRef(new LatestChannel());
  const callbacks = useRef({ onAlert, onNetwork, onPlace, onReached });
  callbacks.current = { onAlert, onNetwork, onPlace, onReached };

  const requestList = useCallback(
    (district: string) => {
      const ticket = channel.current.open();
      void loadPlaces(district, ticket.signal).then((fetched) => {
        if (!ticket.current) return;
        const { onAlert: say, onNetwork: sayNetwork, onReached: reached } = callbacks.current;
        // Any answer of the server, a failed one too, is no lost network.
        const answered = fetched.kind !== 'failed' || fetched.answered !== undefined;
        if (answered) reached?.();
        if (fetched.kind === 'ok') {
          setPlaces(fetched.value.rows);
          setUnread(fetched.value.unread);
        } else (answered ? say : sayNetwork)(notFetchedText(fetched, refusedText));
      });
    },
    [refusedText],
  );

  useEffect(() => {
    if (dmCode === undefined) return;
    let shown = true;
    void readChosenPlace().then((stored) => {
      if (!shown) return;
      setChosen(stored);
      if (stored.code === '') requestList(dmCode);
      else callbacks.current.onPlace?.(stored);
    });
    const latest = channel.current;
    return () => {
      shown = false;
      latest.supersede();
    };
  }, [dmCode, requestList]);

  const choose = useCallback((place: ChosenPlace) => {
    setChosen(place);
    void writeChosenPlace(place);
    callbacks.current.onPlace?.(place);
  }, []);

  const clear = useCallback(() => {
    setChosen(none);
    void writeChosenPlace(none);
    if (dmCode !== undefined) requestList(dmCode);
  }, [dmCode, requestList]);

  return { places, unread, chosen: chosen ?? none, ready: chosen !== undefined, choose, clear };
}

export type PollingPlaceState = ReturnType<typeof usePollingPlace>;
