/*
 * Tests the state holder on its own, without a container, by subscribing through the same
 * symbol-keyed method the container uses. Each test makes a fresh holder, while the log records
 * are shared through a sink swapped in before the test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogRecord } from '@/core/utils/logger';
import { Notifier, subscribeToNotifier } from './notifier';

interface FormState {
  readonly name: string;
  readonly saving: boolean;
}

/**
 * Since setState is protected, the subclass opens both of its forms to the tests: rename passes a
 * function of the old state, replace passes a finished record.
 */
class FormNotifier extends Notifier<FormState> {
  readonly released = vi.fn();
  constructor() {
    super({ name: '', saving: false });
  }
  rename(name: string): void {
    this.setState((s) => ({ ...s, name }));
  }
  replace(next: FormState): void {
    this.setState(next);
  }
  protected override onDispose(): void {
    this.released();
  }
}

let logs: LogRecord[];
let previousSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  logs = [];
  previousSink = setLogSink((record) => logs.push(record));
});
afterEach(() => setLogSink(previousSink));

describe('Notifier', () => {
  it('replaces the state and tells listeners (previous, next)', () => {
    const form = new FormNotifier();
    const listener = vi.fn();
    form[subscribeToNotifier](listener);
    const before = form.state;
    form.rename('Kai');
    expect(form.state).toEqual({ name: 'Kai', saving: false });
    expect(before).toEqual({ name: '', saving: false });
    expect(listener).toHaveBeenCalledWith(before, form.state);
  });

  it('does not notify when the same state object is set', () => {
    const form = new FormNotifier();
    const listener = vi.fn();
    form[subscribeToNotifier](listener);
    // The same reference passes the Object.is check, so setState returns before it reaches the
    // listeners. An equal copy would be a change and would notify.
    form.replace(form.state);
    expect(listener).not.toHaveBeenCalled();
  });

  it('ignores setState after dispose, logging it at debug level', () => {
    const form = new FormNotifier();
    const listener = vi.fn();
    form[subscribeToNotifier](listener);
    form.dispose();
    form.rename('late answer');
    expect(form.state.name).toBe('');
    expect(form.mounted).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(logs).toContainEqual(expect.objectContaining({ level: 'debug', message: expect.stringContaining('after dispose') }));
  });

  it('runs onDispose once however often it is disposed', () => {
    const form = new FormNotifier();
    form.dispose();
    // This call returns at the mounted check, before onDispose.
    form.dispose();
    expect(form.released).toHaveBeenCalledTimes(1);
  });
});
