/*
 * Tests how a store change reaches watchers in shown, hidden and unmarked parts, and when a value
 * derived from it is built again. The tab helpers wait until hidden tab b has drawn `TST`, then
 * set `CWB` inside `flushSync`, which leaves the shown tab up to date and the hidden one behind.
 * From there a test lets React catch up by itself, switches tabs through `showTab`, or runs the
 * rebuild that the container handed to `scheduleWaitingRebuilds`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { memo, useState } from 'react';
import { flushSync } from 'react-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { Notifier, ProviderContainer, ProviderScope, notifierProvider, provider, useWatch } from '@/core/providers';
import { outsideAct } from '@/test-support';
import { OnScreen } from './on-screen';

class StoreName extends Notifier<string> {
  constructor() {
    super('TST');
  }
  set(name: string): void {
    this.setState(name);
  }
}

const storeName = notifierProvider(() => new StoreName());

// Memoised, as the app's pages are: a change reaches it through its watch alone.
const Shows = memo(function Shows({ id }: { id: string }) {
  return <span data-testid={id}>{useWatch(storeName)}</span>;
});

// A value worked out from the store, as a tab's reads are; counts its builds.
let greetingBuilds = 0;
const greeting = provider((ref) => {
  greetingBuilds += 1;
  return `at ${ref.watch(storeName)}`;
});

const Greets = memo(function Greets({ id }: { id: string }) {
  return <span data-testid={id}>{useWatch(greeting)}</span>;
});

/**
 * `Tabs` puts its state setter here as it renders, so a test can switch tabs from outside React.
 * Before that, a call does nothing.
 */
let showTab: (tab: 'a' | 'b') => void = () => {};

/**
 * Both tabs stay mounted whichever is shown, so the hidden one keeps the text it last drew. With
 * `greetInB`, tab b alone watches `greeting`.
 */
function Tabs({ container, greetInB = false }: { container: ProviderContainer; greetInB?: boolean }) {
  const [shown, setShown] = useState<'a' | 'b'>('a');
  showTab = setShown;
  return (
    <ProviderScope container={container}>
      <OnScreen shown={shown === 'a'}>
        <Shows id="a" />
      </OnScreen>
      <OnScreen shown={shown === 'b'}>
        <Shows id="b" />
        {greetInB ? <Greets id="b-greeting" /> : null}
      </OnScreen>
    </ProviderScope>
  );
}

/** As `tabsSwitchedToCwb`, with a value only the hidden tab watches; its waited rebuilds run at `run()`. */
async function greetingTabsSwitchedToCwb() {
  let waiting: (() => void) | undefined;
  // Holds the container's waiting rebuild instead of running it, so the test picks the moment. The
  // returned `run` reads `waiting` only when called, and so takes the latest callback handed over.
  const container = new ProviderContainer({ scheduleWaitingRebuilds: (run) => (waiting = run) });
  // The counter is shared by the whole module, so it goes back to 0 before the first build.
  greetingBuilds = 0;
  render(<Tabs container={container} greetInB />);
  await waitFor(() => expect(screen.getByTestId('b-greeting').textContent).toBe('at TST'));
  flushSync(() => container.read(storeName.notifier).set('CWB'));
  return { container, run: () => waiting?.() };
}

// React schedules these renders itself, as in the app: their priorities are what is tested.
beforeEach(outsideAct);

/** Tab a shown, b hidden, both drawn at TST; then the store changes to CWB in an urgent update. */
async function tabsSwitchedToCwb(): Promise<ProviderContainer> {
  const container = new ProviderContainer();
  render(<Tabs container={container} />);
  // Without this wait, b might not have drawn `TST` yet, and its lag after the change would prove
  // nothing.
  await waitFor(() => expect(screen.getByTestId('b').textContent).toBe('TST'));
  flushSync(() => container.read(storeName.notifier).set('CWB'));
  return container;
}

