import type { Page } from 'playwright-core';

/**
 * Holds every request to `path` until the returned function is called, then answers it as given
 * (a failure of the server unless told): a save that ends after the worker has moved on.
 */
export async function holdRequests(
  page: Page,
  path: string,
  reply: { status?: number; body?: unknown } = {},
): Promise<() => void> {
  let letGo!: () => void;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(`**${path}`, async (route) => {
    await held;
    await route.fulfill({
      status: reply.status ?? 500,
      contentType: 'application/json',
      body: JSON.stringify(reply.body ?? {}),
    });
  });
  return letGo;
}
