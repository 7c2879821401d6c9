/*
 * Drives the roster controller against a fake repository whose loads stay open until a test
 * resolves or rejects them, which lets answers arrive late, out of order or not at all. State is
 * then read straight from the controller: shown rows, anomaly count, failure and edit mode. The
 * clock is fixed, so the shown week is the same on every run. A last block tests the real
 * repository over a fake client, looking at the query and the cache calls of plain and forced
 * loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserLocation } from '@/entities/user';
import { AllStoresLocation, StoreState } from '@/features/store';
import { HttpRequestError } from '@/core/network';
import type { RosterAnswer } from '../data/roster-models';
import { RosterRepository, type RosterApiClient } from '../data/roster-repository';
import { RosterScheduleController, rosterLoadFailedMessage } from './roster-schedule-controller';

function store(id: string, code: string): UserLocation {
  return new UserLocation({ locationId: id, locationCode: code, locationNameEn: null, locationNameZh: `${code}店`, addressEn: null, addressZh: null, type: 'store', accessLevel: 'manager', isPrimaryLocation: false });
}
const tst = store('st-101', 'TST');
const mk = store('st-102', 'MK');

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * The default single punch is an odd number for the day and so counts as one anomaly; passing two
 * punches more than a minute apart gives none.
 */
function answer(storeId: string, displays: string[] = ['09:00']): RosterAnswer {
  return {
    data: [{ storeId, storeCode: 'X', employee: { id: 'e1', nickname: 'Ann' }, clockRecords: displays.map((display) => ({ date: '2025-03-05', display })) }],
    availableEmployees: [],
  };
}

/**
 * Passing undefined for an argument takes its default: the all-stores view with two stores, and a
 * role that may see anomalies. Without `whenIdle` the count is worked out at once.
 */
function setup(
  storeState = new StoreState({ currentStore: AllStoresLocation.instance, availableStores: [AllStoresLocation.instance, tst, mk] }),
  role = 'regional_manager',
  whenIdle?: (work: () => void) => () => void,
) {
  // One entry per load in call order, so `loads[1]` is the second request and can be answered
  // before the first.
  const loads: { storeId: string; start: string; end: string; force: boolean; answer: ReturnType<typeof deferred<RosterAnswer>> }[] = [];
  const repository = {
    loadRoster: vi.fn((storeId: string, start: string, end: string, options?: { forceRefresh?: boolean }) => {
      const pending = deferred<RosterAnswer>();
      loads.push({ storeId, start, end, force: options?.forceRefresh ?? false, answer: pending });
      return pending.promise;
    }),
    saveRoster: vi.fn(async () => undefined),
    saveClockTimes: vi.fn(async () => undefined),
  };
  const controller = new RosterScheduleController({
    repository,
    readRole: () => role,
    readStoreState: () => storeState,
    // Months count from zero: this is Wednesday 5 March 2025, whose week runs from Monday the 3rd
    // to Sunday the 9th.
    now: () => new Date(2025, 2, 5, 10),
    whenIdle,
  });
  return { controller, loads, repository };
}

