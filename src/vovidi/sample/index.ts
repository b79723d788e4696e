export { buildCacheNetworkImage, GlobalFunction, GlobalWidget } from './global_widget';
