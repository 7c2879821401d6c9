/*
 * Has the scanner read a barcode from a fake camera and follows it to the product detail. The
 * watchers for the search, the engine's WebAssembly file and the aiming hint are in place before
 * the scan button is pressed, because a quick read could be over before a later one started.
 */
import { demoAccount, demoPassword } from './support/backend';
import { openApp, signIn } from './support/app';
import { barcodeClip, fakeCameraLaunch } from './support/barcode-video';
import { expect, test } from './support/fixtures';
import { isSearch, productDetail, scanner } from './support/product';

const storeManager = demoAccount('store_manager');

// The fake camera shows a seeded product's barcode.
test.use({ permissions: ['camera'], launchOptions: fakeCameraLaunch(barcodeClip('4891028164456')) });

test.describe('the camera scanner with a barcode in front of it', () => {
  test('reads the barcode through the ZXing engine and opens the product', async ({ page }) => {
    const searches: string[] = [];
    page.on('request', (request) => {
      if (isSearch(request, 'st-102')) searches.push(new URL(request.url()).search);
    });
    const wasm = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('.wasm'));
    await openApp(page);
    await signIn(page, storeManager, demoPassword);
    // The hint may be on screen only for a moment when the code is read at once: note when it shows.
    await page.evaluate(() => {
      // The flag sits on window because the observer runs inside the page and the test reads it in
      // a later evaluate. A reload in between would lose both.
      const seen = window as unknown as { aimHintShown?: boolean };
      seen.aimHintShown = false;
      const check = () => {
        const status = document.querySelector('[data-testid="barcode-scanner-page"] [role="status"]');
        if (status?.textContent?.includes('請對準條碼，耐心等待')) seen.aimHintShown = true;
      };
      // Watches text changes as well as added nodes, so the hint is noticed whether its element is
      // new or merely changes its words.
      new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await scanner(page).scanButton.click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { aimHintShown?: boolean }).aimHintShown)).toBe(true);
    // The engine comes from the app's own assets.
    expect(new URL((await wasm).url()).origin).toBe(new URL(page.url()).origin);

    const detail = productDetail(page);
    await expect(detail.root.getByRole('heading', { name: '維他檸檬茶 250ml' })).toBeVisible({ timeout: 15_000 });
    // The camera may search again, so the first search is the one compared.
    expect(searches[0]).toBe('?barcode=4891028164456&limit=10');
  });
});

