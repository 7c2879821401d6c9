/*
 * Tests the draft store against preferences whose writes can be delayed, failed or silently lost.
 * The cases cover the order of writes on one key, the read-back check after each write, and the
 * retiring of a pending command by its request id. The switches on the fake store are set just
 * before the call they should affect, since some reset themselves after one use.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage';
import { deferred } from '@/test-support';
import { InspectionTaskDraftStore, taskDraftNotSavedMessage, taskDraftNotUpdatedMessage } from './inspection-task-draft-store';
import { inspectionTaskDraftKey } from './inspection-task-command';

/** Preferences whose writes the test holds, fails or loses at will. */
class ScriptedPreferences implements PreferencesStore {
  /**
   * Tests may write here directly to plant a record, going round both the store's queue and the
   * switches below.
   */
  readonly inner = new InMemoryPreferencesStore();
  readonly order: string[] = [];
  hold: Promise<void> | null = null;
  failNextSet = false;
  loseWrites = false;

  get(key: string) {
    return this.inner.get(key);
  }
  async set(key: string, value: string) {
    const hold = this.hold;
    // Cleared before the wait, so only the first write is held; a second one reaching this point
    // would go straight through, which is what would expose a missing queue.
    this.hold = null;
    if (hold) await hold;
    if (this.failNextSet) {
      this.failNextSet = false;
      throw new Error('disk full');
    }
    // Noted after the hold and the failure check, so the list shows the order in which writes got
    // through; a failed write is absent, a lost one is still listed.
    this.order.push(value);
    // A lost write resolves normally, so only reading the value back can reveal it.
    if (!this.loseWrites) await this.inner.set(key, value);
  }
  remove(key: string) {
    return this.inner.remove(key);
  }
  keys() {
    return this.inner.keys();
  }
}

const key = inspectionTaskDraftKey('http://127.0.0.1:3900', 'u-1', 'st-1', 'create-schedule');
const pending = (id: string) => ({ kind: 'create', body: { client_request_id: id } });

describe('InspectionTaskDraftStore', () => {
  it('encodes each part of the key', () => {
    // Encoding turns the "|" inside the address into %7C, so it can't be mistaken for the
    // separator between parts.
    expect(inspectionTaskDraftKey('http://h:1/a|b', 'u 1', 's', '7')).toBe('pelmir.inspectionTask.v1|http%3A%2F%2Fh%3A1%2Fa%7Cb|u%201|s|7');
  });

  it('stores two writes of one key in call order even when the first is slow', async () => {
    const preferences = new ScriptedPreferences();
    const store = new InspectionTaskDraftStore(preferences);
    const slow = deferred();
    preferences.hold = slow.promise;
    const first = store.write(key, { title: 'first' });
    const second = store.write(key, { title: 'second' });
    // Requested while the first write is still held, so it has to wait for the second to give
    // 'second'.
    const read = store.read(key);
    slow.resolve();
    await Promise.all([first, second]);
    expect(await read).toEqual({ title: 'second' });
    expect(preferences.order).toEqual(['{"title":"first"}', '{"title":"second"}']);
  });

  it('runs a write after a failed one, and the failure reaches only its caller', async () => {
    const preferences = new ScriptedPreferences();
    const store = new InspectionTaskDraftStore(preferences);
    preferences.failNextSet = true;
    const first = store.write(key, { title: 'lost' });
    // Queued before the first write has settled, which shows that a rejection doesn't block the
    // queue.
    const second = store.write(key, { title: 'kept' });
    await expect(first).rejects.toThrow(taskDraftNotSavedMessage);
    await second;
    expect(await store.read(key)).toEqual({ title: 'kept' });
  });

  it('fails a write that does not read back', async () => {
    const preferences = new ScriptedPreferences();
    preferences.loseWrites = true;
    await expect(new InspectionTaskDraftStore(preferences).write(key, { a: 1 })).rejects.toThrow(taskDraftNotSavedMessage);
  });

  it('clears only the pending command it is told of', async () => {
    const preferences = new ScriptedPreferences();
    const store = new InspectionTaskDraftStore(preferences);
    await store.write(key, { title: 't', pending: pending('new') });
    // The stored command is 'new', so a late clear for 'old' must leave the record untouched.
    await store.clearPending(key, 'old');
    expect(await store.read(key)).toEqual({ title: 't', pending: pending('new') });
    await store.clearPending(key, 'new', { preserveDraft: true });
    expect(await store.read(key)).toEqual({ title: 't', pending: null });
    await store.write(key, { pending: pending('x') });
    await store.clearPending(key, 'x');
    expect(await store.read(key)).toBeNull();
  });

  it('fails a clear whose write does not read back, and a read of a record that is no object', async () => {
    const preferences = new ScriptedPreferences();
    const store = new InspectionTaskDraftStore(preferences);
    await store.write(key, { pending: pending('x') });
    preferences.loseWrites = true;
    // Writes are lost only from here on, so 'x' is still stored and matches; the read-back then
    // finds the old text instead of the one with pending null.
    await expect(store.clearPending(key, 'x', { preserveDraft: true })).rejects.toThrow(taskDraftNotUpdatedMessage);
    // A list is valid JSON, so parsing succeeds and the refusal comes from the object check.
    await preferences.inner.set(key, '[1]');
    await expect(store.read(key)).rejects.toThrow('Invalid inspection task response');
  });
});