/**
 * A zero timeout fires after the pending promise callbacks and queued microtasks have run. It
 * serves where a test holds no promise to await, as after `selectStore`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RosterScheduleController', () => {
  it('loads the all-stores roster of this week and counts its anomalies', async () => {
    const { controller, loads } = setup();
    const first = controller.initialLoad();
    // The request is already recorded before anything is awaited, because the load runs
    // synchronously up to its repository call.
    expect(loads.map((l) => [l.storeId, l.start, l.end, l.force])).toEqual([['all', '2025-03-03', '2025-03-09', false]]);
    loads[0]!.answer.resolve(answer('st-101'));
    await first;
    expect(controller.state.isLoading).toBe(false);
    // The answer holds data for st-101 alone; st-102 is expected as well, being among the
    // available stores.
    expect(controller.groups().map((g) => g.storeId)).toEqual(['st-101', 'st-102']);
    expect(controller.state.anomalyCount).toBe(1);
  });

  it('counts the anomalies only once the page is idle, where it is told when that is; the last count asked for wins', async () => {
    const idle: (() => void)[] = [];
    const cancelled = vi.fn();
    // The fake collects the work instead of running it, so the test decides when the page becomes
    // idle.
    const { controller: later, loads } = setup(undefined, undefined, (work) => {
      idle.push(work);
      return cancelled;
    });
    const first = later.initialLoad();
    loads[0]!.answer.resolve(answer('st-101'));
    await first;
    expect(later.state.rosterData).toHaveLength(1);
    expect(later.state.anomalyCount).toBe(0);
    later.reportAnomalyCount();
    // The count queued by the load is still waiting, so asking again cancels it and queues
    // another.
    expect(cancelled).toHaveBeenCalledTimes(1);
    idle.at(-1)!();
    expect(later.state.anomalyCount).toBe(1);
    later.reportAnomalyCount();
    later.dispose();
    // The count that ran had cleared its own cancel, so the request after it cancelled nothing.
    // Disposing cancels the one still waiting, which brings the total to two.
    expect(cancelled).toHaveBeenCalledTimes(2);
  });

  it('reports no anomalies to a user without access', async () => {
    const { controller, loads } = setup(undefined, 'store_manager');
    const first = controller.initialLoad();
    // The same answer gives a count of 1 for the default role, so the 0 below comes from the role
    // and not from the data.
    loads[0]!.answer.resolve(answer('st-101'));
    await first;
    expect(controller.state.anomalyCount).toBe(0);
  });

  it('makes no request for a warehouse', async () => {
    // Everything but the id and the type is taken over from the ordinary store.
    const warehouse = new UserLocation({ ...tst.locationFields(), locationId: 'wh-1', type: 'warehouse' });
    const { controller, loads } = setup(new StoreState({ currentStore: warehouse, availableStores: [warehouse] }));
    await controller.initialLoad();
    expect(loads).toHaveLength(0);
    expect(controller.groups()).toEqual([]);
  });

  it('drops an answer that a later load overtook', async () => {
    const { controller, loads } = setup();
    void controller.initialLoad();
    // Starts the second load while the first is still open; the higher generation makes the first
    // one's answer stale.
    controller.selectStore('st-102');
    loads[1]!.answer.resolve(answer('st-102', ['09:00', '18:00']));
    await settle();
    loads[0]!.answer.resolve(answer('st-101'));
    await settle();
    expect(controller.state.rosterData.map((item) => item.storeId)).toEqual(['st-102']);
    // The two punches of the kept answer make an even count. Had the late answer been taken, its
    // single punch would have given 1.
    expect(controller.state.anomalyCount).toBe(0);
  });

  it('keeps the data of a failed refresh of the same view, but not of another range', async () => {
    const { controller, loads } = setup();
    const first = controller.initialLoad();
    loads[0]!.answer.resolve(answer('st-101'));
    await first;
    const refresh = controller.refresh();
    loads[1]!.answer.reject(new Error('offline'));
    // Awaiting does not throw, since a failed load ends up in the state.
    await refresh;
    expect(controller.state.rosterData).toHaveLength(1);
    expect(controller.state.loadFailure).toMatchObject({ message: rosterLoadFailedMessage, keptData: true });
    // Moves to the following week, a view for which nothing has been loaded, so the rows of the
    // old week must go when this load fails too.
    controller.applyDateRange({ start: new Date(2025, 2, 10), end: new Date(2025, 2, 16) });
    loads[2]!.answer.reject(new Error('offline'));
    await settle();
    expect(controller.state.rosterData).toEqual([]);
    expect(controller.state.loadFailure).toMatchObject({ keptData: false });
    expect(controller.state.isLoading).toBe(false);
  });

  it('does not load the same view twice when the store context catches up during the first load', async () => {
    const { controller, loads } = setup();
    void controller.initialLoad();
    // The roster is still empty, so the sync does not stop early even with equal options. Its
    // microtask finds the pending load for the same store and days and leaves the request to that
    // one.
    controller.syncStoreContext(new StoreState({ currentStore: AllStoresLocation.instance, availableStores: [AllStoresLocation.instance, tst, mk] }));
    await settle();
    expect(loads).toHaveLength(1);
  });

  it('keeps the rows and edit mode of a failed save, and leaves edit mode after a saved one', async () => {
    const { controller, loads, repository } = setup();
    const first = controller.initialLoad();
    loads[0]!.answer.resolve(answer('st-101'));
    await first;
    controller.enterEditMode(controller.storeGroupFor('st-101'));
    const row = controller.rowsOf('st-101')[0]!;
    controller.updateCellValue('st-101', row.id, '2025-03-05', '9-18');
    // Fails one save only; the second save below falls back to the mock's default and succeeds.
    repository.saveRoster.mockRejectedValueOnce(new HttpRequestError({ kind: 'badResponse', message: 'x', response: { status: 500, data: { message: '忙碌' } } } as never));
    expect(await controller.saveStore('st-101')).toEqual({ kind: 'failed', message: '保存失敗：忙碌' });
    expect(controller.state.editingStoreId).toBe('st-101');
    expect(controller.rowsOf('st-101')[0]!.valuesByDate.get('2025-03-05')).toBe('9-18');
    expect(controller.hasUnsavedEdits()).toBe(true);
    expect(await controller.saveStore('st-101')).toEqual({ kind: 'saved', message: '更表已保存' });
    expect(repository.saveRoster).toHaveBeenLastCalledWith('st-101', expect.objectContaining({ startDate: '2025-03-03', endDate: '2025-03-09' }));
    expect(controller.state.editingStoreId).toBeUndefined();
    // A successful save starts a forced load by itself, without waiting for it.
    expect(loads.at(-1)!.force).toBe(true);
  });

  it('writes saved clock times into the shown data and counts again', async () => {
    const { controller, loads, repository } = setup();
    const first = controller.initialLoad();
    loads[0]!.answer.resolve(answer('st-101'));
    await first;
    expect(controller.state.anomalyCount).toBe(1);
    // The times come unsorted and in short form; the repository must receive them as "09:00" and
    // "18:00". Together they make an even count, so the anomaly disappears without another load.
    const outcome = await controller.saveClockRecords(['18:00', '9'], new Date(2025, 2, 5), 'e1', 'Ann', 'st-101');
    expect(repository.saveClockTimes).toHaveBeenCalledWith('st-101', { employeeId: 'e1', date: '2025-03-05', clockTimes: ['09:00', '18:00'] });
    expect(outcome).toEqual({ kind: 'message', message: 'Ann 2025/03/05 打卡時間已保存' });
    expect(controller.state.anomalyCount).toBe(0);
    expect(controller.state.savingClockKey).toBeUndefined();
    repository.saveClockTimes.mockRejectedValueOnce(new Error('offline'));
    expect(await controller.saveClockRecords(['10:00'], new Date(2025, 2, 5), 'e1', 'Ann', 'st-101')).toEqual({ kind: 'message', message: '保存打卡時間失敗，請稍後再試' });
    // A count still at 0 shows that the refused time was not written into the shown data: a lone
    // 10:00 would have made it 1.
    expect(controller.state.anomalyCount).toBe(0);
  });
});

describe('RosterRepository', () => {
  it('drops the cached answers and busts the cache only on a forced load', async () => {
    const client = { get: vi.fn(async () => ({ data: [] })), post: vi.fn(), invalidate: vi.fn(), invalidatePrefix: vi.fn() };
    // The second argument supplies the time; its 42 comes back as the `_ts` text of the forced
    // request.
    const repository = new RosterRepository(client as unknown as RosterApiClient, () => 42);
    await repository.loadRoster('all', '2025-03-03', '2025-03-09');
    expect(client.get).toHaveBeenLastCalledWith('/api/pelmir/store/v1/all/roster', { query: { startDate: '2025-03-03', endDate: '2025-03-09' }, forceRefresh: false });
    expect(client.invalidate).not.toHaveBeenCalled();
    await repository.loadRoster('st-101', '2025-03-03', '2025-03-09', { forceRefresh: true });
    expect(client.invalidate).toHaveBeenCalledWith('/api/pelmir/store/v1/st-101/roster', { query: { startDate: '2025-03-03', endDate: '2025-03-09' } });
    expect(client.invalidatePrefix).toHaveBeenCalledWith('/api/pelmir/store/v1/st-101/roster');
    expect(client.get).toHaveBeenLastCalledWith('/api/pelmir/store/v1/st-101/roster', { query: { startDate: '2025-03-03', endDate: '2025-03-09', _ts: '42' }, forceRefresh: true });
    // A bare array in place of an object with `data` must be refused, not read as an empty roster.
    client.get.mockResolvedValueOnce([] as never);
    await expect(repository.loadRoster('st-101', 'a', 'b')).rejects.toThrow('Unexpected response type for roster');
  });
});
