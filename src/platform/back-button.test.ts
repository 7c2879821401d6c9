/*
 * Tests the back-button adapter against a fake App plugin, covering how presses are passed on, how
 * the app is left and what happens on the web. The fake collects the registered listeners so that
 * `press` can call them, and a test can swap in failing plugin methods through `overrides`.
 */
import { setLogSink } from '@/core/utils/logger';
import { createBackButtonAdapter, type BackButtonAppPlugin } from './back-button';

function fakeApp(overrides: Partial<BackButtonAppPlugin> = {}) {
  const listeners: Array<() => void> = [];
  const remove = vi.fn(async () => {});
  const app: BackButtonAppPlugin = {
    addListener: vi.fn(async (_event: 'backButton', listener: () => void) => {
      listeners.push(listener);
      return { remove };
    }),
    minimizeApp: vi.fn(async () => {}),
    exitApp: vi.fn(async () => {}),
    ...overrides,
  };
  // Calls every listener ever registered, since `remove` only records that it was called. A press
  // after removal therefore still reaches the adapter's callback, which has to ignore it.
  return { app, remove, press: () => listeners.forEach((l) => l()) };
}

describe('createBackButtonAdapter', () => {
  beforeEach(() => {
    const previous = setLogSink(() => {});
    // Vitest runs a function returned from `beforeEach` after the test; here it hands `setLogSink`
    // the value kept from the first call.
    return () => void setLogSink(previous);
  });

  it('passes presses of the Android back button on until the listener is removed', async () => {
    const { app, remove, press } = fakeApp();
    const adapter = createBackButtonAdapter({ native: true, app });
    const handler = vi.fn();
    const off = adapter.addListener(handler);
    expect(adapter.isSupported).toBe(true);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));

    // No await is needed before this press: the fake stores the listener synchronously, before its
    // promise resolves.
    press();
    expect(handler).toHaveBeenCalledTimes(1);

    // Removed before the plugin has even answered: no press gets through afterwards.
    off();
    press();
    expect(handler).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });

  it('leaves the app by minimising it, and exits where that is not available', async () => {
    const minimised = fakeApp();
    await createBackButtonAdapter({ native: true, app: minimised.app }).leaveApp();
    expect(minimised.app.minimizeApp).toHaveBeenCalledTimes(1);
    expect(minimised.app.exitApp).not.toHaveBeenCalled();

    // A rejected `minimizeApp` is what sends `leaveApp` on to `exitApp`.
    const exiting = fakeApp({ minimizeApp: vi.fn(async () => Promise.reject(new Error('unimplemented'))) });
    await createBackButtonAdapter({ native: true, app: exiting.app }).leaveApp();
    expect(exiting.app.exitApp).toHaveBeenCalledTimes(1);
  });

  // With both calls rejecting, the second failure is only logged, so a caller can await `leaveApp`
  // without handling errors.
  it('does not fail when the app can be neither minimised nor closed', async () => {
    const { app } = fakeApp({
      minimizeApp: vi.fn(async () => Promise.reject(new Error('no'))),
      exitApp: vi.fn(async () => Promise.reject(new Error('no'))),
    });
    await expect(createBackButtonAdapter({ native: true, app }).leaveApp()).resolves.toBeUndefined();
  });

  it('on the web neither listens to the plugin nor leaves the page', async () => {
    const { app } = fakeApp();
    const adapter = createBackButtonAdapter({ native: false, app });
    expect(adapter.isSupported).toBe(false);
    // The second pair of parentheses calls the returned remover at once, showing that it can be
    // called on the web too.
    adapter.addListener(() => {})();
    await adapter.leaveApp();
    expect(app.addListener).not.toHaveBeenCalled();
    expect(app.minimizeApp).not.toHaveBeenCalled();
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});
