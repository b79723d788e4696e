import { useEffect, useRef, type ComponentType } from 'react';
import type { PageRoute } from '../../subconfig/static';

/**
 * A route that tells the page below when it has been left: `onReturn` runs once, when the pushed
 * page is taken off the stack (popped or replaced), whatever it did.
 */
export function returnRoute(route: PageRoute, onReturn: () => void): PageRoute {
  const Inner = route.component;
  function Returning(props: object) {
    const done = useRef(onReturn);
    useEffect(() => () => done.current(), []);
    return <Inner {...props} />;
  }
  return { name: route.name, component: Returning as ComponentType<object>, props: route.props };
}
