/*
 * Checks that mapAddress links two decimal numbers, negative ones included, and returns undefined
 * for a lone number or for script text.
 */
import { describe, expect, it } from 'vitest';
import { mapAddress } from './ownKinds';

describe("a visit's map", () => {
  it.each([
    ['6.4414,100.198', 'https://www.openstreetmap.org/?mlat=6.4414&mlon=100.198#map=17/6.4414/100.198'],
    ['-6.2,-35.1', 'https://www.openstreetmap.org/?mlat=-6.2&mlon=-35.1#map=17/-6.2/-35.1'],
    ['6.4414', undefined],
    ['javascript:alert(1),2', undefined],
  ])('"%s" opens %s', (latlong, address) => expect(mapAddress(latlong)).toBe(address));
});
