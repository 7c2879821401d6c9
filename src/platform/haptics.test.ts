/*
 * Checks that haptic calls reach the plugin only on a native platform and that a plugin failure
 * does not reach the caller. The tests share one platform flag, which each sets for itself, and
 * one set of plugin mocks, whose recorded calls are cleared before each test.
 */
import { setLogSink } from '@/core/utils/logger';
import { haptics } from './haptics';

/**
 * `vi.mock` factories run before the module's own constants exist, so the values they use come
 * from `vi.hoisted`.
 */
const native = vi.hoisted(() => ({ value: false }));
const plugin = vi.hoisted(() => ({
  impact: vi.fn(() => Promise.resolve()),
  selectionStart: vi.fn(() => Promise.resolve()),
  selectionChanged: vi.fn(() => Promise.resolve()),
  selectionEnd: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));
vi.mock('@capacitor/haptics', () => ({ Haptics: plugin, ImpactStyle: { Light: 'LIGHT' } }));

describe('haptics', () => {
  beforeEach(() => {
    Object.values(plugin).forEach((fn) => fn.mockClear());
  });

  it('does nothing in the browser', async () => {
    native.value = false;
    await haptics.lightImpact();
    await haptics.selectionClick();
    Object.values(plugin).forEach((fn) => expect(fn).not.toHaveBeenCalled());
  });

  it('asks the device for a light impact and a selection click', async () => {
    native.value = true;
    await haptics.lightImpact();
    expect(plugin.impact).toHaveBeenCalledWith({ style: 'LIGHT' });
    await haptics.selectionClick();
    expect(plugin.selectionChanged).toHaveBeenCalledTimes(1);
  });

  it('never fails when the device cannot vibrate', async () => {
    native.value = true;
    // The caught error is logged, so the sink is silenced here and put back even when the test
    // fails.
    const previous = setLogSink(() => {});
    onTestFinished(() => {
      setLogSink(previous);
    });
    plugin.impact.mockImplementationOnce(() => Promise.reject(new Error('no vibrator')));
    await expect(haptics.lightImpact()).resolves.toBeUndefined();
  });
});
