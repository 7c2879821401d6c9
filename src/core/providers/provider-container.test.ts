/*
 * Exercises the provider container through its public calls: declare providers, read or listen to
 * them, cause a change, then count factory runs and record clean-ups. The tests share a container
 * and a log array that are renewed for each test; those that need overrides or their own scheduler
 * make and dispose a container themselves. Disposal and promise answers arrive in microtasks, so
 * such tests await settle() before they check. Deferred promises and a hand-driven scheduler put
 * events in a fixed order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogRecord } from '@/core/utils/logger';
import { heldFrames } from '@/test-support';
import { AsyncValue } from './async-value';
import { Notifier } from './notifier';
import { futureProvider, notifierProvider, provider, type Ref } from './provider';
import { CircularDependencyError, ProviderContainer } from './provider-container';

/**
 * The smallest useful holder. Its start value lets a factory build it from another provider's
 * state or from a family argument.
 */
class Counter extends Notifier<{ count: number }> {
  constructor(start = 0) {
    super({ count: start });
  }
  increment(): void {
    // Makes a new record on each call, so the identity check in setState sees a change and the
    // watchers are told.
    this.setState((s) => ({ ...s, count: s.count + 1 }));
  }
}

/** Resolves after pending microtasks (auto-dispose checks, promise callbacks) have run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Hands out a promise together with its resolve and reject, so a test decides when a load ends and
 * in what order. The Promise executor runs synchronously, so both variables are set before the
 * return; the `!` declarations rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let container: ProviderContainer;
let logs: LogRecord[];
let previousSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  container = new ProviderContainer();
  logs = [];
  previousSink = setLogSink((record) => logs.push(record));
});

afterEach(() => {
  // Some tests have disposed this container already, so a second dispose has to be harmless.
  container.dispose();
  setLogSink(previousSink);
});

describe('creation', () => {
  it('creates a value on first read only, once', () => {
    const factory = vi.fn(() => ({ id: 1 }));
    const p = provider(factory);
    expect(factory).not.toHaveBeenCalled();
    const first = container.read(p);
    // The factory makes a new object on each run, so an identical reference shows that the first
    // value was kept.
    expect(container.read(p)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('keeps values per container', () => {
    const p = provider(() => ({}));
    const other = new ProviderContainer();
    // The provider is just the declaration; the value belongs to the container that built it, so
    // two containers hold two objects.
    expect(other.read(p)).not.toBe(container.read(p));
    other.dispose();
  });

  it('rethrows a failed factory on every read, and builds again after invalidate', () => {
    let fail = true;
    const factory = vi.fn(() => {
      if (fail) throw new Error('boom');
      return 'ok';
    });
    const p = provider(factory, { name: 'failing' });
    expect(() => container.read(p)).toThrow('boom');
    expect(() => container.read(p)).toThrow('boom');
    // The failure is kept like a value: both reads threw, yet the factory ran once. It takes an
    // invalidate to run it again.
    expect(factory).toHaveBeenCalledTimes(1);
    expect(logs.some((r) => r.level === 'warning' && r.message.includes('failing'))).toBe(true);
    fail = false;
    container.invalidate(p);
    expect(container.read(p)).toBe('ok');
  });

  it('passes a dependency failure on to its dependents', () => {
    // The return type is written out because a body that just throws would be inferred as never,
    // and the dependent needs a number to add to.
    const broken = provider((): number => {
      throw new Error('no config');
    });
    const dependent = provider((ref) => ref.watch(broken) + 1);
    expect(() => container.read(dependent)).toThrow('no config');
  });

  it('reports a circular dependency with its path', () => {
    // The two constants refer to each other, so their types have to be spelled out. The factory
    // touches `b` when it runs, by which time both are set.
    const a: ReturnType<typeof provider<number>> = provider((ref: Ref): number => ref.watch(b) + 1, { name: 'a' });
    const b: ReturnType<typeof provider<number>> = provider((ref: Ref): number => ref.watch(a) + 1, { name: 'b' });
    expect(() => container.read(a)).toThrow(CircularDependencyError);
    // The path starts at the provider that was read and ends where the loop closes. A second read
    // fails in the same way.
    expect(() => container.read(a)).toThrow('Circular dependency: a → b → a');
  });

  it('refuses a notifier provider whose factory does not make a Notifier', () => {
    // The object has a `state` field and the cast satisfies the compiler, so it is the check at
    // run time that has to refuse it.
    const p = notifierProvider(() => ({ state: 1 }) as unknown as Counter, { name: 'notAHolder' });
    expect(() => container.read(p)).toThrow('notAHolder must create a Notifier');
  });

  it('cannot be used after dispose', () => {
    const p = provider(() => 1);
    container.dispose();
    expect(() => container.read(p)).toThrow('disposed container');
  });
});

describe('rebuild on change', () => {
  it('disposes the old value, then rebuilds, when a watched provider changes', () => {
    const events: string[] = [];
    const counter = notifierProvider(() => new Counter());
    const label = provider((ref) => {
      // The count is captured by this build, so the clean-up message below names the state of the
      // build that is ending, not the newest one.
      const { count } = ref.watch(counter);
      events.push(`build ${count}`);
      ref.onDispose(() => events.push(`dispose ${count}`));
      return `count ${count}`;
    });
    expect(container.read(label)).toBe('count 0');
    container.read(counter.notifier).increment();
    expect(container.read(label)).toBe('count 1');
    // The old build's clean-up comes before the factory runs again, so a resource used by both
    // builds is let go before it is taken anew.
    expect(events).toEqual(['build 0', 'dispose 0', 'build 1']);
  });

  it('rebuilds a listened provider at once and tells the listener (previous, next)', () => {
    const counter = notifierProvider(() => new Counter());
    const doubled = provider((ref) => ref.watch(counter).count * 2);
    const listener = vi.fn();
    // Listening builds the value, 0, without calling the listener. The first call comes with the
    // first change, from 0 to 2.
    container.listen(doubled, listener);
    container.read(counter.notifier).increment();
    expect(listener).toHaveBeenCalledWith(0, 2);
    container.read(counter.notifier).increment();
    expect(listener).toHaveBeenLastCalledWith(2, 4);
  });

  it('does not rebuild a provider that watches only the holder when the state changes', () => {
    const counter = notifierProvider(() => new Counter());
    // Watching `counter.notifier` depends on which holder there is, not on its state. An increment
    // therefore leaves the run count at 1, while invalidating the counter makes a new holder and
    // brings it to 2.
    const factory = vi.fn((ref: Ref) => ref.watch(counter.notifier));
    const usesHolder = provider(factory);
    container.listen(usesHolder, () => {});
    container.read(counter.notifier).increment();
    expect(factory).toHaveBeenCalledTimes(1);
    container.invalidate(counter);
    expect(factory).toHaveBeenCalledTimes(2);
    expect(container.read(usesHolder)).toBe(container.read(counter.notifier));
  });

  it('rebuilds a diamond once per change, from fresh inputs', () => {
    const counter = notifierProvider(() => new Counter());
    const left = provider((ref) => ref.watch(counter).count);
    const right = provider((ref) => ref.watch(counter).count * 10);
    const seen: number[][] = [];
    // Both inputs hang on the same counter, so one increment reaches this provider by two paths.
    // With the count at 1 the inputs are 1 and 10, and the sum is 11.
    const sum = provider((ref) => {
      const pair = [ref.watch(left), ref.watch(right)];
      seen.push(pair);
      return pair[0]! + pair[1]!;
    });
    container.listen(sum, () => {});
    container.read(counter.notifier).increment();
    expect(container.read(sum)).toBe(11);
    // Two builds, each from a matching pair. A build made between the two inputs would leave a
    // mixed pair such as [1, 0] here.
    expect(seen).toEqual([
      [0, 0],
      [1, 10],
    ]);
  });

  it('disposes the old holder when its provider is rebuilt', () => {
    const source = notifierProvider(() => new Counter());
    // The holder takes its start from the source's count, so a change there replaces the whole
    // holder instead of changing its state.
    const holders = notifierProvider((ref) => new Counter(ref.watch(source).count));
    const first = container.read(holders.notifier);
    container.read(source.notifier).increment();
    const second = container.read(holders.notifier);
    expect(second).not.toBe(first);
    // An unmounted holder ignores setState, so code that still keeps the first one can no longer
    // change anything.
    expect(first.mounted).toBe(false);
    expect(second.state.count).toBe(1);
  });

  it('ends the ref.listen subscriptions of the old value', () => {
    const counter = notifierProvider(() => new Counter());
    const trigger = notifierProvider(() => new Counter());
    const heard = vi.fn();
    const watcher = provider((ref) => {
      ref.watch(trigger);
      // Subscribes for as long as this build lives. The rebuild comes from `trigger`, which is
      // watched; `counter` just calls `heard`.
      ref.listen(counter, heard);
      return null;
    });
    container.read(watcher);
    container.read(trigger.notifier).increment();
    // Makes sure the second build, with its own subscription, exists before the counter changes.
    container.read(watcher);
    container.read(counter.notifier).increment();
    // Two builds subscribed the same function. One call for one change shows that the first
    // subscription ended with its build.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('listen', () => {
  it('fires immediately when asked, and stops after unsubscribe', () => {
    const counter = notifierProvider(() => new Counter(5));
    const listener = vi.fn();
    const stop = container.listen(counter, listener, { fireImmediately: true });
    // There is no earlier value on the immediate call, so `previous` is undefined.
    expect(listener).toHaveBeenCalledWith(undefined, { count: 5 });
    stop();
    container.read(counter.notifier).increment();
    // The one call counted is the immediate one; the increment after stop() adds none.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps telling the other listeners when one throws', () => {
    const counter = notifierProvider(() => new Counter());
    const second = vi.fn();
    container.listen(counter, () => {
      // The error is caught and logged at error level, so it neither reaches the caller of
      // increment nor keeps the second listener from its turn.
      throw new Error('listener bug');
    });
    container.listen(counter, second);
    container.read(counter.notifier).increment();
    expect(second).toHaveBeenCalledTimes(1);
    expect(logs.some((r) => r.level === 'error')).toBe(true);
  });

  it('reports a failed rebuild to onError', () => {
    let fail = false;
    const p = provider(() => {
      if (fail) throw new Error('rebuild failed');
      return 1;
    });
    const onError = vi.fn();
    const listener = vi.fn();
    container.listen(p, listener, { onError });
    // Set before the invalidate, because a listened provider is built again within that call:
    // onError has been called by the time it returns.
    fail = true;
    container.invalidate(p);
    expect(onError).toHaveBeenCalledWith(new Error('rebuild failed'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('auto-dispose', () => {
  it('disposes after the last listener goes, not while one remains', async () => {
    const disposed = vi.fn();
    const p = provider.autoDispose((ref) => {
      ref.onDispose(disposed);
      return {};
    });
    const stopFirst = container.listen(p, () => {});
    const stopSecond = container.listen(p, () => {});
    const value = container.read(p);
    stopFirst();
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    // Still the same object, so the first unsubscribe did not drop the value while the second
    // listener remained.
    expect(container.read(p)).toBe(value);
    stopSecond();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
    // The value is gone but the provider is not: a later read builds a new object.
    expect(container.read(p)).not.toBe(value);
  });

  it('survives an unsubscribe followed at once by a new subscription', async () => {
    const factory = vi.fn(() => ({}));
    const p = provider.autoDispose(factory);
    // Subscribes and unsubscribes in one statement. The new listener arrives in the same
    // synchronous run, before the queued check, which then finds the value in use.
    container.listen(p, () => {})();
    const stop = container.listen(p, () => {});
    await settle();
    expect(factory).toHaveBeenCalledTimes(1);
    stop();
  });

  it('stays alive while a dependent remains, and goes with it', async () => {
    const disposed = vi.fn();
    const inner = provider.autoDispose((ref) => {
      ref.onDispose(disposed);
      return 1;
    });
    const outer = provider.autoDispose((ref) => ref.watch(inner) + 1);
    const stop = container.listen(outer, () => {});
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    stop();
    await settle();
    // The inner provider loses its dependent when the outer one is disposed, so its own check
    // comes after that; the second wait leaves room for it.
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('disposes an unlistened read on the next microtask, and disposes its holder', async () => {
    const p = notifierProvider.autoDispose(() => new Counter());
    // A read adds no listener, so this holder lasts through the synchronous code that follows and
    // is disposed once microtasks run. Code that needs it for longer has to listen.
    const holder = container.read(p.notifier);
    expect(holder.mounted).toBe(true);
    await settle();
    expect(holder.mounted).toBe(false);
  });

  it('keeps a provider without autoDispose after its listeners go', async () => {
    const factory = vi.fn(() => ({}));
    const p = provider(factory);
    container.listen(p, () => {})();
    await settle();
    container.read(p);
    expect(factory).toHaveBeenCalledTimes(1);
  });
});

describe('families', () => {
  it.each([
    ['key order', { a: 1, b: 'x' }, { b: 'x', a: 1 }],
    ['nested records and arrays', { f: { to: [1, 2], from: 'a' } }, { f: { from: 'a', to: [1, 2] } }],
    ['an undefined field', { a: 1, b: undefined }, { a: 1 }],
  ])('treats equal records as one key (%s)', (_case, first, second) => {
    const factory = vi.fn((_ref: Ref, arg: object) => ({ arg }));
    const family = provider.family(factory);
    // Equal arguments give the very same provider object, even before a container is involved, so
    // both reads below meet one value.
    expect(family(first)).toBe(family(second));
    expect(container.read(family(first))).toBe(container.read(family(second)));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('names an instance by its argument, except a secret-looking one', () => {
    const family = provider.family((_ref, arg: object) => arg, { name: 'lookup' });
    expect(family({ storeId: 7 }).name).toBe('lookup({"storeId":n7})');
    // The name also goes into log messages, as the failing-factory test shows, so an argument with
    // a field like this one is left out of it.
    expect(family({ accessToken: 'abc' }).name).toBe('lookup(…)');
  });

  it('keeps different keys apart', () => {
    const family = provider.family((_ref, arg: { id: number | string }) => ({ id: arg.id }));
    // As plain text the ids 1 and '1' look alike, so the key has to tell a number from a string.
    expect(container.read(family({ id: 1 }))).not.toBe(container.read(family({ id: '1' })));
  });

  it('passes the argument to the factory', () => {
    const family = notifierProvider.family((_ref, start: { count: number }) => new Counter(start.count));
    // Reading the provider itself gives the holder's state; the holder is read through
    // `.notifier`.
    expect(container.read(family({ count: 3 }))).toEqual({ count: 3 });
  });

  it('auto-disposes each instance on its own', async () => {
    const disposed: number[] = [];
    const family = provider.autoDispose.family((ref, id: number) => {
      ref.onDispose(() => disposed.push(id));
      return id;
    });
    const stopOne = container.listen(family(1), () => {});
    container.listen(family(2), () => {});
    // Instance 2 keeps its listener, so the list ends as [1].
    stopOne();
    await settle();
    expect(disposed).toEqual([1]);
  });

  it('invalidates every instance of a family', () => {
    let version = 0;
    // The factory reads `version` when it runs, so the text tells which build made it: the first
    // reads give '1@0' and '2@0', those after the invalidate '1@1' and '2@1'.
    const family = provider.family((_ref, id: number) => `${id}@${version}`);
    container.read(family(1));
    container.read(family(2));
    version = 1;
    container.invalidate(family);
    expect([container.read(family(1)), container.read(family(2))]).toEqual(['1@1', '2@1']);
  });

  it('supports both spellings of auto-disposed families', () => {
    expect(notifierProvider.autoDispose.family((_ref, n: number) => new Counter(n))(1).autoDispose).toBe(true);
    expect(futureProvider.family.autoDispose(async (_ref, n: number) => n)(1).autoDispose).toBe(true);
    expect(provider.family((_ref, n: number) => n)(1).autoDispose).toBe(false);
  });
});

describe('future providers', () => {
  it('goes from loading to data, and the future gives the value', async () => {
    const p = futureProvider(async () => 42);
    // The load starts with this read, but even an async function that returns at once delivers its
    // answer in a microtask, so the first state is loading.
    expect(container.read(p).isLoading).toBe(true);
    await expect(container.read(p.future)).resolves.toBe(42);
    expect(container.read(p)).toEqual(AsyncValue.data(42));
  });

  it('invalidate and await gives the new value', async () => {
    let version = 0;
    // The value is the number of the run, so each expected number below also counts the loads so
    // far.
    const p = futureProvider(async () => ++version);
    expect(await container.read(p.future)).toBe(1);
    container.invalidate(p);
    expect(await container.read(p.future)).toBe(2);
    // Stands for an invalidate followed by a read of the future: it starts a third load and waits
    // for its answer.
    expect(await container.refresh(p)).toBe(3);
    expect(container.read(p).valueOrUndefined).toBe(3);
  });

  it('keeps the previous data while reloading and after a failure', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let call = 0;
    // The first build takes loads[0] and the rebuild loads[1], so the test ends each load by
    // itself.
    const p = futureProvider(() => loads[call++]!.promise, { name: 'report' });
    const seen: AsyncValue<string>[] = [];
    container.listen(p, (_previous, next) => seen.push(next));
    loads[0]!.resolve('first');
    await settle();
    container.invalidate(p);
    // A reload has the status loading yet still carries the old value, which lets a screen go on
    // showing the data.
    expect(container.read(p)).toMatchObject({ status: 'loading', isRefreshing: true, value: 'first' });
    loads[1]!.reject(new Error('offline'));
    await settle();
    const failed = container.read(p);
    expect(failed).toMatchObject({ status: 'error', hasError: true, value: 'first', error: new Error('offline') });
    // The first loading state is absent because the listener was added without fireImmediately and
    // hears changes alone.
    expect(seen.map((v) => v.status)).toEqual(['data', 'loading', 'error']);
  });

  it('turns a factory that throws before its first await into an error', async () => {
    // Not an async function, so the error leaves the factory before there is a promise. The read
    // returns an error state instead of throwing as a plain provider would, and the future rejects
    // with the same error.
    const p = futureProvider((): Promise<number> => {
      throw new Error('sync failure');
    });
    expect(container.read(p)).toMatchObject({ status: 'error', error: new Error('sync failure') });
    await expect(container.read(p.future)).rejects.toThrow('sync failure');
  });

  it('ignores the answer of a load that was replaced', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let call = 0;
    const p = futureProvider(() => loads[call++]!.promise);
    container.listen(p, () => {});
    // The provider is listened to, so this starts the second load at once, while the first is
    // still pending.
    container.invalidate(p);
    loads[1]!.resolve('new');
    await settle();
    // The replaced load answers last. If its answer were taken, the value would go back from 'new'
    // to 'old'.
    loads[0]!.resolve('old');
    await settle();
    expect(container.read(p).valueOrUndefined).toBe('new');
  });

  it('reloads when a watched provider changes', async () => {
    const counter = notifierProvider(() => new Counter());
    // The watch runs in the part of the factory before it returns its promise, so the dependency
    // is known as soon as the load has started.
    const p = futureProvider(async (ref) => `count ${ref.watch(counter).count}`);
    container.listen(p, () => {});
    await container.read(p.future);
    container.read(counter.notifier).increment();
    expect(await container.read(p.future)).toBe('count 1');
  });

  it('sees ref.mounted turn false when disposed mid-load', async () => {
    const gate = deferred<void>();
    let mountedAfterAwait: boolean | undefined;
    const p = futureProvider.autoDispose(async (ref) => {
      await gate.promise;
      mountedAfterAwait = ref.mounted;
      return 1;
    });
    void container.read(p.future);
    // Nothing listens, so the provider is disposed during this wait while its factory still hangs
    // on the gate.
    await settle();
    gate.resolve();
    await settle();
    expect(mountedAfterAwait).toBe(false);
  });
});

describe('overrides', () => {
  it('replaces a provider with a value, and a dependent sees it', () => {
    const api = provider(() => 'real api');
    const repo = provider((ref) => `repo over ${ref.watch(api)}`);
    // Just the api is overridden. The repository runs its real factory, and its watch is given the
    // fake.
    const c = new ProviderContainer({ overrides: [api.overrideWithValue('fake api')] });
    expect(c.read(repo)).toBe('repo over fake api');
    c.dispose();
  });

  it('replaces a provider with another factory', () => {
    const base = provider(() => 1);
    const p = provider(() => 'real');
    // The replacement factory gets a working ref and can watch other providers: base is 1, so the
    // text is 'fake 1'.
    const c = new ProviderContainer({ overrides: [p.overrideWith((ref) => `fake ${ref.watch(base)}`)] });
    expect(c.read(p)).toBe('fake 1');
    c.dispose();
  });

  it('replaces a whole family, and one instance of it before the family', () => {
    const family = provider.family((_ref, arg: { id: number }) => `real ${arg.id}`);
    const c = new ProviderContainer({
      overrides: [
        family.overrideWith((_ref, arg) => `fake ${arg.id}`),
        family({ id: 2 }).overrideWithValue('exactly two'),
      ],
    });
    // Id 1 falls under the family's override, while id 2 has one of its own that goes before it.
    expect(c.read(family({ id: 1 }))).toBe('fake 1');
    expect(c.read(family({ id: 2 }))).toBe('exactly two');
    c.dispose();
  });

  it('uses a holder given as a value without disposing it', () => {
    const counter = notifierProvider(() => new Counter());
    const holder = new Counter(7);
    const c = new ProviderContainer({ overrides: [counter.overrideWithValue(holder)] });
    expect(c.read(counter)).toEqual({ count: 7 });
    c.dispose();
    // The container disposes holders it created. This one was made by the caller, who keeps it and
    // has to end its life.
    expect(holder.mounted).toBe(true);
  });

  it('gives a future provider overridden with a value its data at once', async () => {
    const p = futureProvider(async () => 'real');
    const c = new ProviderContainer({ overrides: [p.overrideWithValue('fake')] });
    // The override takes the plain value, not a promise, so the first read is data with no loading
    // state before it.
    expect(c.read(p)).toEqual(AsyncValue.data('fake'));
    expect(await c.read(p.future)).toBe('fake');
    c.dispose();
  });
});

describe('dispose', () => {
  it('disposes dependents before their dependencies', () => {
    const order: string[] = [];
    const base = provider((ref) => {
      ref.onDispose(() => order.push('base'));
      return 1;
    });
    const top = provider((ref) => {
      ref.onDispose(() => order.push('top'));
      return ref.watch(base);
    });
    container.read(top);
    container.dispose();
    // The top provider registers its clean-up before base is even built, so undoing registrations
    // in reverse would put base first. The order follows the dependency instead, and a dependent's
    // clean-up can still use what it was built on.
    expect(order).toEqual(['top', 'base']);
  });

  it('runs an onDispose registered after the value was thrown away at once', async () => {
    const late = vi.fn();
    const gate = deferred<void>();
    const p = futureProvider.autoDispose(async (ref) => {
      await gate.promise;
      // The factory goes on after its build was dropped, when the clean-ups have already run. A
      // callback merely stored here would stay uncalled, so it has to run at once, or what the
      // factory took after the await would not be released.
      ref.onDispose(late);
      return 1;
    });
    void container.read(p.future);
    await settle();
    gate.resolve();
    await settle();
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('rebuilds that can wait', () => {
  // Makes a container whose scheduler just stores the callback, so the test itself decides when
  // the waiting rebuilds run.
  function setup() {
    let run: (() => void) | undefined;
    const waiting = new ProviderContainer({ scheduleWaitingRebuilds: (next) => (run = next) });
    const source = notifierProvider(() => new Counter());
    const builds = vi.fn();
    const doubled = provider((ref) => {
      builds();
      return ref.watch(source).count * 2;
    });
    // Wrapped in a function because nothing is scheduled yet when setup returns; handing out the
    // variable itself would give undefined for good.
    return { waiting, source, doubled, builds, run: () => run?.() };
  }

  it('a value whose every listener can wait is built again when the scheduled run comes, its listeners told then', () => {
    const { waiting, source, doubled, builds, run } = setup();
    const seen = vi.fn();
    const onWait = vi.fn();
    waiting.listen(doubled, seen, { canWait: () => true, onWait });
    waiting.listen(doubled, seen, { canWait: () => true });
    waiting.read(source.notifier).increment();
    // This one build comes from the first listen. The increment has marked the value as out of
    // date without running the factory again.
    expect(builds).toHaveBeenCalledTimes(1);
    expect(onWait).toHaveBeenCalledTimes(1);
    expect(seen).not.toHaveBeenCalled();
    run();
    expect(builds).toHaveBeenCalledTimes(2);
    // Both listeners share this mock, so one rebuild from 0 to 2 shows up as two equal calls.
    expect(seen.mock.calls).toEqual([
      [0, 2],
      [0, 2],
    ]);
    waiting.dispose();
  });

  it('is built at once beside one listener that cannot wait, and at its read when that comes first', () => {
    const mixed = setup();
    const seen = vi.fn();
    mixed.waiting.listen(mixed.doubled, () => {}, { canWait: () => true });
    mixed.waiting.listen(mixed.doubled, seen, { canWait: () => false });
    mixed.waiting.read(mixed.source.notifier).increment();
    // One listener that cannot wait is enough: the second build happens within the increment, and
    // the scheduler is not needed for it.
    expect(mixed.builds).toHaveBeenCalledTimes(2);
    expect(seen).toHaveBeenCalledWith(0, 2);
    mixed.waiting.dispose();

    const read = setup();
    const told = vi.fn();
    read.waiting.listen(read.doubled, told, { canWait: () => true });
    read.waiting.read(read.source.notifier).increment();
    // A read must not give an outdated value, so it builds at once: count 1 doubled is 2.
    expect(read.waiting.read(read.doubled)).toBe(2);
    // The scheduled run still comes, but the value is up to date by then, so the build count stays
    // at 2.
    read.run();
    expect(read.builds).toHaveBeenCalledTimes(2);
    expect(told).toHaveBeenCalledWith(0, 2);
    read.waiting.dispose();
  });

  it('by default waits for the next painted frame and then for the page to go idle, half a second at most', () => {
    // Fakes just the two timeout functions; frames and idle time are moved on by hand through
    // `page`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = heldFrames();
    try {
      const waiting = new ProviderContainer();
      const source = notifierProvider(() => new Counter());
      const builds = vi.fn();
      const doubled = provider((ref) => {
        builds();
        return ref.watch(source).count * 2;
      });
      waiting.listen(doubled, () => {}, { canWait: () => true });
      waiting.read(source.notifier).increment();
      page.paint();
      // The frame is painted; the answers and renders of the shown page still go first.
      expect(builds).toHaveBeenCalledTimes(1);
      // The idle request carries a limit of 500 ms, so a page that stays busy cannot put the
      // rebuild off without end.
      expect(page.idleTimeouts()).toEqual([500]);
      page.idle();
      expect(builds).toHaveBeenCalledTimes(2);

      // A page that draws no frames (in the background) rebuilds after half a second.
      waiting.read(source.notifier).increment();
      // No frame is painted this time, so the timer alone decides. After 499 ms there are still 2
      // builds; the next millisecond reaches 500 and brings the third.
      vi.advanceTimersByTime(499);
      expect(builds).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(1);
      expect(builds).toHaveBeenCalledTimes(3);
      waiting.dispose();
    } finally {
      // Restored in `finally` so that a failed check does not leave faked timers to later tests,
      // whose settle() waits on a real setTimeout.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('a container disposed while values wait builds none of them', () => {
    const { waiting, source, doubled, builds, run } = setup();
    const stop = waiting.listen(doubled, () => {}, { canWait: () => true });
    waiting.read(source.notifier).increment();
    stop();
    waiting.dispose();
    // Calls the stored callback after the dispose, as a late frame or timer might. The count stays
    // at 1, the build made by listen.
    run();
    expect(builds).toHaveBeenCalledTimes(1);
  });
});
