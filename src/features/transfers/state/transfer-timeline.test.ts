/*
 * Checks the stages built for transfers at different points of their life. Each case sets a few
 * JSON fields on a plan without lines, builds the stages and looks at their states, titles, notes
 * or times. Stages are addressed by position, so index 1 is the submission, 4 receiving, 5 the
 * stock sync and 6 the cancellation; inserting or reordering stages breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import { plan } from '../test-support/transfer-fixtures';
import { buildTransferTimelineStages, focusStage } from './transfer-timeline';

const fromWarehouse = { sending_location_type: 'warehouse', created_at: '2025-03-01T08:00:00Z' };
/**
 * Builds the stages once and derives the states, the number of complete ones and the focused title
 * from that same list.
 */
const summary = (fields: Record<string, unknown>) => {
  const stages = buildTransferTimelineStages(plan([], fields));
  return {
    states: stages.map((s) => s.state),
    complete: stages.filter((s) => s.state === 'complete').length,
    focus: focusStage(stages)?.title,
    stages,
  };
};

describe('transfer timeline', () => {
  it('a new plan: created, submission current, the rest pending', () => {
    const t = summary({ ...fromWarehouse, status: 'plan' });
    expect(t.states).toEqual(['complete', 'current', 'pending', 'pending', 'pending', 'pending']);
    expect([t.focus, t.complete, t.stages.length]).toEqual(['門店提交', 1, 6]);
  });

  // No stage is current here, so the focus falls back to the last one, the sync warning.
  it('received but unsynced from a warehouse: receiving complete, sync in warning, focus last', () => {
    const t = summary({ ...fromWarehouse, status: 'received', received_at: '2025-03-03T08:00:00Z' });
    expect(t.stages[4]!.state).toBe('complete');
    expect(t.stages[5]).toMatchObject({ state: 'warning', note: '已收貨，等待庫存同步' });
    expect(t.focus).toBe('門店庫存同步');
  });

  // Packed is enough to finish receiving between stores, without any received time.
  it('a packed store-to-store transfer skips receiving', () => {
    const t = summary({ sending_location_type: 'store', status: 'packed' });
    expect(t.stages[4]).toMatchObject({ title: '門店收貨（互調免確認）', state: 'complete', statusOverride: '流程略過', time: null });
  });

  // The PDA title needs both the pda platform and a store as sender; otherwise the selection mode
  // decides.
  it.each([
    [{ sending_location_type: 'store', platform: 'pda' }, 'PDA 提交'],
    [{ sending_location_type: 'warehouse', platform: 'pda' }, '門店提交'],
    [{ sending_location_type: 'warehouse', platform: 'pda', selection_mode: 'central_managed' }, '中央提交'],
  ])('submission of %o is titled %s', (fields, title) => {
    expect(summary({ status: 'new', ...fields }).stages[1]!.title).toBe(title);
  });

  // Cancelled has no progress index of its own and counts as 0, so nothing after creation is
  // complete, and no stage is left current.
  it('a cancelled plan has a seventh warning stage and counts 1 of 7', () => {
    const t = summary({ ...fromWarehouse, status: 'cancelled', cancelled_at: '2025-03-02T08:00:00Z' });
    expect(t.states).toEqual(['complete', 'pending', 'pending', 'pending', 'pending', 'pending', 'warning']);
    expect(t.stages[6]!.title).toBe('調撥單已取消');
    expect(t.stages[6]!.time?.toISOString()).toBe('2025-03-02T08:00:00.000Z');
  });

  // Sources match in any case, and an unknown one gives no note.
  it.each([
    ['pelmir', '由 Pelmir 提交'],
    ['BACKOFFICE', '由中央後台提交'],
    ['elsewhere', null],
  ])('a submission by %s is noted %s', (source, note) => {
    expect(summary({ status: 'new', submitted_to_warehouse_source: source }).stages[1]!.note).toBe(note);
  });
});
