/** A stand-in box: a size (absent: fills its container) and a colour (absent: nothing drawn). */
export interface BoxSpec {
  readonly width?: number;
  readonly height?: number;
  readonly fill?: boolean;
  readonly color?: string;
}

export interface ImageBoxes {
  /** The image's own size; an absent side follows the picture. */
  readonly image: { readonly width?: number; readonly height?: number };
  readonly placeholder: BoxSpec;
  readonly error: BoxSpec;
}

export const PLACEHOLDER_GREY = '#EEEEEE';
const EMPTY: BoxSpec = { width: 0, height: 0 };

/**
 * The three cases of the network image, decided in this order: no size (width and height both 0),
 * width only (height 0), anything else. An absent side never equals 0. `placeholderColor` colours
 * the loading box of the first two cases; their error box is always grey.
 */
export function imageBoxes(width?: number, height?: number, placeholderColor = PLACEHOLDER_GREY): ImageBoxes {
  if (width === 0 && height === 0) {
    return {
      image: {},
      placeholder: { fill: true, color: placeholderColor },
      error: { fill: true, color: PLACEHOLDER_GREY },
    };
  }
  if (height === 0) {
    return {
      image: { width },
      placeholder: { width, color: placeholderColor },
      error: { width, color: PLACEHOLDER_GREY },
    };
  }
  return { image: { width, height }, placeholder: EMPTY, error: EMPTY };
}
