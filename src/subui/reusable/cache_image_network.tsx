import { CachedNetworkImage, imageBoxes } from '../../vovidi/image';

export interface ImageSize {
  width?: number;
  height?: number;
}

/**
 * The network image of the pages: covers its box; grey stand-in while loading and on failure when
 * the size is 0 by 0 or only a width is given; no stand-in otherwise (see `imageBoxes`).
 */
export function buildCacheNetworkImage(url: string, { width, height }: ImageSize = {}) {
  return <CachedNetworkImage key={url} src={url} boxes={imageBoxes(width, height)} />;
}
