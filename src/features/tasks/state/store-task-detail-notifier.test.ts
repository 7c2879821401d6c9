/*
 * Drives the holder of one opened task against a repository whose loads and writes stay open until
 * the test answers them, so that the state can be checked between a call and its answer. Reads
 * made by `load` and those that look up a lost write land in the same list, in the order they were
 * made. The cases go from plain loads and writes to lost answers and to answers that arrive after
 * dispose. The last group goes through the provider in a real container, where sharing and
 * disposal depend on who is watching.
 */
import { HttpRequestError, unsentRequest, WriteOutcomeUnknown, writeOutcomeUnknownMessage } from '@/core/network';
import { ProviderContainer } from '@/core/providers';
import { quietLogs } from '@/test-support';
import { type StoreTaskDetail, readStoreTaskDetail, StoreTaskInventoryCheckAdjustment, storeTaskRepositoryProvider } from '@/entities/store-task';
import type { UpdateProgressInput } from '@/entities/store-task';
import { StoreTaskDetailNotifier, type TaskDetailRepository } from './store-task-detail-notifier';
import { storeTaskDetailProvider } from './store-task-detail-provider';

/**
 * One call left open: its arguments, and the two functions that end its promise.
 */
interface Pending<T> {
  readonly args: unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A repository whose every call waits until the test answers it. */
function fakeRepository() {
  // The calls of each kind, oldest first. Creating a holder already loads, so `load[0]` belongs to
  // the constructor and a test's own load or look-up starts at `load[1]`.
  const calls: Record<'load' | 'progress' | 'batch', Pending<unknown>[]> = { load: [], progress: [], batch: [] };
  const wait =
    <T,>(kind: keyof typeof calls) =>
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => {
        // A promise runs its executor at once, so the call is listed as soon as the holder has
        // made it. The cast drops the answer's type: a test must resolve each call with the right
        // kind of value itself.
        calls[kind].push({ args, resolve: resolve as (value: unknown) => void, reject });
      });
  const repository: TaskDetailRepository = {
    fetchTaskDetail: wait<StoreTaskDetail>('load'),
    updateProgress: wait<StoreTaskDetail>('progress'),
    submitInventoryCheckAdjustments: wait<StoreTaskDetail>('batch'),
    uploadTaskPhoto: vi.fn(async () => '/uploads/tasks/photo-1.jpg'),
    applyInventoryUpdates: vi.fn(async () => undefined),
  };
  return { repository, calls };
}

/**
 * Goes through the real reader, so the tests hold details of the same shape as the app does.
 */
const detailOf = (status: string, title = 'Task') => readStoreTaskDetail({ task: { id: 't1', status, title } });
const key = { locationId: 'st-102', taskId: 't1' };
/**
 * `updateProgress` looks for this status in the task when it has to settle a lost answer.
 */
