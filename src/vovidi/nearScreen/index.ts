export { NearScreen, useNearScreen } from './NearScreen';
