import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AnyHolder, StateHolder } from './stateHolder';
import type { HolderClass, HolderRegistry } from './registry';

const RegistryContext = createContext<HolderRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryProvider');
  return registry;
}

/** Finds (and on first use creates) an app-wide holder. Reading it does not subscribe. */
export function useBloc<T extends AnyHolder>(type: HolderClass<T>): T {
  return useRegistry().get(type);
}

/**
 * The holder's state; with `buildWhen` the component re-renders only when it returns true for the
 * previously rendered state and the new one.
 */
export function useBlocState<S>(holder: StateHolder<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const shown = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  const getSnapshot = () => {
    const current = holder.state;
    const last = shown.current;
    if (
      last &&
      last.holder === holder &&
      buildWhen &&
      last.state !== current &&
      !buildWhen(last.state, current)
    ) {
      return last.state;
    }
    shown.current = { holder, state: current };
    return current;
  };
  return useSyncExternalStore((notify) => holder.subscribe(notify), getSnapshot, getSnapshot);
}

/** Runs `listener` once for every state the holder delivers while the component is mounted. */
export function useBlocListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((state) => {
      const { listener: run, listenWhen: when } = latest.current;
      const go = !when || when(previous, state);
      previous = state;
      if (go) run(state);
    });
  }, [holder]);
}

/** A holder that belongs to one page: made on first render, closed when the page goes away. */
export function usePageBloc<T extends AnyHolder>(create: () => T): T {
  const [holder] = useState(create);
  useEffect(() => () => void holder.close(), [holder]);
  return holder;
}

/**
 * This component's own asker: a stable object to name as the asker of requests to a shared holder,
 * so only this component's newer requests supersede its older ones.
 */
export function useAsker(): object {
  const [asker] = useState(() => ({}));
  return asker;
}

/** The request a state answers, when it names one (`request`). */
export function requestOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as { readonly request?: unknown }).request
    : undefined;
}

/**
 * The latest state of a shared holder that answers `asked` (its `request` is that very event), kept
 * while later states answer others or the holder is reset; undefined until the answer comes. So a
 * page tells its own request's outcome (success or failure) from what other pages asked.
 */
export function useAnswerTo<S>(holder: StateHolder<S>, asked: object | undefined): S | undefined {
  const [answer, setAnswer] = useState<{ readonly asked: object; readonly state: S }>();
  useBlocListener(holder, (state) => {
    if (asked !== undefined && requestOf(state) === asked) setAnswer({ asked, state });
  });
  if (asked === undefined) return undefined;
  if (answer?.asked === asked) return answer.state;
  return requestOf(holder.state) === asked ? holder.state : undefined;
}
