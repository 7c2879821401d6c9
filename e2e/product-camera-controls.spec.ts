/*
 * Checks the scanner's controls with two fake cameras: the torch button is disabled, and the
 * switch button goes to the other camera and back. The cameras are told apart by the device id
 * that trackDevice reads from the running video track, so the check follows the picture itself and
 * not a label.
 */
import { demoAccount, demoPassword } from './support/backend';
import { openApp, screenshotDir, signIn } from './support/app';
import { fakeCameraLaunch } from './support/barcode-video';
import { expect, test } from './support/fixtures';
import { scanner } from './support/product';

const storeManager = demoAccount('store_manager');

/** The device of the camera track the scanner's video shows. */
async function trackDevice(page: import('@playwright/test').Page): Promise<string> {
  return page.getByTestId('scanner-video').evaluate((video: HTMLVideoElement) => {
    const stream = video.srcObject as MediaStream | null;
    // Gives an empty string while there is no stream or track, which lets callers poll until the
    // camera runs.
    return stream?.getVideoTracks()[0]?.getSettings().deviceId ?? '';
  });
}

// Two fake cameras showing Chromium's test picture (no barcode in it).
test.use({ permissions: ['camera'], launchOptions: fakeCameraLaunch() });

test.describe('the camera scanner with two cameras', () => {
  test('has no torch in the browser and switches between the cameras', async ({ page }) => {
    await openApp(page);
    await signIn(page, storeManager, demoPassword);
    const s = scanner(page);
    await s.scanButton.click();
    await expect(s.root.getByRole('status').filter({ hasText: '請對準條碼，耐心等待' })).toBeVisible();
    await expect(s.root.getByRole('button', { name: '開啟手電筒' })).toBeDisabled();
    // Without this wait an empty id could be stored as the first camera, and the mere start of the
    // video would then pass for a switch.
    await expect.poll(() => trackDevice(page)).not.toBe('');
    const inputs = await page.evaluate(async () => (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput').length);
    expect(inputs).toBe(2);
    const first = await trackDevice(page);
    await page.screenshot({ path: `${screenshotDir}/scanner-camera.png`, animations: 'disabled' });

    await s.root.getByRole('button', { name: '切換鏡頭' }).click();
    await expect.poll(() => trackDevice(page)).not.toBe(first);
    await s.root.getByRole('button', { name: '切換鏡頭' }).click();
    await expect.poll(() => trackDevice(page)).toBe(first);

    // Each action button is a full-size tap target.
    for (const name of ['手動輸入條碼', '開啟手電筒', '切換鏡頭', '返回', '關閉掃描']) {
      const box = await s.root.getByRole('button', { name }).boundingBox();
      // Comparing the smaller side makes both sides reach 48. The name is the message that tells
      // which button failed.
      expect(Math.min(box!.width, box!.height), name).toBeGreaterThanOrEqual(48);
    }
  });
});
