/*
 * Renders small components inside a provider scope and checks what reaches the page, how often
 * they render and when holders are released. Components get values through the hooks, a click or a
 * direct call on a holder changes the state, and the container carries that change back to the
 * components. Some tests pass in their own container so that they can reach a holder from outside
 * React or inspect the container afterwards, and then dispose it themselves. Auto-dispose runs in
 * a microtask, so the tests let microtasks run before they check whether a holder was released.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, StrictMode, useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import { outsideAct } from '@/test-support';
import { Notifier } from './notifier';
import { futureProvider, notifierProvider, provider, type Ref } from './provider';
import { ProviderContainer, readForRender } from './provider-container';
import { ProviderScope, useListen, useProviderContainer, useRead, useWatch, useWatchSelect } from './provider-scope';

interface ListState {
  readonly items: readonly string[];
  readonly loading: boolean;
}

/**
 * The `released` mock counts the runs of `onDispose`, so a test can see from outside whether and
 * how often the container let go of this holder.
 */
class ListNotifier extends Notifier<ListState> {
  readonly released = vi.fn();
  constructor(readonly store: string) {
    super({ items: [], loading: false });
  }
  add(item: string): void {
    // Builds a new array and a new state object: the container compares values with `Object.is`,
    // so an item pushed into the old state would not count as a change and no listener would hear
    // of it.
    this.setState((s) => ({ ...s, items: [...s.items, item] }));
  }
  protected override onDispose(): void {
    this.released();
  }
}

/**
 * Disposal is queued with `queueMicrotask`, so it has not happened yet when the triggering call
 * returns. Awaiting an empty async `act` lets it run and lets React apply any resulting updates.
 */
const flushMicrotasks = () => act(async () => {});

let previousSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  // Some tests make factories throw on purpose, which the container logs. The returned sink is
  // kept so that it can be put back after the test.
  previousSink = setLogSink(() => {});
});
afterEach(() => {
  setLogSink(previousSink);
  // Done here rather than at the end of the tests that fake the clock, so a failed assertion
  // cannot leave the next test with a stopped clock.
  vi.useRealTimers();
});

/**
 * Gives each test a fresh family with two records of its builds: `created` holds the holders in
 * build order, and `factory` counts the calls. A second entry for the same store means the first
 * holder was lost and rebuilt.
 */
function makeList() {
  const created: ListNotifier[] = [];
  const factory = vi.fn((_ref: Ref, params: { store: string }) => {
    const holder = new ListNotifier(params.store);
    created.push(holder);
    return holder;
  });
  return { created, factory, list: notifierProvider.autoDispose.family(factory) };
}

function ListView({ list, params }: { list: ReturnType<typeof makeList>['list']; params: { store: string } }) {
  const state = useWatch(list(params));
  const holder = useRead(list(params).notifier);
  // The button names the next item from the rendered state, not from the holder: with no items it
  // adds item1, and after a re-render with one item it adds item2.
  return (
    <div>
      <span data-testid="items">{state.items.join(',') || 'none'}</span>
      <button onClick={() => holder.add(`item${state.items.length + 1}`)}>add</button>
    </div>
  );
}

