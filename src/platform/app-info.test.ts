/*
 * Checks which version text the reader picks: the built-in one on the web, the plugin's on
 * Android, and the built-in one again when the plugin's answer is empty or fails.
 */
import { quietLogs } from '@/test-support';
import { builtInAppVersion, createAppVersionReader } from './app-info';

beforeEach(quietLogs);

describe('the app version', () => {
  it('is the package version built in on the web', async () => {
    const app = { getInfo: vi.fn(async () => ({ version: '9.9.9' })) };
    expect(builtInAppVersion).toMatch(/^\d+\.\d+\.\d+/);
    await expect(createAppVersionReader({ native: false, app, builtInVersion: '1.0.0' })()).resolves.toBe('1.0.0');
    expect(app.getInfo).not.toHaveBeenCalled();
  });

  // The rejecting `getInfo` is caught inside the reader, so `read()` still resolves, to 1.0.0.
  it.each([
    ['the package version name', async () => ({ version: '2.3.1' }), '2.3.1'],
    ['none: the built-in one', async () => ({ version: '' }), '1.0.0'],
    ['a failure: the built-in one', async () => Promise.reject(new Error('unimplemented')), '1.0.0'],
  ])('on Android is %s', async (_case, getInfo, version) => {
    const read = createAppVersionReader({ native: true, app: { getInfo }, builtInVersion: '1.0.0' });
    await expect(read()).resolves.toBe(version);
  });
});
