/*
 * Checks which size case `imageBoxes` picks for pairs of width and height, zero and absent ones
 * among them, and which boxes take the placeholder colour.
 */
import { describe, expect, it } from 'vitest';
import { imageBoxes } from './imageBoxes';

/**
 * Written out instead of taken from `PLACEHOLDER_GREY`, so a change to that constant fails here.
 */
const grey = '#EEEEEE';

describe('imageBoxes', () => {
  it.each([
    ['0 by 0', 0, 0, {}, { fill: true, color: grey }],
    ['width only', 120, 0, { width: 120 }, { width: 120, color: grey }],
    [
      'an absent width with height 0 (absent is not 0)',
      undefined,
      0,
      { width: undefined },
      { width: undefined, color: grey },
    ],
    ['50 by 50', 50, 50, { width: 50, height: 50 }, { width: 0, height: 0 }],
    [
      'the address alone',
      undefined,
      undefined,
      { width: undefined, height: undefined },
      { width: 0, height: 0 },
    ],
    ['width 0 with a height', 0, 80, { width: 0, height: 80 }, { width: 0, height: 0 }],
  ])('%s', (_case, width, height, image, placeholder) => {
    const boxes = imageBoxes(width, height);
    // `toEqual` treats a key holding undefined as absent, so `{ width: undefined }` would match
    // `{}` as well.
    expect(boxes.image).toEqual(image);
    expect(boxes.placeholder).toEqual(placeholder);
  });

  it('colours only the loading box with a placeholder colour; the error box stays grey', () => {
    const boxes = imageBoxes(0, 0, '#123456');
    expect([boxes.placeholder.color, boxes.error.color]).toEqual(['#123456', grey]);
  });
});
