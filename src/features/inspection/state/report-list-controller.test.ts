/*
 * Drives the report list controller through stubbed dependencies and checks what its state holds
 * after each load. Each load test builds its own controller with setup, scripts the answers by
 * store id, and reads either the resulting state or the log of requested pages. Deferred answers
 * hold a fetch open so that a second load can run in between. The last block checks the attention
 * rule on its own, without a controller.
 */
import { describe, expect, it } from 'vitest';
import { readReport, readReportListResponse, type StoreInspectionReportListResponse } from '../data/store-inspection-models';
import { ReportListController, needsAttention, type ReportListState } from './report-list-controller';

/**
 * The promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; the test then decides when the fetch answers.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const rows = (ids: string[], locationId = 'st-1') => ids.map((id) => ({ id, location_id: locationId }));
const page = (ids: string[], page: number, total: number) =>
  readReportListResponse({ items: rows(ids), page, pageSize: 2, total });

/**
 * Answers are keyed by location id, so a store without an entry must not be fetched. The scope
 * stays mutable through setScope because the controller reads it at the start of a load and again
 * once the fetch answers.
 */
function setup(answers: Record<string, (page: number) => Promise<StoreInspectionReportListResponse>>) {
  let scope: string | null = 'st-1';
  const states: ReportListState[] = [];
  const asked: [string, number][] = [];
  const controller = new ReportListController({
    fetchReports: (_force, locationId, p) => {
      asked.push([locationId, p]);
      return answers[locationId]!(p);
    },
    // Only the exact id u-1 yields a mark while userId returns it padded with spaces, so r2
    // appears as read only if the controller trims the id first.
    readReportIds: async (locationId, userId) => new Set(userId === 'u-1' && locationId === 'st-1' ? ['r2'] : []),
    scopeId: () => scope,
    userId: () => ' u-1 ',
    isShown: () => true,
    onChange: (s) => states.push(s),
  });
  return { controller, asked, states, setScope: (s: string | null) => (scope = s) };
}

describe('report list loads', () => {
  it('appends further pages without repeated ids and collects the read marks', async () => {
    // Page 2 repeats r2, as happens when rows shift between requests; the expected list keeps it
    // once, in its first position.
    const { controller } = setup({
      'st-1': async (p) => (p === 1 ? page(['r1', 'r2'], 1, 3) : page(['r2', 'r3'], 2, 3)),
    });
    await controller.load({ forceRefresh: true, reset: true });
    expect(controller.state).toMatchObject({ total: 3, nextPage: 2, hasMore: true, initialLoading: false });
    // The 360 pixel limit is inclusive, and the answer also depends on the load having finished
    // with more pages left.
    expect(controller.wantsMore(360)).toBe(true);
    expect(controller.wantsMore(361)).toBe(false);
    await controller.load();
    expect(controller.state.reports.map((r) => r.id)).toEqual(['r1', 'r2', 'r3']);
    expect([...controller.state.readReportIds]).toEqual(['r2']);
  });

  it('drops the answer of the store that is no longer current', async () => {
    const old = deferred<StoreInspectionReportListResponse>();
    const { controller, setScope } = setup({ 'st-1': () => old.promise, 'st-2': async () => page(['n1'], 1, 1) });
    // Not awaited: this load stays suspended on the st-1 fetch while the scope changes and a newer
    // load completes.
    const first = controller.load({ reset: true });
    setScope('st-2');
    await controller.load({ reset: true });
    old.resolve(page(['o1'], 1, 1));
    // Waiting for the first load makes sure its late answer has been handled before the list is
    // checked; otherwise the test could pass too early.
    await first;
    expect(controller.state.reports.map((r) => r.id)).toEqual(['n1']);
  });

  it('shows the store message without a scope and the retry message on a failure', async () => {
    const { controller, asked, setScope } = setup({ 'st-1': async () => Promise.reject(new Error('500')) });
    await controller.load({ reset: true });
    expect(controller.state.errorMessage).toBe('請稍後再試');
    setScope(null);
    await controller.load({ reset: true });
    expect(controller.state).toMatchObject({ errorMessage: '請先選擇門店', reports: [], hasMore: false });
    // The single entry comes from the failed st-1 load; without a scope the controller returns
    // before fetching.
    expect(asked).toHaveLength(1);
  });

  it('never starts a further page while a load is in flight', async () => {
    const pending = deferred<StoreInspectionReportListResponse>();
    const { controller, asked } = setup({ 'st-1': () => pending.promise });
    // The in-flight flag is set before the first await inside load, so the plain load on the next
    // line already sees it and returns at once.
    const first = controller.load({ reset: true });
    await controller.load();
    pending.resolve(page(['r1'], 1, 1));
    await first;
    expect(asked).toEqual([['st-1', 1]]);
  });
});

describe('attention dot', () => {
  // A read mark silences a processed appeal but not one in progress, and the status matches
  // despite capitals and outer spaces.
  it.each<[Record<string, unknown>, string[], boolean]>([
    [{ id: 'a', has_processed_appeal: true }, [], true],
    [{ id: 'a', has_processed_appeal: true }, ['a'], false],
    [{ id: 'a', status: ' APPEAL_IN_PROGRESS ' }, ['a'], true],
    [{ id: 'a', status: 'completed' }, [], false],
  ])('%j read %j → %j', (json, read, expected) => {
    expect(needsAttention(readReport(json), new Set(read))).toBe(expected);
  });
});
