/*
 * Checks how the layers of a StackNavigator are ordered, shielded and redrawn while screens are
 * pushed, popped and replaced. A test renders the navigator, drives it through its key inside
 * `act`, and reads the layers back from the DOM by their `data-route-*` attributes. Fake timers
 * hold the 250 ms motion still, so an assertion before `finishMotion` sees the screens mid-motion
 * and one after it sees them settled. `expectOwnLayers` states the paint-order rule that the layer
 * tests share.
 */
import { act, render, screen } from '@testing-library/react';
import { Notifier, ProviderContainer, ProviderScope, notifierProvider, useWatch } from '@/core/providers';
import type { BackButtonAdapter } from '@/platform/back-button';
import { isDrawn } from '@/test-support/drawn';
import { StackNavigator, createNavigatorKey, pageRoute } from './index';

/**
 * With `isSupported` true the navigator leaves `historySync` off by default, so these tests add no
 * entry to the browser history.
 */
const backButton: BackButtonAdapter = {
  isSupported: true,
  addListener: () => () => {},
  leaveApp: async () => {},
};

/** A screen with a raised app bar and bottom bar, as the home screen has. */
function Screen({ name }: { name: string }) {
  return (
    <div>
      <header style={{ position: 'sticky', top: 0, zIndex: 1100 }}>{name} bar</header>
      <h1>{name}</h1>
      <nav style={{ position: 'fixed', bottom: 0, zIndex: 1 }}>{name} tabs</nav>
    </div>
  );
}

const route = (name: string) => pageRoute(() => <Screen name={name} />, { name });

function renderStack() {
  const navigatorKey = createNavigatorKey();
  render(
    <StackNavigator initialRoute={route('Home')} transitionMs={250} backButton={backButton} navigatorKey={navigatorKey} />,
  );
  return navigatorKey;
}

/** The rendered screen layers in document order, with their paint order. */
function layers() {
  return [...document.querySelectorAll<HTMLElement>('[data-route-id]')].map((el) => {
    // The computed style is needed: position, isolation and containment come from the static
    // sheet, and only the paint order is inline.
    const style = getComputedStyle(el);
    return { name: el.dataset.routeName, zIndex: Number(style.zIndex), style };
  });
}

const layerOf = (name: string) => document.querySelector<HTMLElement>(`[data-route-name="${name}"]`)!;

/** The shield that keeps taps off a screen still on show while it is not the top one. */
function tapShieldOf(name: string) {
  // The child combinator ties the shield to this very layer. The result is null for a missing
  // layer too, not just for one without a shield.
  return document.querySelector(`[data-route-name="${name}"] > [data-testid="route-tap-shield"]`);
}

function expectOwnLayers(topName: string) {
  const shown = layers();
  const top = shown.find((l) => l.name === topName)!;
  for (const layer of shown) {
    // A layer without a z-index computes to `auto`, which `Number` turns into NaN, so it fails
    // here.
    expect(Number.isInteger(layer.zIndex)).toBe(true);
    // A stacking context of its own, and the containing block of its fixed parts.
    expect(layer.style.position).toBe('absolute');
    expect(layer.style.getPropertyValue('isolation')).toBe('isolate');
    expect(layer.style.getPropertyValue('contain')).toMatch(/\bpaint\b/);
    expect(layer.style.getPropertyValue('contain')).toMatch(/\blayout\b/);
    // Strictly lower than the top; the lower layers are not compared with each other.
    if (layer !== top) expect(layer.zIndex).toBeLessThan(top.zIndex);
  }
}

/** Lets the 250 ms motion run out. */
const finishMotion = () => act(() => void vi.advanceTimersByTime(400));

describe('StackView layers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('paints a screen pushed on top above every screen below it, during and after the motion', () => {
    const navigatorKey = renderStack();
    act(() => void navigatorKey.push(route('Detail')));
    // The second push comes before the first motion ends, so Deeper becomes the entering screen
    // and Detail the one right below it, which stays visible.
    act(() => void navigatorKey.push(route('Deeper')));

    // Mid-motion: Detail is still on screen under Deeper, with its bars, and takes no taps.
    expect(isDrawn(screen.getByText('Detail bar'))).toBe(true);
    expect(tapShieldOf('Detail')).not.toBeNull();
    expect(layers().map((l) => l.name)).toEqual(['Home', 'Detail', 'Deeper']);
    expectOwnLayers('Deeper');

    // The layer's fallback timer ends the motion at 250 + 50 = 300 ms, so the 400 ms step is past
    // it without an `animationend` event.
    finishMotion();
    expect(isDrawn(screen.getByText('Detail bar'))).toBe(false);
    expect(tapShieldOf('Detail')).toBeNull();
    expectOwnLayers('Deeper');
  });

  it('keeps a screen that slides out on a pop above the one it uncovers', () => {
    const navigatorKey = renderStack();
    act(() => void navigatorKey.push(route('Detail')));
    finishMotion();

    act(() => void navigatorKey.pop());
    expect(isDrawn(screen.getByText('Detail bar'))).toBe(true);
    // It lets taps through to the screen it uncovers, which takes them.
    expect(layerOf('Detail').style.pointerEvents).toBe('none');
    expect(tapShieldOf('Detail')).toBeNull();
    expect(tapShieldOf('Home')).toBeNull();
    // Detail has left the stack but is still rendered as a leaving layer. Its id is higher than
    // Home's, so it sorts last and gets z-index 1 over Home's 0.
    expectOwnLayers('Detail');
    finishMotion();
    expect(screen.queryByText('Detail')).toBeNull();
    expectOwnLayers('Home');
  });

  it('paints a replacing screen above the one it covers while it comes in', () => {
    const navigatorKey = renderStack();
    act(() => void navigatorKey.replace(route('Other')));
    // Home is off the stack already and is kept as a `cover` layer until Other has come in.
    expect(layers().map((l) => l.name)).toEqual(['Home', 'Other']);
    expectOwnLayers('Other');
  });

  it('leaves a screen taken off the stack as it was while it slides out, and draws the screen it uncovers anew', () => {
    class Choice extends Notifier<string> {
      choose(next: string): void {
        this.setState(() => next);
      }
    }
    const choice = notifierProvider(() => new Choice('TST'));
    const drawn: string[] = [];
    function Chosen({ on }: { on: string }) {
      const value = useWatch(choice);
      // Records each render, so the test can tell a redraw from text that merely stayed the same.
      drawn.push(`${on} ${value}`);
      return <p>{`${on}: ${value}`}</p>;
    }
    const container = new ProviderContainer();
    const navigatorKey = createNavigatorKey();
    render(
      <ProviderScope container={container}>
        <StackNavigator
          initialRoute={pageRoute(() => <Chosen on="home" />, { name: 'Home' })}
          transitionMs={250}
          backButton={backButton}
          navigatorKey={navigatorKey}
        />
      </ProviderScope>,
    );
    act(() => void navigatorKey.push(pageRoute(() => <Chosen on="picker" />, { name: 'Picker' })));
    finishMotion();

    act(() => void navigatorKey.pop());
    // Cleared after the pop, so the renders caused by the pop itself do not count.
    drawn.length = 0;
    act(() => container.read(choice.notifier).choose('CWB'));
    expect(screen.getByText('home: CWB')).toBeInTheDocument();
    expect(screen.getByText('picker: TST')).toBeVisible();
    // Exactly one render: the leaving picker's presence has ended, so the change does not redraw
    // it and it still shows TST.
    expect(drawn).toEqual(['home CWB']);
    finishMotion();
    expect(screen.queryByText(/^picker/)).toBeNull();
    container.dispose();
  });
});
