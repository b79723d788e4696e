export { NearScreen, useNearScreen } from './NearScreen';
export { usePaintedFrames } from './paintedFrames';
