import type { StateHolder } from '../../core/bloc';

/** The classes of an area fetcher that the bar needs: its waiting and success states. */
export interface AreaFetcherKit<S> {
  readonly GetDbKawasanWaiting: new () => S;
  readonly GetDbKawasanSuccess: abstract new (...args: never[]) => S;
}

/**
 * A host's area fetcher as the bar sees it: the bar puts it into waiting before a change and
 * refuses chip taps while it waits.
 */
export interface AreaFetcherBinding {
  isWaiting(): boolean;
  isSuccess(): boolean;
  putWaiting(): void;
}

export function bindAreaFetcher<S extends object>(
  holder: StateHolder<S>,
  kit: AreaFetcherKit<S>,
): AreaFetcherBinding {
  return {
    isWaiting: () => holder.state instanceof kit.GetDbKawasanWaiting,
    isSuccess: () => holder.state instanceof kit.GetDbKawasanSuccess,
    putWaiting: () => holder.reset(new kit.GetDbKawasanWaiting()),
  };
}