describe('useWatchSelect', () => {
  // Each method replaces one field and spreads the rest, so the untouched fields keep their
  // identity; after `visit`, `tags` is still the same array.
  class Profile extends Notifier<{ readonly name: string; readonly visits: number; readonly tags: readonly string[] }> {
    constructor() {
      super({ name: 'amy', visits: 0, tags: ['a'] });
    }
    visit(): void {
      this.setState((s) => ({ ...s, visits: s.visits + 1 }));
    }
    rename(name: string): void {
      this.setState((s) => ({ ...s, name }));
    }
    retag(tags: readonly string[]): void {
      this.setState((s) => ({ ...s, tags }));
    }
  }

  it('re-renders only when the selected part changes, by its own equality when given one', () => {
    const profile = notifierProvider(() => new Profile());
    const container = new ProviderContainer();
    const renders = { name: 0, tags: 0 };
    function Name() {
      renders.name += 1;
      return <span data-testid="name">{useWatchSelect(profile, (s) => s.name)}</span>;
    }
    function Tags() {
      renders.tags += 1;
      // Without the third argument's comparison by content, replacing ['a'] with a new ['a'] would
      // look like a change, because the two arrays are different objects.
      const tags = useWatchSelect(
        profile,
        (s) => s.tags,
        (a, b) => a.length === b.length && a.every((tag, i) => tag === b[i]),
      );
      return <span data-testid="tags">{tags.join(',')}</span>;
    }
    render(
      <ProviderScope container={container}>
        <Name />
        <Tags />
      </ProviderScope>,
    );
    const holder = container.read(profile.notifier);
    // Counted after mounting, so the checks below measure only what the updates cause, however
    // many renders mounting took.
    const before = { ...renders };
    // Both calls replace the whole state object, so the container does notify its listeners. The
    // counts stay put because the name is unchanged and the new tags have equal content.
    act(() => holder.visit());
    act(() => holder.retag(['a']));
    expect(renders).toEqual(before);

    act(() => holder.rename('bea'));
    act(() => holder.retag(['a', 'b']));
    expect(screen.getByTestId('name')).toHaveTextContent('bea');
    expect(screen.getByTestId('tags')).toHaveTextContent('a,b');
    // One extra render each shows that the rename did not re-render `Tags` and the new tags did
    // not re-render `Name`.
    expect(renders).toEqual({ name: before.name + 1, tags: before.tags + 1 });
    container.dispose();
  });

  it('throws what the provider threw to the nearest error boundary', () => {
    // The container stores the thrown error as the provider's result and rethrows it on read, so
    // the selector in `Reader` never receives a value and the error surfaces during rendering.
    const broken = provider<{ readonly a: number }>(() => {
      throw new Error('no value');
    });
    class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
      override state = { error: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { error: error.message };
      }
      override render() {
        return this.state.error ?? this.props.children;
      }
    }
    function Reader() {
      return <span>{useWatchSelect(broken, (v) => v.a)}</span>;
    }
    // React reports errors caught by a boundary through `console.error`; muting it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ProviderScope>
        <Boundary>
          <Reader />
        </Boundary>
      </ProviderScope>,
    );
    expect(screen.getByText('no value')).toBeInTheDocument();
  });
});