const progress: UpdateProgressInput = { status: 'completed', remark: '', imageUrls: ['/a.jpg'] };
const settle = async () => {
  // Each turn lets one round of waiting promise callbacks run, and five are enough for the
  // holder's chains here. A longer chain of awaits in the holder may need more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(quietLogs());

describe('StoreTaskDetailNotifier', () => {
  it('loads on creation; a later good load clears the error, a failing one keeps the detail', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskDetailNotifier(repository, key);
    // The constructor's load sets its state before its first await, so `isLoading` is already true
    // when the constructor returns.
    expect(holder.state).toMatchObject({ isLoading: true, detail: null, error: null });
    expect(calls.load[0]?.args).toEqual(['st-102', 't1']);

    calls.load[0]!.reject(new Error('Connection timeout. Please check your internet connection.'));
    await settle();
    expect(holder.state).toMatchObject({ isLoading: false, detail: null, error: 'Connection timeout. Please check your internet connection.' });

    const loaded = holder.load();
    // The load passes only `isLoading` to `copyWith`, and still the old error is gone: an error
    // lasts until the next state change that does not name one.
    expect(holder.state).toMatchObject({ isLoading: true, error: null });
    const first = detailOf('pending');
    calls.load[1]!.resolve(first);
    await loaded;
    expect(holder.state).toMatchObject({ isLoading: false, detail: first, error: null });

    const again = holder.load();
    calls.load[2]!.reject(new Error('Server error occurred'));
    // The fetch was rejected, yet this await does not throw, because `load` turns the failure into
    // `error`.
    await again;
    expect(holder.state).toMatchObject({ isLoading: false, detail: first, error: 'Server error occurred' });
  });

  it('a write publishes the server’s answer; a failing one sets the error, keeps the detail and reaches the caller', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskDetailNotifier(repository, key);
    const open = detailOf('pending');
    calls.load[0]!.resolve(open);
    await settle();

    const failing = holder.updateProgress(progress);
    expect(holder.state.isSaving).toBe(true);
    const refusal = new Error('Task already closed');
    calls.progress[0]!.reject(refusal);
    // A plain Error does not count as a lost answer. The caller gets the very same object and no
    // second read starts; one would stay open here and the write would never end.
    await expect(failing).rejects.toBe(refusal);
    expect(holder.state).toMatchObject({ isSaving: false, detail: open, error: 'Task already closed' });

    const lines = [new StoreTaskInventoryCheckAdjustment({ productId: 'p1', actualQuantity: 3 })];
    const batch = holder.submitInventoryCheck(lines, 'u-1');
    expect(calls.batch[0]?.args).toEqual(['st-102', 't1', lines, 'u-1']);
    const completed = detailOf('completed');
    calls.batch[0]!.resolve(completed);
    await expect(batch).resolves.toBe(completed);
    expect(holder.state).toMatchObject({ isSaving: false, detail: completed, error: null });
  });

  describe('a lost answer is settled by reading the task again', () => {
    // A 504 leaves open whether the server carried out the write, which is what makes the holder
    // read the task again.
    const gatewayTimeout = () => {
      const request = unsentRequest('/api/pelmir/store/v1/st-102/tasks/t1/progress', 'POST');
      return HttpRequestError.badResponse(request, { status: 504, statusText: '', headers: {}, data: { message: 'Gateway Timeout' }, request });
    };
    const withProducts = (status: string, products: Record<string, unknown>[]) =>
      readStoreTaskDetail({ task: { id: 't1', status, title: 'Check' }, products });
    // The look-up needs both products recorded, whatever quantities the server shows for them.
    const lines = [
      new StoreTaskInventoryCheckAdjustment({ productId: 'p1', actualQuantity: 3 }),
      new StoreTaskInventoryCheckAdjustment({ productId: 'p2', actualQuantity: 0 }),
    ];

    // The columns are the case's name, whether a batch is sent, what the second read finds, and
    // whether that proves the write. In the first batch p1 counts by its quantity and p2 by its
    // time; p3 was not sent, so its lack of both does not matter. In the second only p1 is
    // recorded of p1 and p2, so the batch is not proved.
    it.each<[string, boolean, StoreTaskDetail, boolean]>([
      ['a completion whose status is now the one sent', false, detailOf('completed'), true],
      ['a completion the task does not show', false, detailOf('in_progress'), false],
      ['a batch whose every product is recorded', true, withProducts('in_progress', [
        { productId: 'p1', actualInventory: 3 },
        { productId: 'p2', recordedAt: '2026-01-05T02:00:00Z' },
        { productId: 'p3' },
      ]), true],
      ['a batch with one product not recorded', true, withProducts('in_progress', [
        { productId: 'p1', actualInventory: 3 },
        { productId: 'p2' },
      ]), false],
    ])('%s', async (_, batch, reread, done) => {
      const { repository, calls } = fakeRepository();
      const holder = new StoreTaskDetailNotifier(repository, key);
      calls.load[0]!.resolve(detailOf('pending'));
      await settle();
      const write = batch ? holder.submitInventoryCheck(lines, 'u-1') : holder.updateProgress(progress);
      (batch ? calls.batch : calls.progress)[0]!.reject(gatewayTimeout());
      // The rejected write has to pass through the holder before the look-up's read is listed.
      await settle();
      expect(calls.load).toHaveLength(2);
      calls.load[1]!.resolve(reread);
      if (done) {
        // The detail read again stands in for the lost answer, as the same object.
        await expect(write).resolves.toBe(reread);
        expect(holder.state).toMatchObject({ isSaving: false, detail: reread, error: null });
      } else {
        await expect(write).rejects.toBeInstanceOf(WriteOutcomeUnknown);
        expect(holder.state).toMatchObject({ isSaving: false, error: writeOutcomeUnknownMessage });
        // The detail that was read again is not published when it does not prove the write: the
        // screen keeps the one from before.
        expect(holder.state.detail?.task.status).toBe('pending');
      }
      // The write went out once in every case; a lost answer leads to a read, never to a second
      // send.
      expect(calls.progress.length + calls.batch.length).toBe(1);
    });

    it('a failing look-up leaves the outcome unknown', async () => {
      const { repository, calls } = fakeRepository();
      const holder = new StoreTaskDetailNotifier(repository, key);
      calls.load[0]!.resolve(detailOf('pending'));
      await settle();
      const write = holder.updateProgress(progress);
      calls.progress[0]!.reject(gatewayTimeout());
      await settle();
      // The look-up's own error does not reach the caller, who needs to know that the write may
      // have happened.
      calls.load[1]!.reject(new Error('offline'));
      await expect(write).rejects.toBeInstanceOf(WriteOutcomeUnknown);
    });
  });

  it('after dispose: a load changes nothing, a successful write answers its detail, a failed one answers null', async () => {
    const { repository, calls } = fakeRepository();
    const holder = new StoreTaskDetailNotifier(repository, key);
    const saved = holder.updateProgress(progress);
    const lost = holder.updateProgress(progress);
    // Taken after both writes began, so this state still says loading and saving, and it stays
    // that way after dispose.
    const before = holder.state;
    holder.dispose();

    calls.load[0]!.reject(new Error('late'));
    const completed = detailOf('completed');
    calls.progress[0]!.resolve(completed);
    calls.progress[1]!.reject(new Error('Server error occurred'));
    await expect(saved).resolves.toBe(completed);
    // Nobody is left to show the failure to, so it becomes null instead of a rejection.
    await expect(lost).resolves.toBeNull();
    // Compares the object itself: not even an equal copy may be published after dispose.
    expect(holder.state).toBe(before);
  });

  it('passes uploads and stock changes straight to the task’s store without touching the state', async () => {
    const { repository } = fakeRepository();
    const holder = new StoreTaskDetailNotifier(repository, key);
    // The constructor's load is never answered in this test, so nothing but the two calls below
    // could replace the state.
    const before = holder.state;
    await expect(holder.uploadPhoto({ path: 'a/b.jpg', content: new Blob(['x']) })).resolves.toBe('/uploads/tasks/photo-1.jpg');
    await holder.applyInventoryUpdates([], null);
    expect(repository.uploadTaskPhoto).toHaveBeenCalledWith('st-102', { path: 'a/b.jpg', content: expect.any(Blob) });
    expect(repository.applyInventoryUpdates).toHaveBeenCalledWith('st-102', [], null);
    expect(holder.state).toBe(before);
  });
});

