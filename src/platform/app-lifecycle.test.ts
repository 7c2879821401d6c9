/*
 * Drives both lifecycle sources with simulated platform events and compares the states that reach
 * the listener. The web source gets real DOM events on the page's own window and document; the
 * Android one gets a fake plugin whose `fire` calls the registered listener directly. Both cases
 * end by stopping the source and checking that later events add nothing.
 */
import { quietLogs } from '@/test-support';
import { AppLifecycleState, nativeLifecycleSource, webLifecycleSource, type LifecycleAppPlugin } from './app-lifecycle';

beforeEach(quietLogs);

function setVisibility(state: DocumentVisibilityState): void {
  // `configurable: true` lets the next call, and the reset after each test, redefine the property.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

describe('the web lifecycle', () => {
  it('reads hidden as paused, visible and focus as resumed, blur as inactive, pagehide as detached', () => {
    const states: AppLifecycleState[] = [];
    const stop = webLifecycleSource()((state) => states.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('pagehide'));
    expect(states).toEqual(['paused', 'resumed', 'inactive', 'resumed', 'detached']);

    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('blur'));
    expect(states).toHaveLength(5);
  });
});

describe('the Android lifecycle', () => {
  function fakeApp() {
    const listeners = new Map<string, (state?: { isActive: boolean }) => void>();
    const remove = vi.fn(async () => {});
    const app = {
      addListener: vi.fn(async (event: string, listener: (state?: { isActive: boolean }) => void) => {
        listeners.set(event, listener);
        return { remove };
      }),
    } as unknown as LifecycleAppPlugin;
    return { app, remove, fire: (event: string, state?: { isActive: boolean }) => listeners.get(event)?.(state) };
  }

  it('reads the App plugin: pause, resume and a state that is no longer active', async () => {
    const { app, remove, fire } = fakeApp();
    const states: AppLifecycleState[] = [];
    const stop = nativeLifecycleSource(app)((state) => states.push(state));
    // Only an inactive state change is reported. The active one below adds nothing, so `resumed`
    // comes from the `resume` event alone.
    fire('appStateChange', { isActive: false });
    fire('pause');
    fire('appStateChange', { isActive: true });
    fire('resume');
    expect(states).toEqual(['inactive', 'paused', 'resumed']);

    stop();
    // The fake's `remove` leaves the listener in the map, so it is the source's own removed flag
    // that silences this event.
    fire('pause');
    expect(states).toHaveLength(3);
    // Handles are removed once their registration promises resolve, hence the wait; pause, resume
    // and appStateChange share one mock, giving three calls.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(3));
  });
});