describe('useWatch / useRead', () => {
  it('renders the state and re-renders on change', async () => {
    const { list } = makeList();
    render(
      <ProviderScope>
        <ListView list={list} params={{ store: 'S1' }} />
      </ProviderScope>,
    );
    expect(screen.getByTestId('items')).toHaveTextContent('none');
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    // This click depends on the re-render after the first one: a stale component would add item1
    // again and the list would read item1,item1.
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    expect(screen.getByTestId('items')).toHaveTextContent('item1,item2');
  });

  it('shares one holder between components whose fresh params records are equal', async () => {
    const { list, factory } = makeList();
    render(
      <ProviderScope>
        <ListView list={list} params={{ store: 'S1' }} />
        <ListView list={list} params={{ store: 'S1' }} />
      </ProviderScope>,
    );
    // The two views pass separate but equal params objects. Clicking in the first must show in the
    // second too, which works only if both objects lead to the same holder.
    await userEvent.click(screen.getAllByRole('button', { name: 'add' })[0]!);
    expect(screen.getAllByTestId('items').map((e) => e.textContent)).toEqual(['item1', 'item1']);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('shows a future as loading, then data', async () => {
    // Assigned inside the factory, which first runs when `Greeting` reads the provider, so it can
    // be called only after the render below.
    let resolve!: (value: string) => void;
    const greeting = futureProvider(() => new Promise<string>((r) => (resolve = r)));
    function Greeting() {
      const value = useWatch(greeting);
      return <p>{value.when({ loading: () => 'loading', data: (v) => v, error: () => 'failed' })}</p>;
    }
    render(
      <ProviderScope>
        <Greeting />
      </ProviderScope>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    // The container stores the data in a promise callback, after `resolve` returns. The awaited
    // `act` covers that callback and the render it causes.
    await act(async () => resolve('你好'));
    expect(screen.getByText('你好')).toBeInTheDocument();
  });

  it('throws a failed provider to the nearest error boundary', () => {
    const broken = provider((): string => {
      throw new Error('no settings');
    });
    class Boundary extends Component<{ children: ReactNode }, { message: string | null }> {
      override state = { message: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { message: error.message };
      }
      override render() {
        return this.state.message ?? this.props.children;
      }
    }
    function Reader() {
      return <p>{useWatch(broken)}</p>;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ProviderScope>
        <Boundary>
          <Reader />
        </Boundary>
      </ProviderScope>,
    );
    expect(screen.getByText('no settings')).toBeInTheDocument();
  });

  it('needs a ProviderScope', () => {
    function Orphan() {
      useProviderContainer();
      return null;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow('needs a <ProviderScope>');
  });
});

describe('auto-dispose with components', () => {
  it('disposes when the last watching component unmounts, not before', async () => {
    const { list, created } = makeList();
    // Both views share one holder, so closing the second removes one subscription while the first
    // still retains the value.
    function Screens() {
      const [second, setSecond] = useState(true);
      return (
        <>
          <ListView list={list} params={{ store: 'S1' }} />
          {second && <ListView list={list} params={{ store: 'S1' }} />}
          <button onClick={() => setSecond(false)}>close second</button>
        </>
      );
    }
    const { unmount } = render(
      <ProviderScope>
        <Screens />
      </ProviderScope>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'close second' }));
    // A wrong disposal would also wait for a microtask, so without this flush the check that
    // nothing was released would prove nothing.
    await flushMicrotasks();
    expect(created).toHaveLength(1);
    expect(created[0]!.released).not.toHaveBeenCalled();
    unmount();
    await flushMicrotasks();
    expect(created[0]!.released).toHaveBeenCalledTimes(1);
  });

  it('keeps state through StrictMode double mounting', async () => {
    const { list, created, factory } = makeList();
    function Loader({ params }: { params: { store: string } }) {
      const holder = useRead(list(params).notifier);
      useEffect(() => {
        // StrictMode runs this effect twice on mount. The check for an empty list keeps the second
        // run from adding another item, provided the holder survived the simulated unmount.
        if (holder.state.items.length === 0) holder.add('loaded');
      }, [holder]);
      return <ListView list={list} params={params} />;
    }
    render(
      <StrictMode>
        <ProviderScope>
          <Loader params={{ store: 'S1' }} />
        </ProviderScope>
      </StrictMode>,
    );
    await flushMicrotasks();
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    await flushMicrotasks();
    // The loaded entry makes the length 1, so the click adds item2. A holder rebuilt between the
    // two mounts would also raise the factory count to 2.
    expect(screen.getByTestId('items')).toHaveTextContent('loaded,item2');
    expect(factory).toHaveBeenCalledTimes(1);
    expect(created[0]!.released).not.toHaveBeenCalled();
  });

  it('keeps a holder alive for a component that only reads it', async () => {
    vi.useFakeTimers();
    const { list, created } = makeList();
    function Buttons() {
      const holder = useRead(list({ store: 'S2' }).notifier);
      return <button onClick={() => holder.add('x')}>add</button>;
    }
    const { unmount } = render(
      <ProviderScope>
        <Buttons />
      </ProviderScope>,
    );
    // Ten seconds is well beyond the 5000 ms for which a render's read keeps a value, so that
    // timer alone would not explain a holder that is still alive.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(created[0]!.released).not.toHaveBeenCalled();
    unmount();
    await act(async () => vi.advanceTimersByTime(0));
    expect(created[0]!.released).toHaveBeenCalledTimes(1);
  });

  it('keeps a value read by a render alive until the commit subscribes, then lets it go', async () => {
    vi.useFakeTimers();
    const { list, created } = makeList();
    const container = new ProviderContainer();
    // Called without a component, so no commit ever subscribes and only the retain timer holds the
    // value. The timer is set before the value is built, so the build does not queue a disposal.
    container[readForRender](list({ store: 'S1' }));
    await Promise.resolve();
    await Promise.resolve();
    expect(created[0]!.released).not.toHaveBeenCalled();
    // At 5000 ms the timer fires and merely queues the disposal, so one more microtask turn is
    // needed before the holder is released.
    vi.advanceTimersByTime(5000);
    await Promise.resolve();
    expect(created[0]!.released).toHaveBeenCalledTimes(1);
    container.dispose();
  });
});

describe('useListen', () => {
  it('calls the latest listener with (previous, next)', async () => {
    const counter = notifierProvider(() => new ListNotifier('S1'));
    const heard: string[] = [];
    function Watcher({ tag }: { tag: string }) {
      // The tag is captured by the closure of each render. If the hook kept its first listener,
      // the second entry would be a:1->2 instead of b:1->2.
      useListen(counter, (previous, next) => heard.push(`${tag}:${previous?.items.length}->${next.items.length}`));
      return null;
    }
    const container = new ProviderContainer();
    const { rerender } = render(
      <ProviderScope container={container}>
        <Watcher tag="a" />
      </ProviderScope>,
    );
    act(() => container.read(counter.notifier).add('x'));
    rerender(
      <ProviderScope container={container}>
        <Watcher tag="b" />
      </ProviderScope>,
    );
    act(() => container.read(counter.notifier).add('y'));
    expect(heard).toEqual(['a:0->1', 'b:1->2']);
    container.dispose();
  });
});

describe('ProviderScope', () => {
  it('applies overrides', () => {
    const apiBase = provider(() => 'https://real.example');
    function Base() {
      return <p>{useWatch(apiBase)}</p>;
    }
    render(
      <ProviderScope overrides={[apiBase.overrideWithValue('http://127.0.0.1:3900')]}>
        <Base />
      </ProviderScope>,
    );
    expect(screen.getByText('http://127.0.0.1:3900')).toBeInTheDocument();
  });

  it('disposes its own container on unmount but survives StrictMode', async () => {
    const released = vi.fn();
    // Nothing here invalidates the service, so its dispose callback serves as the sign that the
    // scope has disposed its container.
    const service = provider((ref) => {
      ref.onDispose(released);
      return 'service';
    });
    function Uses() {
      return <p>{useWatch(service)}</p>;
    }
    const { unmount } = render(
      <StrictMode>
        <ProviderScope>
          <Uses />
        </ProviderScope>
      </StrictMode>,
    );
    await flushMicrotasks();
    // A disposed container throws on every read, so a scope that disposed it during StrictMode's
    // simulated unmount would break the remounted tree.
    expect(released).not.toHaveBeenCalled();
    unmount();
    await flushMicrotasks();
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('leaves a container it was given to its owner', async () => {
    const container = new ProviderContainer();
    const { unmount } = render(<ProviderScope container={container}>{null}</ProviderScope>);
    unmount();
    await flushMicrotasks();
    expect(container.disposed).toBe(false);
    container.dispose();
  });
});

describe('watchers and the answers of one moment', () => {
  beforeEach(outsideAct);

  class Answer extends Notifier<string> {
    constructor() {
      super('…');
    }
    arrive(text: string): void {
      this.setState(text);
    }
  }

  it('draws two answers that arrive one after the other in the same task in one render', async () => {
    const first = notifierProvider(() => new Answer());
    const second = notifierProvider(() => new Answer());
    const container = new ProviderContainer();
    let renders = 0;
    function Card() {
      renders += 1;
      return (
        <p data-testid="card">
          {useWatch(first)} {useWatch(second)}
        </p>
      );
    }
    render(
      <ProviderScope container={container}>
        <Card />
      </ProviderScope>,
    );
    await vi.waitFor(() => expect(screen.getByTestId('card').textContent).toBe('… …'));
    // Drops the renders made while mounting, so the final count covers just the two answers.
    renders = 0;

    container.read(first.notifier).arrive('overview');
    // Lets microtasks run between the answers without ending the task. If the first answer were
    // drawn at once or in a microtask, the card would show it alone and the count would reach 2.
    await Promise.resolve();
    container.read(second.notifier).arrive('ranking');
    await vi.waitFor(() => expect(screen.getByTestId('card').textContent).toBe('overview ranking'));
    expect(renders).toBe(1);
    container.dispose();
  });
});