describe('storeTaskDetailProvider', () => {
  it('gives one holder per store and task while watched, and a fresh one after the last watcher left', async () => {
    const { repository, calls } = fakeRepository();
    // The fake has only the five methods the holder uses, hence the cast.
    const container = new ProviderContainer({ overrides: [storeTaskRepositoryProvider.overrideWithValue(repository as never)] });
    const stop = container.listen(storeTaskDetailProvider(key), () => undefined);
    // A new key object with its fields in another order must find the same holder: the values
    // count, not the object.
    const alsoStop = container.listen(storeTaskDetailProvider({ taskId: 't1', locationId: 'st-102' }), () => undefined);
    const first = container.read(storeTaskDetailProvider(key).notifier);
    expect(container.read(storeTaskDetailProvider({ taskId: 't1', locationId: 'st-102' }).notifier)).toBe(first);
    expect(calls.load).toHaveLength(1);
    stop();
    alsoStop();
    // The holder is checked only after pending callbacks have run, so disposal need not happen
    // within the last `stop` call.
    await settle();
    expect(first.mounted).toBe(false);
    const stopAgain = container.listen(storeTaskDetailProvider(key), () => undefined);
    expect(container.read(storeTaskDetailProvider(key).notifier)).not.toBe(first);
    // The second load comes from the new holder's constructor, so a reopened task is read afresh.
    expect(calls.load).toHaveLength(2);
    stopAgain();
    container.dispose();
  });
});
