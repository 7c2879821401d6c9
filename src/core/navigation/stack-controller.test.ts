/*
 * Exercises StackController on its own, without React. Each test builds a stack, applies
 * operations, then checks the route names left on it, the promises that push handed out, or the
 * calls made to predicates, listeners and back handlers. Operations take effect synchronously, so
 * names are read straight after a call, while results have to be awaited.
 */
import { setLogSink } from '@/core/utils/logger';
import { pageRoute, withName, type RoutePredicate } from './route';
import { StackController } from './stack-controller';

const route = (name: string) => pageRoute(() => null, { name });
/**
 * A unique symbol, so a promise that is still open can't be mistaken for one that settled with
 * undefined, as removed screens do.
 */
const pending = Symbol('pending');

/** A stack A, B, C, D with the push promises of B, C and D. */
function stackABCD() {
  const stack = new StackController(route('A'));
  // Only pushed screens have a promise here: the constructor hands none out for A, so the settled
  // lists have three items, for B, C and D.
  const closed = ['B', 'C', 'D'].map((name) => stack.push(route(name)));
  return { stack, closed };
}

/** What each promise has settled with so far (`pending` when it has not). */
async function outcomes(promises: Promise<unknown>[]): Promise<unknown[]> {
  // A settled promise wins the race in a microtask, before the zero timer can fire; an open one
  // loses to the timer.
  return Promise.all(promises.map((p) => Promise.race([p, new Promise((r) => setTimeout(() => r(pending), 0))])));
}

const names = (stack: StackController) => stack.routes.map((r) => r.name);

describe('StackController', () => {
  it.each<[string, (s: StackController) => unknown, string[], unknown[]]>([
    ['pop with a result', (s) => s.pop('saved'), ['A', 'B', 'C'], [pending, pending, 'saved']],
    ['replace', (s) => s.replace(route('E')), ['A', 'B', 'C', 'E'], [pending, pending, undefined]],
    ['replace with a result', (s) => s.replace(route('E'), 'done'), ['A', 'B', 'C', 'E'], [pending, pending, 'done']],
    ['popUntil a name', (s) => s.popUntil(withName('B')), ['A', 'B'], [pending, undefined, undefined]],
    ['popUntil a name that is not there', (s) => s.popUntil(withName('X')), ['A'], [undefined, undefined, undefined]],
    ['pushAndRemoveUntil a name', (s) => s.pushAndRemoveUntil(route('E'), withName('B')), ['A', 'B', 'E'], [pending, undefined, undefined]],
    ['pushAndRemoveUntil nothing matches', (s) => s.pushAndRemoveUntil(route('E'), () => false), ['E'], [undefined, undefined, undefined]],
  ])('%s leaves the right stack and settles the removed screens', async (_label, operate, expected, settled) => {
    const { stack, closed } = stackABCD();
    operate(stack);
    expect(names(stack)).toEqual(expected);
    expect(await outcomes(closed)).toEqual(settled);
  });

  it('never pops the first screen', async () => {
    const stack = new StackController(route('A'));
    expect(stack.pop('x')).toBe(false);
    // The predicate never holds, so only the lower bound of one kept screen ends the loop.
    stack.popUntil(() => false);
    expect(names(stack)).toEqual(['A']);
    expect(stack.canPop()).toBe(false);
  });

  it('gives predicates the position of each screen as they are tried', () => {
    const { stack } = stackABCD();
    const seen: string[] = [];
    const predicate: RoutePredicate = (r) => {
      seen.push(`${r.name}:${r.isFirst ? 'first' : ''}${r.isCurrent ? 'current' : ''}`);
      return r.isFirst;
    };
    void stack.pushAndRemoveUntil(route('E'), predicate);
    // Each try counts the screens above as already gone: D is index 3 of 4, then C is index 2 of
    // 3, so both are current although nothing has been removed yet.
    expect(seen).toEqual(['D:current', 'C:current', 'B:current', 'A:firstcurrent']);
    expect(names(stack)).toEqual(['A', 'E']);
  });

  it('settles each screen once, even when asked again', async () => {
    const stack = new StackController(route('A'));
    const closed = stack.push(route('B'));
    stack.pop('first');
    stack.settleAll();
    expect(await closed).toBe('first');
  });

  it('publishes one change per operation, after the stack has changed', () => {
    const { stack } = stackABCD();
    const seen: string[][] = [];
    stack.subscribe(() => seen.push(stack.getSnapshot().map((e) => e.route.name ?? '')));
    stack.popUntil(withName('A'));
    // B, C and D leave in a single commit, so the listener runs once and already reads the new
    // snapshot.
    expect(seen).toEqual([['A']]);
  });

  it('asks the top screen’s back handlers, latest first, skipping one that fails', () => {
    const stack = new StackController(route('A'));
    void stack.push(route('B'));
    const calls: string[] = [];
    const logs: string[] = [];
    const previousSink = setLogSink((record) => logs.push(record.message));
    const top = stack.top.id;
    stack.addBackHandler(top, () => {
      calls.push('older');
      return true;
    });
    stack.addBackHandler(top, () => {
      calls.push('failing');
      throw new Error('boom');
    });
    // The failing handler is asked first; its error is caught and logged, and the older one then
    // deals with the press.
    expect(stack.runBackHandlers()).toBe(true);
    setLogSink(previousSink);
    expect(calls).toEqual(['failing', 'older']);
    expect(logs).toEqual(['[Navigation] A back handler failed']);
  });
});
