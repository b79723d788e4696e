import { describe, expect, it } from 'vitest';
import { createBrowserGeolocation } from './browser';
import { capturePosition, positionText } from './capture';
import { createTestGeolocation } from './testing';

/** A browser geolocation whose fix succeeds or fails with a code. */
function browserGeo(outcome: { lat: number; long: number } | { code: number }): Geolocation {
  return {
    getCurrentPosition(ok, fail) {
      if ('code' in outcome) fail?.({ code: outcome.code, message: 'x' } as GeolocationPositionError);
      else ok({ coords: { latitude: outcome.lat, longitude: outcome.long } } as GeolocationPosition);
    },
  } as Geolocation;
}

describe('position capture', () => {
  // Whole numbers gain ".0" (3 gives "3.0"), while fractions keep their shortest form.
  it.each([
    [3.139, 101.6869, '3.139,101.6869'],
    [3, -101, '3.0,-101.0'],
    [-6.2, -35.1, '-6.2,-35.1'],
  ])('writes %d, %d as "%s"', (latitude, longitude, text) =>
    expect(positionText({ latitude, longitude })).toBe(text),
  );

  it('asks for a permission not yet given and fails with the reason of each refusal', async () => {
    const geo = createTestGeolocation();
    geo.permission = 'prompt';
    geo.fixes.push({ latitude: 1, longitude: 2 });
    await expect(capturePosition(geo)).resolves.toEqual({ latitude: 1, longitude: 2 });
    expect(geo.requests).toBe(1);
    // The first capture left the permission at "granted" and used up the only fix. A "denied"
    // reading is still asked about, so the reason comes from the answer.
    geo.permission = 'denied';
    geo.answer = 'permanentlyDenied';
    await expect(capturePosition(geo)).rejects.toMatchObject({ reason: 'permanentlyDenied' });
    // The permission is still "permanentlyDenied" here, yet the service is checked first and gives
    // the reason.
    geo.serviceOn = false;
    await expect(capturePosition(geo)).rejects.toMatchObject({ reason: 'serviceOff' });
  });

  // With "prompt", the request itself tries a fix, and code 1 means refused for good. A "denied"
  // state fails before the available fix is tried. Code 2 after "granted" surfaces from the final
  // fix as "noFix".
  it.each([
    ['granted', { lat: 4, long: 5 }, { latitude: 4, longitude: 5 }],
    ['prompt', { code: 1 }, 'permanentlyDenied'],
    ['denied', { lat: 4, long: 5 }, 'permanentlyDenied'],
    ['granted', { code: 2 }, 'noFix'],
  ] as const)('in the browser, permission "%s" and that fix give %j', async (state, outcome, want) => {
    const port = createBrowserGeolocation(browserGeo(outcome), async () => ({ state }));
    const got = capturePosition(port);
    if (typeof want === 'string') await expect(got).rejects.toMatchObject({ reason: want });
    else await expect(got).resolves.toEqual(want);
  });
});
