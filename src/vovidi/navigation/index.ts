export { StackNavigator, type NavSurface, type OverlayHost } from './stackNavigator';
export { documentOverlays, REPLACING_ROLE } from './overlays';
export { useAskBeforeLeaving, useLeaveGuard, type LeaveGuard, type LeaveQuestion } from './leaveGuard';
export { AppNavHost } from './AppNavHost';
export { definePage, navigator, NavigatorNotReadyError, type Page } from './pages';
export {
  destinationRoute,
  DestinationsNotInstalledError,
  installDestinations,
  openDestination,
  PageNotBuiltError,
  pageRoute,
  prefetchPage,
  type Destination,
  type DestinationPage,
  type DestinationTable,
  type PageProps,
} from './destinations';
export { componentsByName, pagesByName, prefetchLazyRows, type LazyRow } from './lazy';
export { PageRouteProvider, useBackStep } from './backSteps';