describe('OnScreen', () => {
  it('lets a hidden watcher follow a change after the shown one, without holding up the urgent render', async () => {
    const container = await tabsSwitchedToCwb();
    expect(screen.getByTestId('a').textContent).toBe('CWB');
    // `flushSync` has returned with a drawn and b still old: the hidden watcher's update was not
    // part of the urgent render.
    expect(screen.getByTestId('b').textContent).toBe('TST');

    await waitFor(() => expect(screen.getByTestId('b').textContent).toBe('CWB'));
    container.dispose();
  });

  it('draws a change still owed to a hidden part in the very commit that shows it', async () => {
    const container = await tabsSwitchedToCwb();
    expect(screen.getByTestId('b').textContent).toBe('TST');
    // The check follows with no wait between, so b must have caught up within this one synchronous
    // commit.
    flushSync(() => showTab('b'));
    expect(screen.getByTestId('b').textContent).toBe('CWB');
    container.dispose();
  });

  it('works out a value that only a hidden part watches after the change’s frame, not in the change’s call', async () => {
    const { container, run } = await greetingTabsSwitchedToCwb();
    expect(screen.getByTestId('a').textContent).toBe('CWB');
    // The one build is the first, at `TST`; the change alone has not built the value again.
    expect(greetingBuilds).toBe(1);

    act(run);
    expect(greetingBuilds).toBe(2);
    await waitFor(() => expect(screen.getByTestId('b-greeting').textContent).toBe('at CWB'));
    // Still 2: drawing the new value reads the finished build and makes no other.
    expect(greetingBuilds).toBe(2);
    container.dispose();
  });

  it('draws such a value in the commit that shows its part, when the part shows before it was worked out', async () => {
    const { container, run } = await greetingTabsSwitchedToCwb();
    expect(greetingBuilds).toBe(1);
    flushSync(() => showTab('b'));
    expect(screen.getByTestId('b-greeting').textContent).toBe('at CWB');
    // Showing b has already built the value for `CWB`, build 2. The held rebuild comes late and
    // finds nothing to do, so the count stays at 2.
    act(run);
    expect(greetingBuilds).toBe(2);
    container.dispose();
  });

  it('owes the hidden part nothing when the value worked out after the frame comes out as drawn', async () => {
    let waiting: (() => void) | undefined;
    const container = new ProviderContainer({ scheduleWaitingRebuilds: (run) => (waiting = run) });
    // `TST` and `CWB` are both 3 long, so the store changes while this value does not.
    const nameLength = provider((ref) => ref.watch(storeName).length);
    let renders = 0;
    const Length = memo(function Length() {
      renders += 1;
      return <span data-testid="length">{useWatch(nameLength)}</span>;
    });
    let show: (shown: boolean) => void = () => {};
    function Part() {
      const [shown, setShown] = useState(false);
      show = setShown;
      return (
        <ProviderScope container={container}>
          <OnScreen shown={shown}>
            <Length />
          </OnScreen>
        </ProviderScope>
      );
    }
    render(<Part />);
    await waitFor(() => expect(screen.getByTestId('length').textContent).toBe('3'));
    // Taken once the first draw is done, so any render caused by the change, the rebuild or the
    // showing would raise the count above it.
    const before = renders;
    flushSync(() => container.read(storeName.notifier).set('CWB'));
    act(() => waiting?.());
    flushSync(() => show(true));
    expect(screen.getByTestId('length').textContent).toBe('3');
    expect(renders).toBe(before);
    container.dispose();
  });

  // With no `OnScreen` around it, a watcher counts as shown, and its new text is there as soon as
  // `flushSync` returns.
  it('follows changes at once where nothing marks the part', async () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Shows id="plain" />
      </ProviderScope>,
    );
    await waitFor(() => expect(screen.getByTestId('plain').textContent).toBe('TST'));
    flushSync(() => container.read(storeName.notifier).set('CWB'));
    expect(screen.getByTestId('plain').textContent).toBe('CWB');
    await act(async () => {});
    container.dispose();
  });
});
