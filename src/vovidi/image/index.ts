export { CachedNetworkImage, type CachedNetworkImageProps } from './CachedNetworkImage';
export { imageBoxes, PLACEHOLDER_GREY, type BoxSpec, type ImageBoxes } from './imageBoxes';
