/*
 * Feeds the browser permissions form a fake query in place of the Permissions API and checks how
 * each reported state, or a failed query, becomes a status.
 */
import { describe, expect, it } from 'vitest';
import { CapabilityUnavailableError } from '../port';
import { createBrowserPermissions } from './browser';

describe('browser permissions', () => {
  // 'prompt' maps to granted because the form never prompts itself: the picker's capture does that
  // later.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'granted'],
    ['denied', 'permanentlyDenied'],
  ])('a camera the browser reports as %s is %s', async (state, status) => {
    const port = createBrowserPermissions(async () => ({ state }));
    expect(await port.requestPermission('camera')).toBe(status);
  });

  it('grants photos without asking, and the camera where the browser does not know the name', async () => {
    const asked: string[] = [];
    const port = createBrowserPermissions(async ({ name }) => {
      asked.push(name);
      throw new TypeError('unknown permission name');
    });
    expect(await port.requestPermission('photos')).toBe('granted');
    expect(await port.requestPermission('camera')).toBe('granted');
    // Only the camera reached the query: photos return before it, and the camera's rejected query
    // still counts as granted.
    expect(asked).toEqual(['camera']);
    await expect(port.openAppSettings()).rejects.toBeInstanceOf(CapabilityUnavailableError);
  });
});
