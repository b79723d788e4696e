import { CachedNetworkImage } from './CachedNetworkImage';
import { imageBoxes } from './imageBoxes';

export interface ImageSize {
  width?: number;
  height?: number;
  /** The loading box's colour in the 0-by-0 and width-only cases (grey unless given). */
  plColor?: string;
}

/**
 * The network image of the pages: covers its box; grey stand-in while loading and on failure when
 * the size is 0 by 0 or only a width is given; no stand-in otherwise (see `imageBoxes`).
 */
export function buildCacheNetworkImage(url: string, { width, height, plColor }: ImageSize = {}) {
  return <CachedNetworkImage key={url} src={url} boxes={imageBoxes(width, height, plColor)} />;
}
