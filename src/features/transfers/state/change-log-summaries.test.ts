/*
 * Checks how change-log lines are gathered into one summary per save, and how the lines of a
 * chosen save are found again. Both directions follow the same matching rule: a mutation id
 * decides when there is one, otherwise closeness in time does. The cases place their lines at
 * millisecond offsets from one fixed instant, so the edges of the time window can be hit exactly.
 */
import { describe, expect, it } from 'vitest';
import { WarehouseTransferChangeLog } from '../data/warehouse-transfer-change-log';
import { buildChangeLogSummaries, changeLogTransferIds } from './change-log-summaries';
import { filterChangeLogsForPage } from './transfer-change-logs';

/**
 * All lines share transfer T1 unless a case overrides it, so by default only the mutation id and
 * the time can separate them.
 */
function log(fields: Record<string, unknown>) {
  return WarehouseTransferChangeLog.fromJson({ warehouse_transfer_id: 'T1', platform: 'mobile', product_id: 'p1', product_name: 'Apple', store_inventory: 1, ...fields });
}

const at = (ms: number) => new Date(Date.UTC(2025, 2, 5, 2, 0, 0, ms)).toISOString();

describe('change-log summaries', () => {
  // Without ids the window is 1000 ms, so 800 ms joins and 1200 ms splits. A shared id joins lines
  // a minute apart, but lines of different transfers stay apart even at the same instant.
  it.each([
    ['no mutation ids 0.8 s apart', [{ updated_at: at(0) }, { updated_at: at(800) }], 1],
    ['no mutation ids 1.2 s apart', [{ updated_at: at(0) }, { updated_at: at(1200) }], 2],
    ['one mutation id far apart', [{ updated_at: at(0), mutation_id: 'm1' }, { updated_at: at(60_000), mutation_id: 'm1' }], 1],
    ['two transfers at once', [{ updated_at: at(0) }, { updated_at: at(0), warehouse_transfer_id: 'T2' }], 2],
  ])('%s give %i card(s)', (_name, logs, cards) => {
    expect(buildChangeLogSummaries(logs.map(log))).toHaveLength(cards);
  });

  it('lists the newest save first with its reason', () => {
    // The older line is passed first, so the expected order comes from sorting. The id is stored
    // trimmed, and a missing one becomes null.
    const summaries = buildChangeLogSummaries([log({ updated_at: at(0), reason: '舊' }), log({ updated_at: at(5000), mutation_id: ' m2 ', reason: '新' })]);
    expect(summaries.map((s) => [s.mutationId, s.reason])).toEqual([['m2', '新'], [null, '舊']]);
  });

  it('asks for the plans only, sorted without repeats, and for none in the all-stores scope', () => {
    const transfers = [{ id: 'T9', status: 'plan' }, { id: 'T2', status: 'new' }, { id: 'T1', status: 'plan' }, { id: 'T9', status: 'plan' }];
    expect(changeLogTransferIds(transfers, false)).toEqual(['T1', 'T9']);
    expect(changeLogTransferIds(transfers, true)).toEqual([]);
  });
});

describe('the lines of one save', () => {
  const changedAt = new Date(at(0));
  // The null mutation id selects matching by time; cases override it to match by id instead.
  const base = { mutationId: null, changedAt, search: '', sortField: 'price', ascending: true } as const;

  it('takes the lines within a second of the save when it has no mutation id', () => {
    // The window includes its edge: 1000 ms is in, 1001 ms is out.
    const lines = [log({ id: 'in', updated_at: at(1000) }), log({ id: 'out', updated_at: at(1001) })];
    expect(filterChangeLogsForPage(lines, base).map((l) => l.id)).toEqual(['in']);
  });

  it('takes the lines of the mutation whatever their time', () => {
    // Line "x" sits exactly at the save's time yet is left out, because its mutation id differs.
    const lines = [log({ id: 'm', updated_at: at(90_000), mutation_id: 'm1' }), log({ id: 'x', updated_at: at(0), mutation_id: 'm2' })];
    expect(filterChangeLogsForPage(lines, { ...base, mutationId: ' m1 ' }).map((l) => l.id)).toEqual(['m']);
  });

  it('sorts by price both ways with ties newest first, and searches name, id and barcode', () => {
    const lines = [
      log({ id: 'old', updated_at: at(0), sale_price: 5, product_name: 'ABC tea' }),
      log({ id: 'new', updated_at: at(500), sale_price: 5 }),
      log({ id: 'dear', updated_at: at(200), sale_price: 9 }),
    ];
    expect(filterChangeLogsForPage(lines, base).map((l) => l.id)).toEqual(['new', 'old', 'dear']);
    // Descending order is not the ascending list reversed: the two lines priced 5 keep the newer
    // one first both ways.
    expect(filterChangeLogsForPage(lines, { ...base, ascending: false }).map((l) => l.id)).toEqual(['dear', 'new', 'old']);
    expect(filterChangeLogsForPage(lines, { ...base, search: 'abc' }).map((l) => l.id)).toEqual(['old']);
  });
});
