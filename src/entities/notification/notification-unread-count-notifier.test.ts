/*
 * Checks when the unread counter takes a new number and when it keeps the one it has, with stubs
 * in place of the repository. One case queues a good and a failing answer; the other settles its
 * answer by hand, so that disposal falls between request and reply.
 */
import { setLogSink } from '@/core/utils/logger';
import { NotificationUnreadCountNotifier } from './notification-unread-count-notifier';

// Vitest runs the returned function after each test, which puts the previous log sink back.
beforeEach(() => {
  const previous = setLogSink(() => undefined);
  return () => void setLogSink(previous);
});

describe('NotificationUnreadCountNotifier', () => {
  it('takes the reloaded count, and keeps it when a reload fails', async () => {
    const answers: (() => Promise<number>)[] = [async () => 4, async () => Promise.reject(new Error('offline'))];
    const counter = new NotificationUnreadCountNotifier({ fetchUnreadCount: () => answers.shift()!() });
    expect(counter.state).toBe(0);
    await counter.refresh();
    expect(counter.state).toBe(4);
    await expect(counter.refresh()).resolves.toBeUndefined();
    expect(counter.state).toBe(4);
  });

  it('can be set from outside, and ignores an answer that arrives after it was disposed', async () => {
    let answer!: (count: number) => void;
    const counter = new NotificationUnreadCountNotifier({
      fetchUnreadCount: () => new Promise<number>((resolve) => (answer = resolve)),
    });
    counter.setCount(12);
    expect(counter.state).toBe(12);
    const reloading = counter.refresh();
    counter.dispose();
    answer(3);
    await reloading;
    expect(counter.state).toBe(12);
  });
});
