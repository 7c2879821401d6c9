/*
 * Checks the wording and the overdue rule that task cards use, with items built by the same reader
 * that parses server JSON. Raw strings, nulls and missing fields therefore pass through parsing
 * before they reach a helper. Tests that depend on the local clock set the `TZ` variable first,
 * and it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type StoreTaskItem, readStoreTaskItem } from '@/entities/store-task';
import { inventoryAdjustmentLines, isTaskOverdue, taskCompletionText, taskDueText } from './task-due-text';

afterEach(() => {
  // A zone left stubbed would shift the local times that later tests expect.
  vi.unstubAllEnvs();
});

/** 02:00 UTC on 1 May 2024: 10:00 on the Hong Kong clock. */
const due = '2024-05-01T02:00:00Z';

/**
 * The caller's fields are spread last, so they win over the default id and title.
 */
function task(json: Record<string, unknown>): StoreTaskItem {
  return readStoreTaskItem({ id: 't1', title: 'Task', ...json });
}

describe('taskDueText', () => {
  it.each([
    // device zone, inventory check (Hong Kong clock), execution task (device clock)
    ['America/New_York', '05/01 10:00', '04/30 22:00'],
    ['Asia/Hong_Kong', '05/01 10:00', '05/01 10:00'],
    ['UTC', '05/01 10:00', '05/01 02:00'],
    ['Asia/Tokyo', '05/01 10:00', '05/01 11:00'],
  ])('on a device in %s: an inventory check reads %s, an execution task %s', (zone, hongKong, local) => {
    // The local getters of `Date` follow `TZ`, so this moves the device clock. In New York, four
    // hours behind UTC in May, 02:00 becomes 22:00 on 30 April.
    vi.stubEnv('TZ', zone);
    expect(taskDueText(task({ type: 'inventory_check', dueTime: due }))).toBe(hongKong);
    expect(taskDueText(task({ type: 'display_setup', dueTime: due }))).toBe(local);
    // Only the inventory check is on the Hong Kong clock; the other inventory types are not.
    expect(taskDueText(task({ type: 'inventory_calibration', dueTime: due }))).toBe(local);
  });

  it('reads "未設定" without a due time', () => {
    expect(taskDueText(task({ type: 'inventory_check' }))).toBe('未設定');
    // An unreadable date must end in the same text as a missing one, never in "NaN".
    expect(taskDueText(task({ type: 'display_setup', dueTime: 'not a date' }))).toBe('未設定');
  });
});

describe('taskCompletionText', () => {
  it('prefers the execution time, then the completion time, in local time; "—" without either', () => {
    vi.stubEnv('TZ', 'UTC');
    expect(
      taskCompletionText(task({ executionCompletedAt: '2024-05-02T03:04:00Z', completedAt: '2024-05-03T00:00:00Z' })),
    ).toBe('05/02 03:04');
    expect(taskCompletionText(task({ completedAt: '2024-05-03T09:30:00Z' }))).toBe('05/03 09:30');
    expect(taskCompletionText(task({}))).toBe('—');
  });
});

describe('isTaskOverdue', () => {
  const now = new Date('2024-05-01T02:00:00Z');
  // The comparison is strict, so a task due exactly at `now` is not yet overdue. Status is matched
  // in lower case, which is why "PENDING" counts.
  it.each([
    ['pending', '2024-05-01T01:59:00Z', true],
    ['in_progress', '2024-04-30T00:00:00Z', true],
    ['PENDING', '2024-05-01T01:59:00Z', true],
    ['pending', '2024-05-01T02:00:00Z', false],
    ['pending', '2024-05-01T02:01:00Z', false],
    ['completed', '2024-04-30T00:00:00Z', false],
    ['rejected', '2024-04-30T00:00:00Z', false],
    ['', '2024-04-30T00:00:00Z', false],
    ['pending', null, false],
  ])('status "%s" due %s is overdue: %s', (status, dueTime, overdue) => {
    expect(isTaskOverdue(task({ status, dueTime }), now)).toBe(overdue);
  });
});

describe('inventoryAdjustmentLines', () => {
  // `current` matters when `actual` is null: the line then shows it as the counted figure, as in 5
  // → 4 below.
  const line = (name: string, system: number, actual: number | null, current = 0) => ({
    productName: name,
    originalSystemInventory: system,
    actualInventory: actual,
    currentInventory: current,
  });

  it('shows the first two and counts the others', () => {
    const lines = inventoryAdjustmentLines(
      task({ inventoryAdjustments: [line('檸檬茶', 12, 11), line('麵包', 5, null, 4), line('可樂', 9, 9)] }),
    );
    // Three adjustments less the two shown leave 1 for the last line.
    expect(lines).toEqual(['檸檬茶：12 → 11 件', '麵包：5 → 4 件', '…另有 1 項調整']);
  });

  it('shows two adjustments without an extra line, and none for a task without any', () => {
    expect(inventoryAdjustmentLines(task({ inventoryAdjustments: [line('A', 1, 2), line('B', 3, 4)] }))).toEqual([
      'A：1 → 2 件',
      'B：3 → 4 件',
    ]);
    expect(inventoryAdjustmentLines(task({}))).toEqual([]);
  });
});
