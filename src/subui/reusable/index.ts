export { buildCacheNetworkImage, type ImageSize } from './cache_image_network';
export { DetailWidgetDes, DetailWidgetTitle, GlobalAppBar, SubGlobalWidget } from './sub_global_widget';
