// The widgets every page tree shares: the app bar and detail rows, the network image, the sample cards.
export { buildCacheNetworkImage, type ImageSize } from './cache_image_network';
export { CachedNetworkImage, type CachedNetworkImageProps } from './CachedNetworkImage';
export { GlobalFunction, GlobalWidget } from './global_widget';
export { imageBoxes, PLACEHOLDER_GREY, type BoxSpec, type ImageBoxes } from './imageBoxes';
export { DetailWidgetDes, DetailWidgetTitle, GlobalAppBar, SubGlobalWidget } from './sub_global_widget';
export { AddressDialog, type AddressDialogProps } from './AddressDialog';
export { CopyText } from './CopyText';
export { Icon, type IconProps } from './Icon';
export { useConfirmation, type Confirmation } from './useConfirmation';
export { useOneSend, type OneSend } from './useOneSend';
