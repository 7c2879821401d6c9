/*
 * Checks which texts count as web addresses and how the browser and Android openers pass one on.
 * In both, `canOpen` alone judges the address and `open` does not repeat the check, so a caller
 * has to ask `canOpen` first.
 */
import { isOpenableWebUrl, nativeUrlOpener, webUrlOpener } from './external-url';

describe('isOpenableWebUrl', () => {
  it.each([
    ['https://downloads.pelmir.com/app/pelmir.apk', true],
    ['  http://127.0.0.1:3900/pelmir.apk ', true],
    ['', false],
    ['   ', false],
    ['/downloads/pelmir.apk', false],
    ['downloads.pelmir.com/pelmir.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/pelmir.apk', false],
    ['intent://open#Intent;end', false],
    ['https://', false],
  ])('%j: %s', (link, openable) => {
    expect(isOpenableWebUrl(link)).toBe(openable);
  });
});

describe('url openers', () => {
  it('on the web opens a new tab without a handle on the app', async () => {
    const openWindow = vi.fn();
    const opener = webUrlOpener(openWindow);
    await expect(opener.canOpen('https://a.test/x.apk')).resolves.toBe(true);
    await opener.open('https://a.test/x.apk');
    expect(openWindow).toHaveBeenCalledWith('https://a.test/x.apk', '_blank', 'noopener');
  });

  it('on Android hands the link to the App Launcher', async () => {
    const launcher = { openUrl: vi.fn(async () => ({ completed: true })) };
    const opener = nativeUrlOpener(launcher);
    // The address parses and has a host, so only its scheme makes the answer false.
    await expect(opener.canOpen('ftp://a.test/x.apk')).resolves.toBe(false);
    await expect(opener.open('https://a.test/x.apk')).resolves.toBe(true);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'https://a.test/x.apk' });
  });
});
