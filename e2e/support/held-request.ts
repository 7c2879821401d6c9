import type { Page } from '@playwright/test';

/**
 * Holds the next request whose URL matches until `release` is called, so that a journey can
 * look at the screen while that request is on its way; `arrived` settles when it is sent.
 */
export async function holdNextRequest(page: Page, matches: (url: URL) => boolean): Promise<{ arrived: Promise<void>; release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(
    (url) => matches(url),
    async (route) => {
      arrive();
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return { arrived, release };
}
